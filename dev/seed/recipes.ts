/**
 * Demo recipes for running the app on this machine: three authors with 60
 * posted recipes in several genres (photos drawn by dev/seed/draw-recipe-pictures.ts),
 * two drafts of Hanako's, comments, favourites and follows; the demo member
 * (`DEMO_MEMBER`) keeps favourites and follows two of the authors.
 */
import type { FirestoreRest } from '../firestore-rest';
import { DEMO_MEMBER, seedMemberDocuments, upsertAuthAccount } from './member';
import { AVATARS, DISHES, STEP_PICTURES } from './recipe-pictures';

/**
 * `uid` serves as Auth account id, as document key and as a folder in the photo paths, so
 * documents and pictures stay linked through it.
 */
export interface DemoAuthor {
  readonly uid: string;
  readonly nickName: string;
  readonly email: string;
  /**
   * The local picture file; profile documents store the path from `avatarPath` instead, and
   * `demoPictureFiles` links the two.
   */
  readonly avatarFile: string;
}

/**
 * Position matters: recipes go round this list by index, the drafts belong to the first entry, and
 * `seedRecipes` takes the three apart by position for the follows.
 */
export const DEMO_AUTHORS: readonly DemoAuthor[] = [
  { uid: 'demoAuthorHanako', nickName: 'はなこ', email: 'hanako@demo.vekiro.localhost', avatarFile: AVATARS[0]!.file },
  { uid: 'demoAuthorTaro', nickName: 'たろう', email: 'taro@demo.vekiro.localhost', avatarFile: AVATARS[1]!.file },
  { uid: 'demoAuthorYuki', nickName: 'ゆき', email: 'yuki@demo.vekiro.localhost', avatarFile: AVATARS[2]!.file },
];

/**
 * `as const` makes the genre of a dish a closed union, so a misspelt one in `DISH_NAMES` does not
 * compile. The order also numbers the genre documents, from genre001.
 */
export const DEMO_GENRES = ['和食', '洋食', '中華', '汁物', 'サラダ', 'スイーツ'] as const;

export const DEMO_NGWORDS = 'ばか,あほ,まずい';

export const DEMO_POST_GUIDELINE_HTML =
  '<h3>投稿ガイドライン</h3><p>みなさんが気持ちよく使えるよう、次のことをお守りください。</p>' +
  '<ul><li>ご自身で作った料理の写真と手順を投稿してください。</li><li>他の方を傷つける言葉は使わないでください。</li>' +
  '<li>宣伝や個人情報の書き込みはご遠慮ください。</li></ul><p>詳しくは<a href="https://example.com/guideline">こちら</a>をご覧ください。</p>';

interface Dish {
  readonly title: string;
  readonly genre: (typeof DEMO_GENRES)[number];
  readonly cookTime: number;
  /**
   * Index into `DISHES`.
   */
  readonly picture: number;
  /**
   * The main ingredient, used both in the text of the first step and as ingredient 1.
   */
  readonly main: string;
}

// Five dishes for each of the twelve pictures.
const DISH_NAMES: ReadonlyArray<[number, (typeof DEMO_GENRES)[number], string[], string]> = [
  [0, '和食', ['鶏の照り焼き', '甘辛つくね', 'ぶりの照り焼き', '照り焼きチキン丼', '手羽先の甘辛煮'], '鶏もも肉'],
  [1, '汁物', ['具だくさん豚汁', 'けんちん汁', '粕汁', '豚肉と大根の汁', 'ごぼうの豚汁'], '豚こま肉'],
  [2, 'サラダ', ['鶏むね肉のサラダ', 'トマトとレタスのサラダ', 'ごまドレッシングのサラダ', 'コブサラダ', '豆腐サラダ'], 'レタス'],
  [3, '洋食', ['定番チキンカレー', 'キーマカレー', '夏野菜カレー', 'シーフードカレー', 'バターチキンカレー'], '玉ねぎ'],
  [4, '和食', ['牛丼', '他人丼', '親子丼', '豚丼', 'すき焼き丼'], '牛薄切り肉'],
  [5, '洋食', ['トマトスパゲッティ', 'ナポリタン', 'ミートソース', 'ペペロンチーノ', 'カルボナーラ'], 'スパゲッティ'],
  [6, '和食', ['肉じゃが', '筑前煮', 'かぼちゃの煮物', '大根と鶏の煮物', 'ひじきの煮物'], 'じゃがいも'],
  [7, '洋食', ['ふわとろオムライス', 'チキンライス', 'ケチャップライス', 'デミグラスオムライス', 'オムレツ'], '卵'],
  [8, '中華', ['鶏のから揚げ', '油淋鶏', '竜田揚げ', '塩から揚げ', 'ねぎ塩から揚げ'], '鶏もも肉'],
  [9, '汁物', ['豆腐とわかめの味噌汁', 'なめこの味噌汁', 'あさりの味噌汁', '玉ねぎの味噌汁', 'じゃがいもの味噌汁'], '豆腐'],
  [10, '洋食', ['煮込みハンバーグ', '和風おろしハンバーグ', '豆腐ハンバーグ', 'チーズハンバーグ', 'ロコモコ'], '合いびき肉'],
  [11, 'スイーツ', ['プリン', 'いちごのショートケーキ', '抹茶のパンナコッタ', 'ホットケーキ', '焼きりんご'], '牛乳'],
];

