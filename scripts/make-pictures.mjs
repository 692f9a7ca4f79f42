// Draws the app's pictures into src/assets/imgs as bitmaps, from their SVG sources in
// scripts/pictures/, with headless Chromium: most at twice their drawn size, so that they stay sharp
// on a phone's screen, and a browser shows them without laying out an SVG document first. Also the group
// numbers of the TV lesson page. Run again after changing a source:
//   node scripts/make-pictures.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from './lib/chromium.mjs';

const IMGS = new URL('../src/assets/imgs/', import.meta.url);
const SOURCES = new URL('./pictures/', import.meta.url);
const COLOURS = ['#ff8a65', '#ffb74d', '#81c784', '#4fc3f7', '#ba68c8', '#f06292'];
/** The pictures that fill the screen's width are photographs in kind: JPEG; the rest keep their clear parts: PNG. */
const JPEG = new Set(['welcome1', 'welcome2', 'welcome3']);
/** Drawn at its own size: the logo, large for where it shows, is also the page's icon, fetched at every start. */
const OWN_SIZE = new Set(['logo-lumakovin']);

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

const size = (svg, name) => {
  const [width, height] = ['width', 'height'].map((side) => Number(new RegExp(`<svg[^>]* ${side}="(\\d+)"`).exec(svg)?.[1]));
  if (!width || !height) throw new Error(`${name} has no width and height`);
  return { width, height };
};

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
async function shoot(svg, target, { scale, jpeg = false }) {
  const page = await browser.newPage({ viewport: size(svg, target), deviceScaleFactor: scale });
  await page.setContent(`<body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg}</body>`);
  const picture = page.locator('svg');
  writeFileSync(new URL(target, IMGS), await picture.screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true }));
  await page.close();
}
for (const file of readdirSync(SOURCES).filter((f) => f.endsWith('.svg'))) {
  const name = file.slice(0, -4);
  const jpeg = JPEG.has(name);
  await shoot(readFileSync(new URL(file, SOURCES), 'utf8'), `${name}.${jpeg ? 'jpg' : 'png'}`, { scale: OWN_SIZE.has(name) ? 1 : 2, jpeg });
}
for (let n = 1; n <= 30; n++) await shoot(numberSvg(n), `imgs-number/${n}.png`, { scale: 1 });
await browser.close();
