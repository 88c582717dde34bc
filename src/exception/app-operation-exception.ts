/** A failure whose message is meant for the user and is shown as it stands. */
export class AppOperationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppOperationException';
  }

  override toString(): string {
    return `AppOperationException: ${this.message}`;
  }
}