/**
 * Shared out by `dishes`: even groups take the first five values, odd groups the last five.
 */
const COOK_TIMES = [15, 30, 45, 60, 90, 10, 20, 25, 40, 120];

/**
 * Flattens the twelve groups into 60 dishes, keeping their order, which decides the recipe
 * numbers. The fifth title of each 和食 group is filed under 中華, which brings that genre from five
 * dishes to eight. In group 4 the fifth title gets cook time index (4 * 5 + 4) % 10 = 4, so 90.
 */
const dishes: readonly Dish[] = DISH_NAMES.flatMap(([picture, genre, titles, main], group) =>
  titles.map((title, i) => ({
    title,
    genre: i === 4 && genre === '和食' ? '中華' : genre,
    cookTime: COOK_TIMES[(group * 5 + i) % COOK_TIMES.length]!,
    picture,
    main,
  })),
);

/**
 * Leading zeros keep ids in number order when sorted as text, up to 999 at the default width.
 */
const pad = (n: number, width = 3) => String(n).padStart(width, '0');
/** 20 letters and digits, as the editor's photo ids. */
const photoId = (recipe: string, kind: string) =>
  `${recipe}${kind}`
    .replace(/[^A-Za-z0-9]/g, '')
    .padEnd(20, '0')
    .slice(0, 20);

/**
 * 1 gives demoRecipe001. `favouritesBeyondTheDemo` reads the number back out of this form, so a
 * new prefix has to change in both places.
 */
export const recipeId = (n: number) => `demoRecipe${pad(n)}`;
/**
 * Recipe 1 with kind main ends in demoRecipe001main000, padded with zeros to 20 characters. A
 * 13-character recipe id leaves seven for the kind; anything longer is cut.
 */
export const recipePhotoPath = (uid: string, id: string, kind = 'main') => `images/recipe/${uid}/${id}/${photoId(id, kind)}`;
/**
 * demoAuthorHanako plus avatar is 22 characters and is cut to demoAuthorHanakoavat; the uid folder
 * keeps the paths of different authors apart all the same.
 */
export const avatarPath = (uid: string) => `images/profile/${uid}/${photoId(uid, 'avatar')}`;

/**
 * `data` becomes the recipe document and `steps` its instructions. The two file fields are not
 * written to Firestore; they only tell `demoPictureFiles` what to show. `stepFiles` runs parallel
 * to the steps, with null for a step without a photo.
 */
export interface DemoRecipe {
  readonly id: string;
  readonly author: DemoAuthor;
  readonly data: Record<string, unknown>;
  readonly steps: ReadonlyArray<Record<string, unknown>>;
  readonly pictureFile: string;
  readonly stepFiles: ReadonlyArray<string | null>;
}

/**
 * A recipe's favourite count as the demo starts: a spread of counts, one past
 * 999, which includes the demo favourites (DEMO_FAVOURITES) and stands for
 * members outside this machine's data besides.
 */
const favoriteSpread = (n: number) => (n === 2 ? 1234 : (n * 37) % 240);

