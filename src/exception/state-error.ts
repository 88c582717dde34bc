/** An operation not allowed in an object's current state (a notifier used after disposal). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
