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
  await renderBitmaps(
    svgs.map((svg, i) => ({ svg, file: files[i] })),
    size,
  );
  return files;
}

/** Draws each SVG into its file: JPEG where the file name says so, else PNG. */
export async function renderBitmaps(pictures: { svg: string; file: string }[], size: { width: number; height: number }): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('drawing the bitmaps needs Chromium (or CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: size });
    for (const { svg, file } of pictures) {
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      const jpeg = /\.jpe?g$/.test(file);
      writeFileSync(file, await page.screenshot(jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png' }));
    }
  } finally {
    await browser.close();
  }
}
