/**
 * Draws the demo recipe photos and avatars of the seed data (our own
 * drawings, rendered by the local chromium): npx tsx dev/seed/draw-recipe-pictures.ts
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium';
import { DISHES, PICTURE_DIR, STEP_PICTURES, AVATARS } from './recipe-pictures';

/** Soft light, a wooden table with grain, and a plate: the frame every dish sits in. */
function dishSvg(size: number, food: string, table: string, plate: string): string {
  // The view box stays 480 × 480 whatever `size` is, so `food` is always drawn in those
  // coordinates and `size` merely scales the result. Later elements cover earlier ones: table,
  // grain, blurred shadow, plate, food, then speckle and light over everything. The shadow sits 10
  // right and 12 below the plate, which matches a light gradient centred at the upper left.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 480 480">
  <defs>
    <filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.012 0.18" numOctaves="3" seed="4"/><feColorMatrix values="0 0 0 0 0.35  0 0 0 0 0.22  0 0 0 0 0.1  0 0 0 0.35 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>
    <filter id="speck"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="9"/><feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.18 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>
    <filter id="blur"><feGaussianBlur stdDeviation="10"/></filter>
    <radialGradient id="light" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#000" stop-opacity=".35"/></radialGradient>
    <radialGradient id="plate" cx="0.45" cy="0.4" r="0.6"><stop offset="0" stop-color="#ffffff"/><stop offset=".8" stop-color="${plate}"/><stop offset="1" stop-color="#c9c3b8"/></radialGradient>
  </defs>
  <rect width="480" height="480" fill="${table}"/>
  <rect width="480" height="480" fill="${table}" filter="url(#grain)"/>
  <ellipse cx="250" cy="262" rx="200" ry="186" fill="#000" opacity=".28" filter="url(#blur)"/>
  <ellipse cx="240" cy="250" rx="200" ry="186" fill="url(#plate)"/>
  <ellipse cx="240" cy="250" rx="150" ry="138" fill="none" stroke="#e5dfd4" stroke-width="3"/>
  <g>${food}</g>
  <rect width="480" height="480" fill="#fff" filter="url(#speck)" opacity=".5"/>
  <rect width="480" height="480" fill="url(#light)"/>
</svg>`;
}

/**
 * Coordinates refer to a 200 × 200 box, scaled to `size`. The large circle centred below the
 * bottom edge shows just its top, as shoulders, and takes the hair colour too.
 */
function avatarSvg(size: number, skin: string, hair: string, back: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${back}"/>
  <circle cx="100" cy="215" r="80" fill="${hair}" opacity=".85"/>
  <circle cx="100" cy="92" r="46" fill="${skin}"/>
  <path d="M54 86a46 46 0 0 1 92 0c-14-18-30-24-46-24s-32 6-46 24z" fill="${hair}"/>
  <circle cx="84" cy="96" r="5" fill="#3b2a1a"/><circle cx="116" cy="96" r="5" fill="#3b2a1a"/>
  <path d="M86 116q14 10 28 0" stroke="#a0522d" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
/**
 * The viewport is set to the picture's size and the body margin removed, because the screenshot
 * captures the viewport: a margin would shift the drawing and leave a white edge. Calls share one
 * page, so each must finish before the next starts, or one would replace the content another is
 * about to capture.
 */
const shoot = async (file: string, size: number, svg: string) => {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  await page.screenshot({ path: `${PICTURE_DIR}/${file}`, type: 'jpeg', quality: 78 });
};
// Step pictures use the same plate and table frame as finished dishes, so their entries need the
// same `food`, `table` and `plate` fields.
for (const dish of [...DISHES, ...STEP_PICTURES]) await shoot(dish.file, 480, dishSvg(480, dish.food, dish.table, dish.plate));
for (const avatar of AVATARS) await shoot(avatar.file, 200, avatarSvg(200, avatar.skin, avatar.hair, avatar.back));
// An open browser would keep the script from ending.
await browser.close();
