import { platform } from '../src/platform';
import type { LocalCrashReporter } from '../src/platform/crash/local';
import type { RecordedCrash } from '../src/platform/crash/port';

/** The crash records made from now on: `const recorded = crashLog(); ...; recorded()`. */
export function crashLog(): () => RecordedCrash[] {
  const records = (platform().crash as LocalCrashReporter).records;
  const start = records.length;
  return () => records.slice(start);
}
