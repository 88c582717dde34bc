/** The sort orders of the recipe word search; key and direction are sent to the search as they stand. */
export class RecipeSort {
  static readonly createdAt = new RecipeSort('createdAt', '新着順', 'createdAt', 'DESC');
  static readonly favoriteNum = new RecipeSort('favoriteNum', 'お気に入り登録数順', 'favoriteNum', 'DESC');
  static readonly cookTime = new RecipeSort('cookTime', '調理時間の短い順', 'cookTime', 'ASC');

  static readonly values: readonly RecipeSort[] = Object.freeze([RecipeSort.createdAt, RecipeSort.favoriteNum, RecipeSort.cookTime]);

  private constructor(
    readonly name: 'createdAt' | 'favoriteNum' | 'cookTime',
    readonly label: string,
    readonly orderBy: string,
    readonly orderDirection: 'ASC' | 'DESC',
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `RecipeSort.${this.name}`;
  }
}
