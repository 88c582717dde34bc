/** The image layout of the push-opened news detail. */
export class NewsImageType {
  static readonly noImage = new NewsImageType('noImage');
  static readonly single = new NewsImageType('single');
  static readonly multi = new NewsImageType('multi');

  private constructor(readonly name: 'noImage' | 'single' | 'multi') {
    Object.freeze(this);
  }

  toString(): string {
    return `NewsImageType.${this.name}`;
  }
}
