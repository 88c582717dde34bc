/** The staff role of the signed-in user; never stored or sent. */
export class UserType {
  static readonly superAdmin = new UserType('superAdmin');
  static readonly storeManager = new UserType('storeManager');
  static readonly generalUser = new UserType('generalUser');
  static readonly unknown = new UserType('unknown');

  private constructor(readonly name: string) {}

  toString(): string {
    return `UserType.${this.name}`;
  }
}
