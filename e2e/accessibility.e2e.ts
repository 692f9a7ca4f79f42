/*
 * Opens the listed phone and TV screens in a browser and fails a screen for which axe-core has
 * critical or serious findings. The axe source is read at load and put into the page once
 * openScreen has brought the screen up. The findings are trimmed inside the page to plain data
 * that can cross back to the test, so comparing them with an empty list prints what is wrong and
 * where.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { resetServer } from './support/server';
import { openScreen, PHONE_SCREENS, TV_SCREENS, type Screen } from './support/screens';

/**
 * An ES module has no require of its own, so one is made here to find the script inside the
 * installed package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What axe-core reports of one rule, in the part this file reads. */
interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Runs axe-core on what the page shows and gives its critical and serious findings. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // The script has to be in the page first: it sets the window.axe that the next step calls.
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
      }));
  });
}

function describeScreens(device: DeviceProfile, viewport: { width: number; height: number }, screens: Screen[]): void {
  describe(`every screen on ${device} (${viewport.width}x${viewport.height}) passes axe without serious findings`, () => {
    const session = useBrowser(viewport);
    beforeEach(() => resetServer());

    // The name stands first in the pair because %s takes the first value for the test's title.
    it.each(screens.map((s) => [s.name, s] as const))('%s', async (_name, screen) => {
      await openScreen(session.page, device, screen);
      // KZ_SHOTS names a folder for a screenshot of every screen, to look at them by eye
      if (process.env['KZ_SHOTS']) await session.page.screenshot({ path: `${process.env['KZ_SHOTS']}/${device}-${screen.name}.png` });
      expect(await seriousViolations(session.page)).toEqual([]);
    });
  });
}

describeScreens('android-phone', { width: 390, height: 844 }, PHONE_SCREENS);
describeScreens('android-tv', { width: 1280, height: 720 }, TV_SCREENS);
