import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './port';
import { describeError } from './port';

/** Firebase Crashlytics through its Capacitor plugin. */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const { message, stack } = describeError(error);
    const stacktrace = stack ? parseStack(stack) : undefined;
    if (options.fatal) {
      // Crashlytics has no "fatal" flag for JS errors: mark it with a key.
      await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: true, type: 'boolean' });
    }
    await FirebaseCrashlytics.recordException({ message: options.reason ? `${options.reason}: ${message}` : message, stacktrace });
    if (options.fatal) await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: false, type: 'boolean' });
  }
}

function parseStack(stack: string) {
  return stack
    .split('\n')
    .slice(1)
    .map((line) => /at (?:(.*?) \()?(.*?):(\d+):(\d+)\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1] ?? '', fileName: m[2] ?? '', lineNumber: Number(m[3]) }));
}
