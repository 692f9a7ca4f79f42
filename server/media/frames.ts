/**
 * Turns SVG pictures into bitmaps (the frames of the videos, the covers), drawn by headless
 * Chromium so that they look exactly as the app shows the same SVG.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/lib/chromium.mjs';
import type { Scratch } from './encode';

/** Draws each SVG into a PNG in the scratch folder. */
export async function renderFrames(svgs: string[], size: { width: number; height: number }, scratch: Scratch): Promise<string[]> {
  const files = svgs.map(() => scratch.file('frame.png'));
  await renderBitmaps(svgs.map((svg, i) => ({ svg, file: files[i], ...size, scale: 1, opaque: true })));
  return files;
}

/**
 * Draws each SVG into its file, `scale` times its size: JPEG where the file name says so, else PNG,
 * which keeps what the drawing leaves clear (a round face's corners) unless `opaque`.
 */
export async function renderBitmaps(pictures: { svg: string; file: string; width: number; height: number; scale: number; opaque?: boolean }[]): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('drawing the bitmaps needs Chromium (or CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    for (const { svg, file, width, height, scale, opaque = false } of pictures) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      const jpeg = /\.jpe?g$/.test(file);
      writeFileSync(file, await page.screenshot(jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: !opaque }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
