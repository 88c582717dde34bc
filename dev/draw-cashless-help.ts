/**
 * Draws the pictures of the wallet's help pages (our own simple drawings,
 * rendered by the local chromium): npx tsx dev/draw-cashless-help.ts
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium';

/**
 * Relative to the working directory, so the script has to run from the folder that holds `public`.
 */
const DIR = 'public/assets/images/cashless';
const W = 630;
const H = 360;

/**
 * The body spans x 215 to 415, centred on 315, half of W. `screen` comes last because SVG paints
 * in document order, which puts it over the white display (x 227 to 403, y 44 to 316); nothing
 * clips it to that area.
 */
const phone = (screen: string) =>
  `<rect x="215" y="20" width="200" height="320" rx="24" fill="#5B2B00"/><rect x="227" y="44" width="176" height="272" rx="6" fill="#fff"/>${screen}`;
/**
 * The label's baseline lies 24 below the top of the 36-high box: y = 130 puts it at 154. The label
 * goes into the markup unescaped, so it must not hold `<` or `&`.
 */
const button = (y: number, label: string, fill = '#D30035', text = '#fff') =>
  `<rect x="243" y="${y}" width="144" height="36" rx="6" fill="${fill}"/><text x="315" y="${y + 24}" font-size="15" font-weight="bold" text-anchor="middle" fill="${text}">${label}</text>`;

/**
 * Each key becomes a file name. The patterns follow from the index, so a rerun draws the same
 * picture: in the 5 by 5 grid, cells whose index divides by 3 stay blank, and cell 7 lands at x
 * 305, y 120.
 */
const PICTURES: Record<string, string> = {
  cashless_help_charge: phone(
    `${button(70, '残高 12,345円', '#FFF6D8', '#5B2B00')}${button(130, 'お支払い')}${button(190, '＋ チャージ', '#fff', '#D30035')}<rect x="243" y="190" width="144" height="36" rx="6" fill="none" stroke="#D30035" stroke-width="2"/>`,
  ),
  cashless_help_charge_with_cash: `${phone(`<rect x="255" y="90" width="120" height="120" fill="#fff" stroke="#5B2B00" stroke-width="4"/>${Array.from({ length: 25 }, (_, i) => ((i * 7) % 3 ? `<rect x="${265 + (i % 5) * 20}" y="${100 + Math.floor(i / 5) * 20}" width="18" height="18" fill="#5B2B00"/>` : '')).join('')}`)}<rect x="450" y="120" width="120" height="200" rx="10" fill="#FDE9A5" stroke="#5B2B00" stroke-width="3"/><rect x="470" y="140" width="80" height="50" fill="#fff"/><text x="510" y="250" font-size="40" text-anchor="middle">¥</text>`,
  cashless_help_charge_with_credit: phone(
    `<rect x="245" y="100" width="140" height="88" rx="10" fill="#2E6FB7"/><rect x="245" y="120" width="140" height="16" fill="#1C3F66"/><rect x="258" y="150" width="60" height="10" rx="3" fill="#fff"/>${button(230, 'チャージする')}`,
  ),
  cashless_help_charge_with_bank: phone(
    `<path d="M315 90 L375 120 H255 Z" fill="#5B2B00"/>${[265, 295, 325, 355].map((x) => `<rect x="${x}" y="125" width="12" height="50" fill="#5B2B00"/>`).join('')}<rect x="250" y="178" width="130" height="10" fill="#5B2B00"/>${button(230, 'チャージする')}`,
  ),
  cashless_help_payment: phone(
    `${Array.from({ length: 34 }, (_, i) => `<rect x="${245 + i * 4.2}" y="110" width="${i % 3 ? 2 : 3}" height="90" fill="#000"/>`).join('')}<text x="315" y="230" font-size="14" text-anchor="middle" fill="#5B2B00">04:30</text>`,
  ),
};

mkdirSync(DIR, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: W, height: H } });
for (const [name, body] of Object.entries(PICTURES)) {
  // The zero margin matters: the browser's default body margin would shift the drawing and cut its
  // edges off in the viewport-sized screenshot.
  await page.setContent(
    `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="sans-serif"><rect width="${W}" height="${H}" fill="#FFFBEF"/>${body}</svg></body>`,
  );
  await page.screenshot({ path: `${DIR}/${name}.png` });
}
await browser.close();