/** Hanako and the demo member keep six of the others' newest recipes each as favourites. */
export const DEMO_FAVOURITES: ReadonlyArray<{ readonly uid: string; readonly recipeId: string }> = [
  DEMO_AUTHORS[0]!.uid,
  DEMO_MEMBER.uid,
].flatMap((uid) =>
  Array.from({ length: 12 }, (_, index) => ({ n: index + 1, author: DEMO_AUTHORS[index % DEMO_AUTHORS.length]! }))
    .filter(({ author }) => author.uid !== uid)
    .slice(0, 6)
    .map(({ n }) => ({ uid, recipeId: recipeId(n) })),
);

/**
 * The favourites of a demo recipe that no document of this machine stands
 * for (the backend stand-in adds the valid favourite documents); 0 for any
 * other recipe.
 */
export function favouritesBeyondTheDemo(id: string): number {
  // The pattern is anchored at both ends, so draft ids and members' own recipe ids do not match
  // and give 0.
  const n = /^demoRecipe(\d+)$/.exec(id)?.[1];
  if (n === undefined) return 0;
  // Recipe 1 has a spread of 37 and one demo favourite, the demo member's, as Hanako wrote it
  // herself: 36. Recipe 2 is kept by both, so 1234 becomes 1232.
  return favoriteSpread(Number(n)) - DEMO_FAVOURITES.filter((f) => f.recipeId === id).length;
}

/**
 * The demo recipes: `count` posted ones (dishes repeat with a number beyond
 * the 60 named ones), authors taking turns, newest first by number.
 */
export function demoRecipes(count = dishes.length, now = new Date()): DemoRecipe[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const dish = dishes[index % dishes.length]!;
    const author = DEMO_AUTHORS[index % DEMO_AUTHORS.length]!;
    const id = recipeId(n);
    // Index 60 starts the second round and gets the first dish's title with その2.
    const title = index < dishes.length ? dish.title : `${dish.title} その${Math.floor(index / dishes.length) + 1}`;
    // The first step has a photo, the second none, and the third has one in every third recipe, so
    // steps with and without pictures both occur.
    const stepFiles = [
      STEP_PICTURES[index % STEP_PICTURES.length]!.file,
      null,
      index % 3 === 0 ? STEP_PICTURES[(index + 1) % STEP_PICTURES.length]!.file : null,
    ];
    // A path is set exactly where `stepFiles` has a file, and it is built as in
    // `demoPictureFiles`, so each step image has an entry there.
    const steps = [
      `${dish.main}を食べやすい大きさに切ります。`,
      '鍋に調味料を合わせ、中火で温めます。',
      '具材を加えて火が通るまで煮たら、器に盛り付けて完成です。',
    ].map((text, i) => ({ order: i + 1, text, image: stepFiles[i] ? recipePhotoPath(author.uid, id, `step${i + 1}`) : null }));
    // Each number lies seven hours further back, which puts recipe 60 at 17.5 days before `now`.
    // Every seventh recipe has comments switched off and every fourth has empty tips, to cover
    // those cases.
    return {
      id,
      author,
      pictureFile: DISHES[dish.picture]!.file,
      stepFiles,
      steps,
      data: {
        title,
        genre: dish.genre,
        cookTime: dish.cookTime,
        isComment: n % 7 !== 0,
        isDraft: false,
        isEnable: true,
        createdAt: new Date(now.getTime() - n * 3_600_000 * 7),
        updatedAt: new Date(now.getTime() - n * 3_600_000 * 7),
        deletedAt: null,
        createdBy: author.uid,
        serving: '2人分',
        tips: n % 4 === 0 ? '' : '火加減は中火を守ると、焦げずにふっくら仕上がります。',
        ingredients: [
          { order: 1, ingredient: dish.main, unit: '200g' },
          { order: 2, ingredient: '玉ねぎ', unit: '1/2個' },
          { order: 3, ingredient: 'にんじん', unit: '1/3本' },
        ],
        seasoning: [
          { order: 1, ingredient: 'しょうゆ', unit: '大さじ2' },
          { order: 2, ingredient: 'みりん', unit: '大さじ2' },
          { order: 3, ingredient: '砂糖', unit: '小さじ1' },
        ],
        image: recipePhotoPath(author.uid, id),
        favoriteCount: favoriteSpread(n),
      },
    };
  });
}

