/**
 * The licences of the libraries built into the app, collected when the app is
 * built (and served by the dev server) from the packages that the lock file
 * installs for production: each one's licence file, or, without one, the
 * licence named in its package.json (with the standard Apache text, which
 * carries no project's own notice, when that is the licence).
 *
 * The app imports them from the virtual module "virtual:licences".
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

interface LockPackage {
  readonly name?: string;
  readonly dev?: boolean;
  readonly license?: string;
}

const LICENCE_FILE = /^(?:licen[sc]e|copying)(?:[.-].*)?$/i;
const APACHE = 'Apache-2.0';

function licenceFile(dir: string): string | null {
  const names = readdirSync(dir)
    .filter((n) => LICENCE_FILE.test(n))
    .sort();
  return names.length ? readFileSync(join(dir, names[0]!), 'utf8') : null;
}

function declaredLicence(dir: string, locked: LockPackage): string | null {
  if (locked.license) return locked.license;
  try {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { license?: unknown };
    return typeof pkg.license === 'string' ? pkg.license : null;
  } catch {
    return null;
  }
}

/** Paragraphs are separated by blank lines; line ends are normalised. */
export function paragraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((p) => p.replace(/^\n+|\s+$/g, ''))
    .filter((p) => p.trim() !== '');
}

/** One entry per installed production package (one per distinct text when several versions are installed), by name. */
export function collectLicences(root: string): LicenceEntry[] {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages?: Record<string, LockPackage> };
  const found: Array<{ name: string; text: string | null; declared: string | null }> = [];
  for (const [path, locked] of Object.entries(lock.packages ?? {})) {
    if (path === '' || locked.dev || !path.includes('node_modules/')) continue;
    const dir = join(root, path);
    if (!existsSync(dir)) continue; // an optional package for another platform
    const name = locked.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    found.push({ name, text: licenceFile(dir), declared: declaredLicence(dir, locked) });
  }
  const apacheText = found.find((f) => f.declared === APACHE && f.text?.includes('Version 2.0, January 2004'))?.text ?? null;
  const entries = new Map<string, LicenceEntry>();
  for (const { name, text, declared } of found) {
    const full = text ?? (declared === APACHE && apacheText ? apacheText : (declared ?? 'UNKNOWN'));
    const key = `${name}\u0000${full}`;
    if (!entries.has(key))
      entries.set(key, Object.freeze({ packages: Object.freeze([name]), paragraphs: Object.freeze(paragraphs(full)) }));
  }
  return [...entries.values()].sort((a, b) => (a.packages[0]! < b.packages[0]! ? -1 : a.packages[0]! > b.packages[0]! ? 1 : 0));
}

const VIRTUAL = 'virtual:licences';
const RESOLVED = '\0' + VIRTUAL;

/** Serves "virtual:licences" (its default export: the entries) to the app. */
export function licences(root = process.cwd()): Plugin {
  return {
    name: 'vekiro-licences',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      // Many packages share one text (Apache's above all): each distinct text is written once.
      const texts: string[] = [];
      const rows = collectLicences(root).map((entry) => {
        const text = JSON.stringify(entry.paragraphs);
        let index = texts.indexOf(text);
        if (index < 0) index = texts.push(text) - 1;
        return [entry.packages, index];
      });
      return `const texts = [${texts.join(',')}];\nexport default ${JSON.stringify(rows)}.map(([packages, text]) => ({ packages, paragraphs: texts[text] }));`;
    },
  };
}
