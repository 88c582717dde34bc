/** A call made with an argument that it cannot work with ("storeId is empty"). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
