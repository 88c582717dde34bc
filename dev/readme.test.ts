/*
 * Checks that the paths, npm scripts and button labels written in the README exist in the
 * repository. The names come from the README parser; files are looked up on disk, scripts in
 * package.json and labels in the sources through git. Further cases feed the parser short texts of
 * their own, to show that it finds wrong names and passes over addresses and patterns.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };
import { ROOT, namedPaths, namedScripts, readme } from './readme-names';

/** Paths git ignores: what a build, a sync or the release environment writes. */
function ignored(paths: readonly string[]): Set<string> {
  // With no paths git would exit with an error, so the empty list is answered here.
  if (paths.length === 0) return new Set();
  // A non-zero exit makes execFileSync throw. The empty set then excuses nothing, so the missing
  // paths still fail the test.
  try {
    return new Set(
      execFileSync('git', ['check-ignore', '--no-index', ...paths], { cwd: ROOT, encoding: 'utf8' })
        .trim()
        .split('\n'),
    );
  } catch {
    // check-ignore answers 1 when it ignores none of them.
    return new Set();
  }
}

describe('the README', () => {
  it('names files and folders that exist, or that git ignores because a build or a sync writes them', () => {
    const paths = namedPaths();
    // Two names known to be in the README guard against a parser that finds nothing, which would
    // let the checks below pass on an empty list.
    expect(paths).toEqual(expect.arrayContaining(['dev/stand-ins/control-page.ts', 'docs/performance.md']));
    const missing = paths.filter((p) => !existsSync(join(ROOT, p)));
    const written = ignored(missing);
    expect(missing.filter((p) => !written.has(p))).toEqual([]);
    // A name written with a final slash claims to be a folder; those that exist are held to that.
    for (const folder of paths.filter((p) => p.endsWith('/') && existsSync(join(ROOT, p))))
      expect(statSync(join(ROOT, folder)).isDirectory(), folder).toBe(true);
  });

  it('runs npm scripts that package.json has', () => {
    const scripts = namedScripts();
    expect(scripts).toEqual(expect.arrayContaining(['start', 'test', 'bench', 'android:sync']));
    expect(scripts.filter((name) => !(name in pkg.scripts))).toEqual([]);
  });

  it.each<[string, string, { paths?: string[]; scripts?: string[] }]>([
    ['a path that does not exist', 'See `dev/no-such-file.ts`.', { paths: ['dev/no-such-file.ts'] }],
    ['a script that package.json lacks', 'Run `npm run no-such-script`.', { scripts: ['no-such-script'] }],
    [
      'addresses, patterns and placeholders, which are no paths',
      '`https://a.example/x`, `/__control/`, `*.jks`, `npx playwright test <spec>`',
      { paths: [] },
    ],
    [
      'paths inside commands',
      '`npx tsx bench/recipe-scroll.ts` and `E2E_DEV_SERVER=1 npx playwright test e2e/x.spec.ts`',
      { paths: ['bench/recipe-scroll.ts', 'e2e/x.spec.ts'] },
    ],
  ])('reads %s', (_case, text, expected) => {
    // An empty array counts as true, so the case that expects no paths is still checked; only a
    // part left out of the row is skipped.
    if (expected.paths) expect(namedPaths(text)).toEqual(expected.paths);
    if (expected.scripts) expect(namedScripts(text)).toEqual(expected.scripts);
  });

  it('names the buttons of the ways in as the app labels them', () => {
    const section = readme().slice(readme().indexOf('### Signing in'), readme().indexOf('### Demo data'));
    const labels = [...section.matchAll(/"([^"]+)"/g)].map((m) => m[1]!);
    expect(labels).toEqual(expect.arrayContaining(['SKIP NOW', 'ゲストで使用する', '新規会員登録']));
    // git grep exits with 1 when it finds nothing, so an unknown label already fails here by the
    // thrown error.
    for (const label of labels)
      expect(execFileSync('git', ['grep', '-l', '-F', label, '--', 'src/ui'], { cwd: ROOT, encoding: 'utf8' }), label).not.toBe('');
  });

  it('links its benchmarks to the notes that hold their method and history', () => {
    expect(readme()).toContain('`docs/performance.md`');
    expect(existsSync(join(ROOT, 'docs/performance.md'))).toBe(true);
  });
});
