import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, type DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { resetServer, sessionFor } from './support/server';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Runs axe-core on what the page shows and gives its critical and serious findings. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: any[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n: any) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
      }));
  });
}

interface Screen {
  name: string;
  /** Address to open (a stored session of 小明 unless `account` says otherwise). */
  path?: string;
  account?: string | null;
  /** Taps that lead from the opened address to the screen. */
  reach?: (page: Page) => Promise<void>;
  /** What is on screen once it is ready. */
  ready: string;
}

const tapTile = (title: string) => async (page: Page) => {
  await visible(page, 'menu-tile').filter({ hasText: title }).first().click();
};

const PHONE: Screen[] = [
  { name: 'home menu', ready: 'page-menu menu-tile' },
  { name: 'home menu signed out', account: null, ready: 'page-menu kz-prompt' },
  { name: 'book list', reach: tapTile('绘本故事'), ready: 'book-list content-row' },
  { name: 'animation list', reach: tapTile('英文儿歌'), ready: 'page-video-list content-row' },
  { name: 'dubbing list', reach: tapTile('趣味配音'), ready: 'page-video-dub-list content-row' },
  { name: 'book page', path: '/tabs/menu/bookDetail/101', ready: 'page-book-detail .page-block' },
  { name: 'records tab', path: '/tabs/learns', ready: 'record-page kz-record-row' },
  { name: 'user tab', path: '/tabs/user', ready: 'page-user .who' },
  { name: 'welcome', path: '/welcome', account: null, ready: 'page-welcome swiper-slide img' },
];

const TV: Screen[] = [
  { name: 'TV home menu', ready: 'page-menu-tv menu-tile' },
  { name: 'book list on a TV', reach: tapTile('绘本故事'), ready: 'book-list content-row' },
];

async function openScreen(page: Page, device: DeviceProfile, screen: Screen): Promise<void> {
  const account = screen.account === undefined ? 'child' : screen.account;
  await openApp(page, { device, path: screen.path, session: account ? await sessionFor(account) : undefined });
  await screen.reach?.(page);
  await visible(page, screen.ready).first().waitFor();
  // let entering animations and late replies settle before judging colours
  await page.waitForTimeout(600);
}

function describeScreens(device: DeviceProfile, viewport: { width: number; height: number }, screens: Screen[]): void {
  describe(`every screen on ${device} (${viewport.width}x${viewport.height}) passes axe without serious findings`, () => {
    const session = useBrowser(viewport);
    beforeEach(() => resetServer());

    it.each(screens.map((s) => [s.name, s] as const))('%s', async (_name, screen) => {
      await openScreen(session.page, device, screen);
      expect(await seriousViolations(session.page)).toEqual([]);
    });
  });
}

describeScreens('android-phone', { width: 390, height: 844 }, PHONE);
describeScreens('android-tv', { width: 1280, height: 720 }, TV);
