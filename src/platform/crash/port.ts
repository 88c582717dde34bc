/** Crash reporting (Firebase Crashlytics on Android). */
export interface CrashReporter {
  /** Records an error with its stack trace; `fatal` marks it as a crash. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}

export interface RecordedCrash {
  readonly message: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
}

export function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: error.toString(), stack: error.stack };
  return { message: String(error), stack: undefined };
}
