/**
 * Turns SVG pictures into PNG frames for the videos, drawn by headless Chromium so that they
 * look exactly as the app shows the same SVG.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/lib/chromium.mjs';
import type { Scratch } from './encode';

export async function renderFrames(svgs: string[], size: { width: number; height: number }, scratch: Scratch): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('making the video frames needs Chromium (or CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: size });
    const files: string[] = [];
    for (const picture of svgs) {
      const file = scratch.file('frame.png');
      await page.setContent(`<html><body style="margin:0">${picture}</body></html>`);
      writeFileSync(file, await page.screenshot({ type: 'png' }));
      files.push(file);
    }
    return files;
  } finally {
    await browser.close();
  }
}
