// Draws the PNG pictures that must be bitmaps (the share logo, which WeChat shows, and the group
// numbers of the TV lesson page) from SVG, once, with headless Chromium. Run again after a change:
//   node scripts/make-pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from './lib/chromium.mjs';

const IMGS = new URL('../src/assets/imgs/', import.meta.url);
const COLOURS = ['#ff8a65', '#ffb74d', '#81c784', '#4fc3f7', '#ba68c8', '#f06292'];

function numberSvg(n) {
  const colour = COLOURS[(n - 1) % COLOURS.length];
  const size = n < 10 ? 64 : 52;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 112" width="112" height="112">
  <circle cx="56" cy="58" r="50" fill="#000" opacity="0.12"/>
  <circle cx="56" cy="54" r="50" fill="${colour}"/>
  <circle cx="56" cy="54" r="42" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="6 8" opacity="0.7"/>
  <circle cx="34" cy="30" r="8" fill="#fff" opacity="0.45"/>
  <text x="56" y="55" text-anchor="middle" dominant-baseline="central" font-family="Arial Rounded MT Bold, Arial, sans-serif"
    font-weight="bold" font-size="${size}" fill="#fff" stroke="#5d4037" stroke-opacity="0.25" stroke-width="2">${n}</text>
</svg>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function shoot(svg, width, height, target) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  writeFileSync(new URL(target, IMGS), await page.locator('svg').screenshot({ omitBackground: true }));
}
await shoot(readFileSync(new URL('logo-lumakovin.svg', IMGS), 'utf8'), 240, 240, 'logo-lumakovin.png');
for (let n = 1; n <= 30; n++) await shoot(numberSvg(n), 112, 112, `imgs-number/${n}.png`);
await browser.close();
