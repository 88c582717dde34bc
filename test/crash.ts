import type { LocalCrashReporter } from '../src/platform/crash/local';
import type { RecordedCrash } from '../src/platform/crash/port';
import { platform } from '../src/platform';

/** What the repositories recorded to crash reporting (tests run on the local adapter). */
export function crashRecords(): RecordedCrash[] {
  return (platform().crash as LocalCrashReporter).records;
}

export function clearCrashRecords(): void {
  crashRecords().length = 0;
}

/** The crash records made from now on: `const recorded = crashLog(); ...; recorded()`. */
export function crashLog(): () => RecordedCrash[] {
  const records = crashRecords();
  const start = records.length;
  return () => records.slice(start);
}
