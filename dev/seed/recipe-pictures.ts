/** The demo pictures of the recipe seed: their files, and what each one shows. */
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module rather than the working directory, so a script started from another
 * folder gets the same path; fileURLToPath also decodes percent escapes.
 */
export const PICTURE_DIR = fileURLToPath(new URL('./pictures', import.meta.url));

/**
 * A picture as data: colours plus a string of SVG markup. SVG paints later shapes over earlier
 * ones, so in `food` whatever should lie on top is joined last, as the garnish dots are after the
 * sauce.
 */
export interface DishPicture {
  /**
   * A bare file name without a folder; the recipe seed copies it into `pictureFile` and
   * `stepFiles`.
   */
  readonly file: string;
  readonly table: string;
  readonly plate: string;
  /** SVG shapes on the plate (the plate is centred at 240,250). */
  readonly food: string;
}

/**
 * Draws one ellipse per spot, given as centre x, centre y, horizontal radius, vertical radius and
 * turn in degrees. The rotation repeats the centre because a bare rotate would turn the shape
 * about the origin and shift it. For example, [200, 230, 50, 30, 20] is 100 wide and 60 high,
 * turned 20 degrees clockwise about 200,230.
 */
const pieces = (colour: string, spots: Array<[number, number, number, number, number]>) =>
  spots
    .map(
      ([x, y, rx, ry, turn]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${x} ${y})" fill="${colour}"/>`,
    )
    .join('');
/**
 * Scatters `n` dots without random numbers: index and `seed` alone fix each place, so the same
 * call gives the same markup on every run.
 */
const dots = (colour: string, n: number, seed: number, r = 5) =>
  Array.from({ length: n }, (_, i) => {
    // Steps of 137.5 degrees, close to the golden angle, keep neighbouring dots from lining up in
    // rays. cos and sin take radians, hence the factor.
    const a = (i * 137.5 + seed) * (Math.PI / 180);
    // The distance from the centre runs from 20 to 119 for whole seeds. As 53 and 100 share no
    // factor, it repeats only after 100 dots; seed 3 starts with 23, 76 and 29.
    const d = 20 + ((i * 53 + seed) % 100);
    // The 0.9 flattens the scatter, so dots reach 119 sideways but about 107 up or down. With seed
    // 3 the first dot lies at 263.0,251.1.
    return `<circle cx="${(240 + Math.cos(a) * d).toFixed(1)}" cy="${(250 + Math.sin(a) * d * 0.9).toFixed(1)}" r="${r}" fill="${colour}"/>`;
  }).join('');
/**
 * Some dishes shift the sauce by replacing the literal cx or cy attribute in this string. If the
 * centre or the spelling of the attributes changes here, those replacements find nothing and
 * silently leave the sauce where it was.
 */
const sauce = (colour: string, rx = 120, ry = 100) => `<ellipse cx="240" cy="255" rx="${rx}" ry="${ry}" fill="${colour}" opacity=".9"/>`;

/**
 * recipes.ts refers to these by index from 0, in `DISH_NAMES` and for the drafts. New pictures
 * belong at the end, since inserting or reordering would give recipes other photos without a type
 * error.
 */
