/**
 * A failed call of one of the app's HTTP APIs. `value` is what callers
 * compare: the answer text, the status number when the text is empty, a text
 * an operation maps a status to ("user-not-found"), the service's error code,
 * or "" when no call was made for want of an ID token. The message is the
 * value's text, as it is recorded.
 *
 *   if (error instanceof ApiCallError && error.value === 'user-not-found') ...
 */
export class ApiCallError extends Error {
  /** The status of the answer that failed; none when no answer was judged. */
  readonly status: number | null;
  /** The service's error code from an error body, where there is one. */
  readonly code: string | null;

  constructor(
    readonly value: string | number,
    init: { status?: number | null; code?: string | null } = {},
  ) {
    super(String(value));
    this.name = 'ApiCallError';
    this.status = init.status ?? null;
    this.code = init.code ?? null;
  }

  /** A status number, or a text. */
  get kind(): 'status' | 'text' {
    return typeof this.value === 'number' ? 'status' : 'text';
  }

  /** No call was made: nobody is signed in, or the user has no ID token. */
  get isMissingIdToken(): boolean {
    return this.value === '' && this.status === null;
  }

  static missingIdToken(): ApiCallError {
    return new ApiCallError('');
  }

  /** The failure of an answer: its text, or its status when the text is empty. */
  static fromAnswer(status: number, text: string): ApiCallError {
    return new ApiCallError(text === '' ? status : text, { status });
  }

  /** Its text form is the value's text, as the crash records show it. */
  override toString(): string {
    return this.message;
  }
}
