/**
 * Base of the app's enumerations whose members carry texts of their own.
 * Members are frozen singletons compared by identity; the readable text
 * is the type name, a point and the member name ("ValueReqClass.paid").
 */
export abstract class EnumMember {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