export const DISHES: readonly DishPicture[] = [
  {
    file: 'teriyaki.jpg',
    table: '#8b5a2b',
    plate: '#f4efe6',
    food:
      sauce('#6b3410', 110, 90) +
      pieces('#b5651d', [
        [200, 230, 50, 30, 20],
        [280, 240, 55, 32, -15],
        [240, 290, 52, 30, 5],
      ]) +
      dots('#2e8b57', 14, 3, 6),
  },
  {
    file: 'tonjiru.jpg',
    table: '#5c3a21',
    plate: '#3b2b22',
    food:
      sauce('#c8924a', 135, 122) +
      pieces('#e9d7b0', [
        [200, 220, 22, 16, 0],
        [280, 280, 24, 16, 30],
      ]) +
      pieces('#e67e22', [
        [260, 210, 18, 12, 10],
        [210, 290, 18, 12, -20],
      ]) +
      dots('#3c9b3c', 18, 11, 5),
  },
  {
    file: 'salad.jpg',
    table: '#c9b79c',
    plate: '#fbfbf8',
    food:
      pieces('#5fa83a', [
        [200, 220, 60, 30, 30],
        [290, 230, 60, 28, -30],
        [240, 300, 62, 30, 0],
        [230, 240, 50, 26, 80],
      ]) +
      pieces('#e74c3c', [
        [200, 280, 16, 16, 0],
        [290, 290, 16, 16, 0],
        [260, 200, 16, 16, 0],
      ]) +
      dots('#f5f0e1', 10, 7, 8),
  },
  {
    file: 'curry.jpg',
    table: '#704214',
    plate: '#f6f1e7',
    food:
      `<ellipse cx="190" cy="250" rx="90" ry="110" fill="#fffdf5"/>` +
      sauce('#b8701c', 90, 110).replace('cx="240"', 'cx="290"') +
      pieces('#e07b39', [
        [300, 220, 20, 14, 20],
        [280, 290, 20, 14, -10],
      ]) +
      pieces('#d9c27a', [[310, 260, 18, 14, 0]]),
  },
  {
    file: 'gyudon.jpg',
    table: '#4a2e1b',
    plate: '#2a1d16',
    food:
      sauce('#fffdf8', 130, 118) +
      pieces('#8b4513', [
        [210, 230, 60, 24, 15],
        [270, 260, 62, 22, -20],
        [230, 290, 58, 22, 5],
      ]) +
      pieces('#f2d7a0', [[280, 215, 30, 10, 40]]) +
      dots('#e74c3c', 6, 2, 6),
  },
  {
    file: 'pasta.jpg',
    table: '#d8c3a5',
    plate: '#ffffff',
    food:
      Array.from(
        { length: 22 },
        (_, i) =>
          `<path d="M${150 + (i % 11) * 18} ${180 + Math.floor(i / 11) * 60} q40 ${40 + (i % 3) * 10} 80 0 t60 40" stroke="#f1c27d" stroke-width="9" fill="none" stroke-linecap="round"/>`,
      ).join('') +
      sauce('#c0392b', 60, 44) +
      dots('#27ae60', 8, 5, 7),
  },
  {
    file: 'nimono.jpg',
    table: '#6e4b2a',
    plate: '#31435a',
    food:
      sauce('#a0622d', 120, 104) +
      pieces('#d35400', [
        [200, 230, 30, 22, 10],
        [290, 270, 30, 22, -15],
      ]) +
      pieces('#f3e5c0', [
        [260, 220, 30, 26, 0],
        [210, 290, 28, 24, 0],
      ]) +
      pieces('#5d4037', [[280, 310, 22, 18, 0]]) +
      dots('#2ecc71', 5, 8, 7),
  },
  {
    file: 'omurice.jpg',
    table: '#b0855a',
    plate: '#ffffff',
    food:
      pieces('#f7c948', [[240, 250, 130, 80, -8]]) +
      `<path d="M160 240q40 -30 80 0t80 0" stroke="#c0392b" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      dots('#27ae60', 6, 4, 6),
  },
  {
    file: 'karaage.jpg',
    table: '#7b5533',
    plate: '#f3f0ea',
    food:
      pieces('#b8742d', [
        [200, 220, 42, 36, 10],
        [275, 225, 44, 34, -20],
        [230, 290, 40, 36, 5],
        [300, 290, 38, 32, 30],
      ]) +
      pieces('#f1c40f', [[170, 300, 28, 16, 40]]) +
      dots('#6ab04c', 12, 6, 7),
  },
  {
    file: 'miso-soup.jpg',
    table: '#3e2a1c',
    plate: '#7a1f1f',
    food:
      sauce('#d9a35e', 135, 124) +
      pieces('#f5f5f0', [
        [210, 230, 16, 16, 0],
        [270, 270, 16, 16, 0],
        [240, 210, 16, 16, 0],
      ]) +
      dots('#1e8449', 22, 13, 4),
  },
  {
    file: 'hamburg.jpg',
    table: '#9a6a3d',
    plate: '#ffffff',
    food:
      pieces('#6e3b1e', [[230, 240, 90, 62, -5]]) +
      sauce('#5a2a12', 70, 34).replace('cy="255"', 'cy="230"') +
      pieces('#e67e22', [[330, 300, 24, 14, 30]]) +
      pieces('#2ecc71', [[150, 300, 30, 18, -30]]),
  },
  {
    file: 'dessert.jpg',
    table: '#e8d5c0',
    plate: '#fffaf5',
    food:
      pieces('#f6e3b4', [[240, 250, 90, 70, 0]]) +
      pieces('#fdfdfd', [[240, 215, 50, 26, 0]]) +
      dots('#c0392b', 7, 1, 9) +
      pieces('#27ae60', [[255, 195, 12, 6, 30]]),
  },
];

/** Step photos: cutting boards, pans and pots. */
export const STEP_PICTURES: readonly DishPicture[] = [
  {
    file: 'step-cut.jpg',
    table: '#c8a97e',
    plate: '#e3c99a',
    food:
      pieces('#e67e22', [
        [200, 240, 40, 14, 0],
        [260, 240, 40, 14, 0],
      ]) + `<rect x="300" y="180" width="20" height="140" rx="6" fill="#95a5a6"/>`,
  },
  {
    file: 'step-pan.jpg',
    table: '#2f2f2f',
    plate: '#1c1c1c',
    food:
      sauce('#3a3a3a', 150, 135) +
      pieces('#c2803a', [
        [210, 240, 40, 26, 10],
        [280, 260, 42, 24, -10],
      ]) +
      dots('#f39c12', 12, 9, 4),
  },
  { file: 'step-pot.jpg', table: '#444444', plate: '#8e8e8e', food: sauce('#d8a25a', 140, 126) + dots('#ecf0f1', 16, 2, 6) },
  {
    file: 'step-mix.jpg',
    table: '#d0c4b0',
    plate: '#e8e8e8',
    food:
      sauce('#f5deb3', 130, 116) +
      `<path d="M180 260q60 -60 120 0" stroke="#fff" stroke-width="10" fill="none"/>` +
      dots('#d35400', 10, 3, 5),
  },
];

export interface AvatarPicture {
  readonly file: string;
  readonly skin: string;
  readonly hair: string;
  readonly back: string;
}

/**
 * Picked by index in recipes.ts: 0 to 2 go to the three authors in turn and 3 to the demo member,
 * so the order has to stay.
 */
export const AVATARS: readonly AvatarPicture[] = [
  { file: 'avatar-hanako.jpg', skin: '#f3c9a5', hair: '#3b2414', back: '#ffe08a' },
  { file: 'avatar-taro.jpg', skin: '#e8b890', hair: '#1b1b1b', back: '#b9e0ff' },
  { file: 'avatar-yuki.jpg', skin: '#f6d3b3', hair: '#7b4a2a', back: '#ffc8d0' },
  { file: 'avatar-member.jpg', skin: '#f0c39a', hair: '#4a3020', back: '#c8f0c0' },
];