/** Every demo picture path and the file it shows, for the image host stand-in. */
export function demoPictureFiles(count = dishes.length): Map<string, string> {
  const files = new Map<string, string>();
  for (const author of DEMO_AUTHORS) files.set(avatarPath(author.uid), author.avatarFile);
  // The time does not enter ids or paths, so `now` can be left out here. `count` must be at least
  // that of the seeding run, or the photos of the extra recipes are missing from the map.
  for (const recipe of [...demoRecipes(count), ...demoDrafts()]) {
    files.set(recipePhotoPath(recipe.author.uid, recipe.id), recipe.pictureFile);
    // The index counts null entries too, so the third file stays step3 when the second step has no
    // photo.
    recipe.stepFiles.forEach((file, i) => file && files.set(recipePhotoPath(recipe.author.uid, recipe.id, `step${i + 1}`), file));
  }
  return files;
}

/**
 * Drafts have the same shape as posted recipes and go through the same write loop, but carry no
 * `favoriteCount`.
 */
function demoDrafts(now = new Date()): DemoRecipe[] {
  const author = DEMO_AUTHORS[0]!;
  return ['作りかけの筑前煮', '新作スイーツ（下書き）'].map((title, i) => {
    const id = `demoDraft${pad(i + 1)}`;
    return {
      id,
      author,
      pictureFile: DISHES[i === 0 ? 6 : 11]!.file,
      stepFiles: [],
      steps: [{ order: 1, text: '材料を準備します。', image: null }],
      data: {
        title,
        genre: i === 0 ? '和食' : 'スイーツ',
        cookTime: 30,
        isComment: true,
        isDraft: true,
        isEnable: true,
        createdAt: new Date(now.getTime() - i * 60_000),
        updatedAt: now,
        deletedAt: null,
        createdBy: author.uid,
        serving: '2人分',
        tips: '',
        ingredients: [],
        seasoning: [],
        image: recipePhotoPath(author.uid, id),
      },
    };
  });
}

const COMMENTS = [
  'とてもおいしかったです！また作ります。',
  '家族に好評でした。',
  '簡単でびっくりしました。',
  '味付けがちょうどよかったです。',
  '写真がおいしそうで作ってみました。',
  'お弁当にも入れました。',
];

