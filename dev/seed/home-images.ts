/**
 * Pictures of the home demo data, drawn here as SVG: store fronts, news
 * pictures, bargain products, flyer pages and staff faces. The image host
 * stand-in serves them under "home/<name>.svg"; staff faces are full
 * addresses (data URLs), as staff comment icons are.
 */

const RED = '#D30035';
/**
 * The colours and the helpers below are read while the module loads, since the product table, the
 * picture map and the staff faces are built at once. They must stay above those, because reading a
 * `const` before its declaration throws.
 */
const YELLOW = '#FFD900';
const BROWN = '#5B2B00';
const CREAM = '#FFFDE8';

/**
 * Size and view box use the same numbers, so one drawing unit is one pixel at natural size. `body`
 * is inserted as it is and must be well-formed SVG.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">${body}</svg>`;

/**
 * `y` is the text's baseline, not its top. `x` is the centre by default and the right edge with
 * the anchor 'end'. `content` is not escaped, so a raw `&` or `<` in a label would break the whole
 * picture.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;

/**
 * The sign spans x 70 to 570, so the name centred at 320 sits in its middle. `name` is just the
 * branch part, as the brand is put in front of it here.
 */
function storeFront(name: string, sky: string): string {
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${sky}"/><rect x="0" y="300" width="640" height="60" fill="#9E9E9E"/>` +
      `<rect x="90" y="110" width="460" height="190" fill="#FFFFFF" stroke="${BROWN}" stroke-width="4"/>` +
      `<rect x="70" y="80" width="500" height="50" fill="${RED}"/>${text(320, 116, 30, '#FFFFFF', `ベキロ ${name}`)}` +
      `<rect x="130" y="170" width="120" height="130" fill="#BBDEFB"/><rect x="390" y="170" width="120" height="130" fill="#BBDEFB"/>` +
      `<rect x="280" y="190" width="80" height="110" fill="${BROWN}"/><circle cx="560" cy="60" r="30" fill="${YELLOW}"/>`,
  );
}

/** Products drawn in a 100 × 100 box. */
const products: Record<string, string> = {
  apple: `<circle cx="50" cy="56" r="32" fill="#E53935"/><rect x="47" y="14" width="6" height="16" fill="${BROWN}"/><ellipse cx="64" cy="20" rx="12" ry="6" fill="#43A047"/>`,
  cabbage: `<circle cx="50" cy="54" r="34" fill="#9CCC65"/><path d="M30 54q20-30 40 0M34 66q16-20 32 0" stroke="#558B2F" stroke-width="4" fill="none"/>`,
  fish: `<ellipse cx="46" cy="50" rx="32" ry="16" fill="#64B5F6"/><path d="M76 50l18-14v28z" fill="#42A5F5"/><circle cx="30" cy="46" r="4" fill="#0D47A1"/>`,
  meat: `<path d="M20 40q30-30 60 0q10 30-20 40q-40 10-40-40z" fill="#EF9A9A"/><circle cx="56" cy="54" r="10" fill="#FFEBEE"/>`,
  croquette: `<ellipse cx="50" cy="56" rx="36" ry="22" fill="#D7A15A"/><ellipse cx="50" cy="52" rx="30" ry="16" fill="#E8B86D"/>`,
  milk: `<rect x="30" y="30" width="40" height="56" fill="#FFFFFF" stroke="#1E88E5" stroke-width="4"/><path d="M30 30l20-18 20 18z" fill="#90CAF9"/>${text(50, 66, 12, '#1E88E5', 'MILK')}`,
  rice: `<path d="M22 40h56l-8 46h-40z" fill="#FFFFFF" stroke="${BROWN}" stroke-width="3"/>${text(50, 70, 16, BROWN, '米')}`,
  tissue: `<rect x="18" y="40" width="64" height="40" fill="#F8BBD0"/><path d="M40 40q10-20 20 0" fill="#FFFFFF" stroke="#EC407A" stroke-width="2"/>`,
};

/**
 * Scaling by 3 makes the 100-unit product box fill the 300-unit picture. `kind` must be a key of
 * `products`: its type is plain string, so a misspelt one passes the compiler and draws no
 * product.
 */
function product(kind: string): string {
  return svg(300, 300, `<rect width="300" height="300" fill="${CREAM}"/><g transform="scale(3)">${products[kind]}</g>`);
}

/**
 * At double size the motif covers x 220 to 420 and y 90 to 290: centred in the 640 width and clear
 * of the title band, which starts at 340. `motif` must be a key of `products`.
 */
function newsPicture(title: string, colour: string, motif: string): string {
  return svg(
    640,
    452,
    `<rect width="640" height="452" fill="${colour}"/><g transform="translate(220 90) scale(2)">${products[motif]}</g>` +
      `<rect x="40" y="340" width="560" height="70" rx="12" fill="#FFFFFF" opacity=".9"/>${text(320, 388, 34, RED, title)}`,
  );
}

