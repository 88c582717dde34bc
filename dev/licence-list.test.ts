/*
 * Writes small throwaway projects to disk and runs the licence collector over them, so the file
 * reading, the folder checks and the sorting are exercised for real. One helper turns a
 * description of packages into a lock file with package folders beside it, and a shared variable
 * hands that folder to the clean-up after each test. The last case reads the working directory
 * instead, so it needs installed dependencies and a run from the repository's root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { collectLicences, paragraphs } from './licence-list';

let root: string | null = null;
// The variable is cleared each time, so a test that makes no project leaves nothing to delete: the
// case on process.cwd() never has its folder removed.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/**
 * The variable remembers one folder at a time, so a second call within one test would lose the
 * first for the clean-up.
 */
function project(packages: Record<string, { dev?: boolean; license?: string; files?: Record<string, string> } | { absent: true }>): string {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
  const lock: Record<string, unknown> = { '': { name: 'app' } };
  for (const [path, spec] of Object.entries(packages)) {
    if ('absent' in spec) {
      // The lock names the package but no folder is made, as for an optional package of another
      // platform.
      lock[path] = { optional: true };
      continue;
    }
    lock[path] = { dev: spec.dev, license: spec.license };
    mkdirSync(join(root, path), { recursive: true });
    writeFileSync(join(root, path, 'package.json'), JSON.stringify({ license: spec.license }));
    for (const [name, text] of Object.entries(spec.files ?? {})) writeFileSync(join(root, path, name), text);
  }
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: lock }));
  return root;
}

const APACHE = 'Apache License\nVersion 2.0, January 2004\n\nTERMS AND CONDITIONS';

describe('collectLicences', () => {
  it('lists the production packages of the lock file by name with their licence texts', () => {
    const entries = collectLicences(
      project({
        'node_modules/zeta': { license: 'MIT', files: { 'LICENSE.md': 'MIT License\r\n\r\nCopyright (c) Zeta\r\n' } },
        'node_modules/tool': { dev: true, license: 'MIT', files: { LICENSE: 'dev only' } },
        'node_modules/grpc': { license: 'Apache-2.0', files: { LICENSE: APACHE } },
        'node_modules/@scope/bare': { license: 'Apache-2.0' },
        'node_modules/tiny': { license: 'ISC' },
        'node_modules/native-linux-arm': { absent: true },
        'node_modules/zeta/node_modules/alpha': { license: 'BSD-3-Clause', files: { COPYING: 'Alpha licence' } },
      }),
    );
    expect(entries.map((e) => [e.packages.join(''), e.paragraphs])).toEqual([
      ['@scope/bare', ['Apache License\nVersion 2.0, January 2004', 'TERMS AND CONDITIONS']],
      ['alpha', ['Alpha licence']],
      ['grpc', ['Apache License\nVersion 2.0, January 2004', 'TERMS AND CONDITIONS']],
      ['tiny', ['ISC']],
      ['zeta', ['MIT License', 'Copyright (c) Zeta']],
    ]);
  });

  it('keeps one entry for two installed versions with the same text, two for different texts', () => {
    const entries = collectLicences(
      project({
        'node_modules/a': { license: 'MIT', files: { LICENSE: 'same' } },
        'node_modules/b/node_modules/a': { license: 'MIT', files: { LICENSE: 'same' } },
        'node_modules/c/node_modules/a': { license: 'MIT', files: { LICENSE: 'other' } },
      }),
    );
    // The sort keeps equal names in the order of the lock file, so "same" stays ahead of "other".
    expect(entries.filter((e) => e.packages[0] === 'a').map((e) => e.paragraphs[0])).toEqual(['same', 'other']);
  });

  it('splits paragraphs at blank lines, also lines of only blanks', () => {
    // The trailing line ends leave a last piece that is empty once trimmed, and the filter drops
    // it.
    expect(paragraphs('one\nline two\n  \t\nthree\n\n\n')).toEqual(['one\nline two', 'three']);
  });

  it('reads this app’s own lock file: firebase and react are in, vitest is not', () => {
    const names = collectLicences(process.cwd()).map((e) => e.packages[0]);
    expect(names).toEqual(expect.arrayContaining(['firebase', 'react', 'antd-mobile', 'qrcode.react']));
    expect(names).not.toContain('vitest');
  });
});
