/** The five tabs of the bottom bar, in bar order. */
export class BottomNavigationTab {
  /**
   * `defaultTab` takes the first member whose last argument is true, which is this one.
   */
  static readonly home = new BottomNavigationTab('home', 0, 'ホーム', 'home', true);
  static readonly memo = new BottomNavigationTab('memo', 1, 'メモ', 'bargain_memo', false);
  static readonly flyer = new BottomNavigationTab('flyer', 2, 'チラシ', 'flyer', false);
  static readonly recipe = new BottomNavigationTab('recipe', 3, 'レシピ', 'recipe', false);
  static readonly myPage = new BottomNavigationTab('myPage', 4, 'マイページ', 'mypage', false);

  /**
   * Static fields initialise from top to bottom, so this list must stay below the five members;
   * above them it would hold undefined entries.
   */
  static readonly values: readonly BottomNavigationTab[] = Object.freeze([
    BottomNavigationTab.home,
    BottomNavigationTab.memo,
    BottomNavigationTab.flyer,
    BottomNavigationTab.recipe,
    BottomNavigationTab.myPage,
  ]);

  private constructor(
    readonly name: string,
    readonly tabIndex: number,
    readonly label: string,
    readonly iconName: string,
    readonly isDefault: boolean,
  ) {}

  static get defaultTab(): BottomNavigationTab {
    // The `!` holds as long as one listed member has `isDefault` set.
    return BottomNavigationTab.values.find((tab) => tab.isDefault)!;
  }

  static fromTabIndex(index: number): BottomNavigationTab {
    // Matches the `tabIndex` field, not the position in `values`; -1, 5 or 1.5 finds nothing and
    // throws.
    const tab = BottomNavigationTab.values.find((t) => t.tabIndex === index);
    if (!tab) throw new RangeError(`no tab at index ${index}`);
    return tab;
  }

  get icon(): string {
    return `assets/svg/${this.iconName}.svg`;
  }

  get activeIcon(): string {
    // Built from `iconName`, not `name`: memo gives "assets/svg/bargain_memo_active.svg".
    return `assets/svg/${this.iconName}_active.svg`;
  }

  toString(): string {
    return `BottomNavigationTab.${this.name}`;
  }
}
