/** An error whose message is shown to the user as it stands. */
export class AppOperationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppOperationException';
  }
}
