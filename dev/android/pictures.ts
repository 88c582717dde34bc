/**
 * The Android app's own pictures: the launcher icon (an adaptive icon with a
 * foreground, a background colour and a monochrome layer for themed icons,
 * and the flat icons of Android 7) and the splash, in the app's colours
 * (src/ui/common/tokens.css). dev/draw-assets.ts draws the PNGs listed here;
 * ./project.ts writes the resources that put them together.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const tokens = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../src/ui/common/tokens.css'), 'utf8');

function token(name: string): string {
  const value = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6})\\s*;`).exec(tokens)?.[1];
  if (!value) throw new Error(`tokens.css has no six-digit colour --${name}`);
  return value.toUpperCase();
}

export const ICON_COLORS = { background: token('color-brand'), mark: token('color-yellow') } as const;

/** The app's mark: a yellow disc with a red "V" (as the logo of public/assets/images), `r` its radius. */
function mark(cx: number, cy: number, r: number, disc: string, letter: string): string {
  return `<g transform="translate(${cx} ${cy}) scale(${r / 40})"><circle r="40" fill="${disc}"/><path d="M-22 -16l22 40 22-40" fill="none" stroke="${letter}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/** Adaptive-icon layers are 108 dp; the launcher's mask keeps at least the middle 66 dp. */
const LAYER = 108;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const layers = {
  // The foreground: the mark inside the safe zone, over the background colour of values/ic_launcher_background.xml.
  ic_launcher_foreground: { dp: LAYER, body: mark(54, 54, 30, ICON_COLORS.mark, ICON_COLORS.background) },
  // Themed icons (Android 13 and later) take only the alpha: the disc with the letter cut out.
  ic_launcher_monochrome: {
    dp: LAYER,
    body: `<mask id="m"><rect width="108" height="108" fill="#FFF"/>${mark(54, 54, 30, '#FFF', '#000')}</mask><circle cx="54" cy="54" r="30" fill="#FFF" mask="url(#m)"/>`,
  },
  // Android 7 has no adaptive icons: a square and a round icon of 48 dp.
  ic_launcher: { dp: 48, body: `<rect x="2" y="2" width="44" height="44" rx="9" fill="${ICON_COLORS.background}"/>${mark(24, 24, 15, ICON_COLORS.mark, ICON_COLORS.background)}` },
  ic_launcher_round: { dp: 48, body: `<circle cx="24" cy="24" r="22" fill="${ICON_COLORS.background}"/>${mark(24, 24, 15, ICON_COLORS.mark, ICON_COLORS.background)}` },
} as const;

export interface AndroidPicture {
  /** Below android/app/src/main/res. */
  readonly path: string;
  /** Pixels. */
  readonly size: number;
  /** The SVG's content, in dp. */
  readonly body: string;
  readonly dp: number;
}

/** Every PNG of the Android resources, each drawn by dev/draw-assets.ts. */
export const ANDROID_PICTURES: readonly AndroidPicture[] = Object.entries(DENSITIES).flatMap(([density, scale]) =>
  Object.entries(layers).map(([name, { dp, body }]) => ({ path: `mipmap-${density}/${name}.png`, size: dp * scale, dp, body })),
);
