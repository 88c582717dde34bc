/**
 * What the README names, for the tests that keep it true: the files, folders
 * and npm scripts it mentions in code spans, and the demo sign-ins of its
 * table "Signing in".
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');

export const readme = (): string => readFileSync(join(ROOT, 'README.md'), 'utf8');

/** The text outside fenced code blocks (those show commands run elsewhere, such as in android/). */
const prose = (text: string): string => text.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '');

const codeSpans = (text: string): string[] => [...prose(text).matchAll(/`([^`\n]+)`/g)].map((m) => m[1]!);

/**
 * Paths below the repository's root that the code spans name, as they are
 * written: a word with a "/" that is no address ("https://…", "/path" of a
 * server), no pattern ("*.jks") and no placeholder ("<spec>", "…").
 */
export function namedPaths(text = readme()): string[] {
  const words = codeSpans(text).flatMap((span) => span.split(/\s+/));
  const paths = words.filter((w) => w.includes('/') && !/^(\/|[a-z]+:)/.test(w) && !/[*<>…=?,;'"()]/.test(w));
  // Gradle's wrapper runs in android/, as the README's commands show.
  return [...new Set(paths.map((p) => (p === './gradlew' ? 'android/gradlew' : p)))];
}

/** The npm scripts the README runs (`npm start`, `npm test`, `npm run <name>`), in code spans and code blocks alike. */
export function namedScripts(text = readme()): string[] {
  const scripts = [...text.matchAll(/\bnpm (?:run (?<run>[\w:.-]+)|(?<own>start|test|stop|restart)\b)/g)].map(
    (m) => m.groups!.run ?? m.groups!.own!,
  );
  return [...new Set(scripts)];
}

export interface NamedSignIn {
  readonly email: string;
  readonly password: string;
  /** Whether the row says that `npm start` prints it. */
  readonly printed: boolean;
}

/** The sign-ins of the table rows "… | `address`, `address` / `password` | yes |". */
export function namedSignIns(text = readme()): NamedSignIn[] {
  return text.split('\n').flatMap((line) => {
    const row = /^\|.*\| ((?:`[^`\s]+@[^`\s]+`(?:, )?)+) \/ `([^`]+)` \| (yes|no) \|$/.exec(line);
    if (!row) return [];
    return [...row[1]!.matchAll(/`([^`]+)`/g)].map((m) => ({ email: m[1]!, password: row[2]!, printed: row[3] === 'yes' }));
  });
}
