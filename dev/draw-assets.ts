/**
 * Draws the app's raster pictures (onboarding, placeholders) and the Android
 * launcher icons (./android/pictures.ts) from small SVGs: npx tsx dev/draw-assets.ts
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium';
import { ANDROID_PICTURES } from './android/pictures';

const pictures: [string, number, number, string][] = [
  [
    'intro-background.png',
    360,
    640,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFDE8"/><stop offset="1" stop-color="#FFF3B0"/></linearGradient></defs><rect width="360" height="640" fill="url(#g)"/><circle cx="40" cy="60" r="30" fill="#FFD900" opacity=".35"/><circle cx="320" cy="590" r="50" fill="#D30035" opacity=".12"/>',
  ],
  [
    'initial_screen_1.png',
    336,
    300,
    '<rect width="336" height="300" rx="16" fill="#FFFFFF"/><path d="M90 150h156v110H90z" fill="#FFD900"/><path d="M70 150l98-80 98 80z" fill="#D30035"/><rect x="150" y="200" width="36" height="60" fill="#5B2B00"/>',
  ],
  [
    'initial_screen_2.png',
    336,
    300,
    '<rect width="336" height="300" rx="16" fill="#FFFFFF"/><ellipse cx="168" cy="190" rx="110" ry="40" fill="#FFD900"/><path d="M90 170a78 60 0 0 1 156 0z" fill="#D30035"/><rect x="150" y="60" width="8" height="60" fill="#5B2B00"/><rect x="175" y="60" width="8" height="60" fill="#5B2B00"/>',
  ],
  [
    'initial_screen_3.png',
    336,
    300,
    '<rect width="336" height="300" rx="16" fill="#FFFFFF"/><rect x="70" y="50" width="196" height="200" fill="#FFFDE8" stroke="#5B2B00" stroke-width="4"/><rect x="90" y="75" width="156" height="40" fill="#D30035"/><rect x="90" y="130" width="70" height="90" fill="#FFD900"/><rect x="176" y="130" width="70" height="90" fill="#FFD900"/>',
  ],
  [
    'initial_screen_4.png',
    336,
    300,
    '<rect width="336" height="300" rx="16" fill="#FFFFFF"/><circle cx="168" cy="150" r="90" fill="#FFD900"/><path d="M125 150l30 30 60-60" fill="none" stroke="#D30035" stroke-width="16" stroke-linecap="round"/>',
  ],
  [
    'no_image_wide.jpg',
    640,
    360,
    '<rect width="640" height="360" fill="#EEEEEE"/><text x="320" y="190" font-size="36" text-anchor="middle" fill="#B4B4B4" font-family="sans-serif">NO IMAGE</text>',
  ],
  [
    'logo.png',
    120,
    120,
    '<rect width="120" height="120" rx="26" fill="#D30035"/><circle cx="60" cy="60" r="40" fill="#FFD900"/><path d="M38 44l22 40 22-40" fill="none" stroke="#D30035" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  [
    'no_image_thumb.jpg',
    300,
    300,
    '<rect width="300" height="300" fill="#EEEEEE"/><text x="150" y="160" font-size="30" text-anchor="middle" fill="#B4B4B4" font-family="sans-serif">NO IMAGE</text>',
  ],
  [
    'how_to_add_a_bargain_memo.png',
    420,
    101,
    '<rect x="2" y="2" width="416" height="97" rx="12" fill="#FFFFFF" stroke="#D30035" stroke-width="4"/><circle cx="38" cy="46" r="17" fill="#D30035"/><path d="M38 36v20M28 46h20" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/><text x="66" y="54" font-size="20" font-weight="bold" fill="#D30035" font-family="sans-serif">この商品をお買い物メモに追加する</text><path d="M368 96l-10-30a7 7 0 0 1 13-4l5 15 4-11a6 6 0 0 1 11 3v4a6 6 0 0 1 11 2v4a6 6 0 0 1 11 3l-4 18z" fill="#FFE0B2" stroke="#5B2B00" stroke-width="3"/>',
  ],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const [file, width, height, body] of pictures) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg></body>`,
  );
  await page.screenshot({
    path: `public/assets/images/${file}`,
    type: file.endsWith('.jpg') ? 'jpeg' : 'png',
    quality: file.endsWith('.jpg') ? 85 : undefined,
    omitBackground: file.endsWith('.png'),
  });
}
for (const { path, size, dp, body } of ANDROID_PICTURES) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${dp} ${dp}">${body}</svg></body>`,
  );
  await page.screenshot({ path: `android/app/src/main/res/${path}`, type: 'png', omitBackground: true });
}
await browser.close();
