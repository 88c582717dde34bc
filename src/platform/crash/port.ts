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

/** The most characters of outside data (push data, links, stored values) that a log line takes. */
export const MAX_LOGGED_TEXT = 500;
/** The most characters of one crash record's message. */
export const MAX_RECORDED_MESSAGE = 2000;

/**
 * `text` cut to at most `max` characters (never inside a surrogate pair), with
 * the length it had, so a log line or a record stays small whatever arrives.
 */
export function clipText(text: string, max = MAX_LOGGED_TEXT): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

/** Message and stack of a record; both are cut, since the stack starts with the message. */
export function describeError(error: unknown): { message: string; stack: string | undefined } {
  const message = error instanceof Error ? error.toString() : String(error);
  const clipped = clipText(message, MAX_RECORDED_MESSAGE);
  let stack = error instanceof Error ? error.stack : undefined;
  if (stack !== undefined && clipped !== message) {
    const at = stack.indexOf('\n    at ');
    const frames = stack.startsWith(message) ? stack.slice(message.length) : at >= 0 ? stack.slice(at) : '';
    stack = clipped + clipText(frames, MAX_RECORDED_MESSAGE * 4);
  }
  return { message: clipped, stack };
}
