/** A failure that is only a text: its text form is the text itself, as it is recorded and shown. */
export class TextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextError';
  }

  override toString(): string {
    return this.message;
  }
}
