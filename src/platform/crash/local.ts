import type { CrashReporter, RecordedCrash } from './port';
import { describeError } from './port';

/** Keeps the records in memory and writes them to the debug log. */
export class LocalCrashReporter implements CrashReporter {
  readonly records: RecordedCrash[] = [];

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const { message, stack } = describeError(error);
    this.records.push({ message, stack, fatal: options.fatal, reason: options.reason });
    if (!import.meta.env.VITEST) console.debug(`[crash${options.fatal ? ':fatal' : ''}]`, message);
  }
}