/** A flyer page: the title band and a grid of priced products. */
function flyerPage(title: string, page: number, items: readonly (readonly [string, string, string])[]): string {
  // Each item becomes a 280 × 280 card. The product is drawn 140 wide with 70 on either side,
  // which centres it; the name and price are centred on the same axis, and the yen sign ends 30
  // short of the card's right edge.
  const cells = items
    .map(([kind, name, price], i) => {
      // Two columns, filled left to right: even indexes start at x 30, odd ones at 330.
      const x = 30 + (i % 2) * 300;
      // Item 3 lands in row 1 at y 490. Row 2 starts at 790 and ends at 1070, just inside the 1090
      // page, so six items are the most a page can show; a seventh would start at 1090, outside
      // it.
      const y = 190 + Math.floor(i / 2) * 300;
      return (
        `<rect x="${x}" y="${y}" width="280" height="280" rx="10" fill="#FFFFFF" stroke="${RED}" stroke-width="3"/>` +
        `<g transform="translate(${x + 70} ${y + 10}) scale(1.4)">${products[kind]}</g>` +
        text(x + 140, y + 180, 26, BROWN, name) +
        text(x + 140, y + 240, 52, RED, price) +
        text(x + 250, y + 240, 20, RED, '円', 'bold', 'end')
      );
    })
    .join('');
  // The title band ends at 160, which leaves 30 above the first row of cards. The page height is
  // fixed and does not grow with the items.
  return svg(
    640,
    1090,
    `<rect width="640" height="1090" fill="${YELLOW}"/><rect x="0" y="0" width="640" height="160" fill="${RED}"/>` +
      text(320, 80, 48, '#FFFFFF', title) +
      text(320, 132, 26, '#FFFFFF', `ベキロ ${page}ページ`) +
      cells,
  );
}

function staffFace(hair: string, shirt: string): string {
  const body = svg(
    120,
    120,
    `<rect width="120" height="120" fill="${CREAM}"/><circle cx="60" cy="120" r="46" fill="${shirt}"/>` +
      `<circle cx="60" cy="52" r="30" fill="#FFE0B2"/><path d="M30 50q30-44 60 0q-6-14-30-16q-24 2-30 16z" fill="${hair}"/>` +
      `<circle cx="50" cy="54" r="3" fill="${BROWN}"/><circle cx="70" cy="54" r="3" fill="${BROWN}"/><path d="M50 66q10 8 20 0" stroke="${BROWN}" stroke-width="3" fill="none"/>`,
  );
  // The encoding is required: the colours contain `#`, which in a URL would start the fragment and
  // cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(body)}`;
}

/** Image-host paths ("home/…") to their pictures. */
export const homePictures: ReadonlyMap<string, string> = new Map([
  ['home/store-yokohama.svg', storeFront('横浜店', '#B3E5FC')],
  ['home/store-kawasaki.svg', storeFront('川崎店', '#FFE0B2')],
  ['home/store-machida.svg', storeFront('町田店', '#C8E6C9')],
  ['home/store-hachioji.svg', storeFront('八王子店', '#E1BEE7')],
  ...Object.keys(products).map((kind): [string, string] => [`home/product-${kind}.svg`, product(kind)]),
  ['home/news-event-1.svg', newsPicture('試食フェア開催！', '#FFF59D', 'croquette')],
  ['home/news-event-2.svg', newsPicture('お野菜まつり', '#C5E1A5', 'cabbage')],
  ['home/news-event-3.svg', newsPicture('鮮魚の解体ショー', '#B3E5FC', 'fish')],
  ['home/news-storeinfo.svg', newsPicture('営業時間のお知らせ', '#FFE0B2', 'rice')],
  ['home/news-present.svg', newsPicture('アプリ抽選会', '#F8BBD0', 'apple')],
  ['home/news-survey.svg', newsPicture('アンケートのお願い', '#D1C4E9', 'milk')],
  [
    'home/flyer-weekly-1.svg',
    flyerPage('今週のお買い得', 1, [
      ['apple', 'りんご 1個', '98'],
      ['cabbage', 'キャベツ 1玉', '128'],
      ['fish', '真あじ 1尾', '158'],
      ['meat', '豚こま 100g', '118'],
      ['milk', '牛乳 1L', '198'],
      ['rice', 'お米 5kg', '1,980'],
    ]),
  ],
  [
    'home/flyer-weekly-2.svg',
    flyerPage('今週のお買い得', 2, [
      ['croquette', 'コロッケ 1個', '58'],
      ['tissue', 'ティッシュ 5箱', '298'],
      ['fish', '銀鮭 1切', '198'],
      ['meat', '若鶏もも 100g', '98'],
    ]),
  ],
  [
    'home/flyer-weekend-1.svg',
    flyerPage('週末セール', 1, [
      ['meat', '牛ロース 100g', '398'],
      ['croquette', 'からあげ 100g', '168'],
    ]),
  ],
  [
    'home/flyer-tokyo-1.svg',
    flyerPage('東京店舗限定', 1, [
      ['cabbage', 'レタス 1玉', '138'],
      ['apple', 'みかん 1袋', '398'],
    ]),
  ],
]);

/**
 * Home seeding copies these data URLs straight into the comment icons, while other pictures are
 * stored as paths and looked up in `homePictures`. Its comment list is typed by these keys, so
 * renaming one here shows up there as a compile error.
 */
export const staffFaces = {
  manager: staffFace('#3E2723', '#D30035'),
  fish: staffFace('#212121', '#1E88E5'),
  vegetables: staffFace('#6D4C41', '#43A047'),
  sides: staffFace('#FFB300', '#FB8C00'),
} as const;