/** Writes the recipe community's demo data; recipes beyond the first 60 only with `count`. */
export async function seedRecipes(
  firestore: FirestoreRest,
  options: { count?: number; withCommunity?: boolean; now?: Date } = {},
): Promise<DemoRecipe[]> {
  // One instant for the whole run, so that the ages of recipes, drafts and comments fit together.
  const now = options.now ?? new Date();
  const recipes = demoRecipes(options.count, now);
  const byId = new Map(recipes.map((r) => [r.id, r]));
  if (options.withCommunity !== false) {
    // Before the recipes, so that the backend's favourite counts never see a recipe with half its favourites.
    await Promise.all(
      DEMO_FAVOURITES.flatMap(({ uid, recipeId: id }) => {
        const recipe = byId.get(id);
        // With a small `count` some favourites point at recipes that are not being written; the
        // empty array drops them. A count of 5 leaves out 6, 8 and 9.
        if (!recipe) return [];
        return [
          firestore.set(`publicProfile/${uid}/favoriteRecipe/${id}`, {
            recipeId: id,
            title: recipe.data.title,
            image: recipe.data.image,
            isEnable: true,
            deletedAt: null,
          }),
        ];
      }),
    );
  }
  const writes: Array<Promise<void>> = [];
  // The write starts at once; only the waiting is left to the `Promise.all` below. Writes passed
  // here overlap, so none may rely on another having finished.
  const later = (write: () => Promise<void>) => writes.push(write());

  DEMO_GENRES.forEach((genre, i) =>
    later(() => firestore.set(`recipeGenre/genre${pad(i + 1)}`, { genre, isEnable: true, updatedAt: new Date(Date.UTC(2026, 0, i + 1)) })),
  );
  later(() => firestore.set('ngword/common', { type: 'common', data: DEMO_NGWORDS }));
  later(() => firestore.set('postGuideLine/guideline', { data: DEMO_POST_GUIDELINE_HTML }));
  for (const author of DEMO_AUTHORS) {
    later(() =>
      firestore.set(`publicProfile/${author.uid}`, {
        nickName: author.nickName,
        image: avatarPath(author.uid),
        createdAt: new Date(Date.UTC(2026, 0, 1)),
      }),
    );
  }
  for (const recipe of [...recipes, ...demoDrafts(now)]) {
    // Within one recipe the order holds, first the document and then its steps one by one, while
    // different recipes are written side by side.
    later(async () => {
      await firestore.set(`recipe/${recipe.id}`, recipe.data);
      for (const [i, step] of recipe.steps.entries()) await firestore.set(`recipe/${recipe.id}/instructions/step${i + 1}`, step);
    });
  }
  await Promise.all(writes);
  // The same flag has already skipped the favourites above. The drafts are written but are not
  // part of the returned list.
  if (options.withCommunity === false) return recipes;

  // Comments: twelve on the first recipe (to page through), a few on others.
  const community: Array<Promise<void>> = [];
  recipes.slice(0, 10).forEach((recipe, r) => {
    // Among the first ten this skips recipe 7, whose comments are switched off.
    if (recipe.data.isComment !== true) return;
    // After the twelve of the first recipe the counts go 2, 3, 1 and round again.
    const count = r === 0 ? 12 : (r % 3) + 1;
    for (let c = 0; c < count; c++) {
      // Recipe `r` belongs to author r % 3, so the + 1 lets another author write the first
      // comment; the recipe's own author comes up at the third.
      const writer = DEMO_AUTHORS[(r + c + 1) % DEMO_AUTHORS.length]!;
      community.push(
        firestore.set(`recipe/${recipe.id}/comment/demoComment${pad(r)}${pad(c)}`, {
          bodyText: COMMENTS[(r + c) % COMMENTS.length],
          createdBy: writer.uid,
          isEnable: true,
          createdAt: new Date(now.getTime() - (r * 100 + c) * 600_000),
          deletedAt: null,
        }),
      );
    }
  });
  // Follows both ways.
  const [hanako, taro, yuki] = DEMO_AUTHORS as [DemoAuthor, DemoAuthor, DemoAuthor];
  // Has the shape of an author so that `follow` accepts it. `entry` recognises the member by
  // object identity, so pass this object itself, not a copy.
  const member = { uid: DEMO_MEMBER.uid, nickName: 'べきろん', email: DEMO_MEMBER.email, avatarFile: AVATARS[3]!.file };
  // A follow is two documents, one under each person and keyed by the other's uid. Both have to be
  // written, or the one's follows and the other's followers disagree.
  const follow = (who: DemoAuthor, whom: DemoAuthor) => {
    // The member's image is null here just as `seedMemberDocuments` leaves it in the public
    // profile.
    const entry = (u: DemoAuthor) => ({ uid: u.uid, order: 0, nickName: u.nickName, image: u === member ? null : avatarPath(u.uid) });
    community.push(firestore.set(`privateProfile/${who.uid}/follows/${whom.uid}`, entry(whom)));
    community.push(firestore.set(`privateProfile/${whom.uid}/followers/${who.uid}`, entry(who)));
  };
  follow(hanako, taro);
  follow(taro, hanako);
  follow(yuki, hanako);
  follow(member, hanako);
  follow(member, taro);
  follow(yuki, member);
  await Promise.all(community);
  return recipes;
}

/**
 * Makes the three authors active members with full profiles and, when the
 * Auth emulator is given, accounts that sign in with the demo member's password.
 */
export async function seedDemoAuthors(firestore: FirestoreRest, authUrl?: string, projectId?: string): Promise<void> {
  await Promise.all(
    DEMO_AUTHORS.map(async (author, i) => {
      // Without both values only the documents are written, and no account is created.
      if (authUrl && projectId)
        await upsertAuthAccount(authUrl, projectId, { uid: author.uid, email: author.email, password: DEMO_MEMBER.password });
      // The index completes an eight-digit code, 20261000 to 20261002, distinct from the demo
      // member's.
      await seedMemberDocuments(firestore, author.uid, `2026100${i}`, author.nickName);
      // Has to come after `seedMemberDocuments`, which writes a null image into this same profile;
      // the other way round the authors would lose their avatars.
      await firestore.merge(`publicProfile/${author.uid}`, { image: avatarPath(author.uid) });
    }),
  );
}
