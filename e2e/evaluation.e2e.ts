/*
 * Checks the page that shows how one recorded book page was rated: its texts, score and coloured
 * words, its two players, the way home and the failed load. Every test enters through
 * openEvaluation, which opens the book and taps the rating of its first page, so the evaluation
 * lies on top of the book in the tab's stack. Player state is read from the audio elements and,
 * separately, from the icons, since the two change at slightly different moments. The server is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';

/** "My Colours": 小明 has recorded every page; page 1 ("The sun is yellow.") was rated 88. */
const BOOK = 101;
/**
 * The request that fills the page; the last test makes it fail.
 */
const DETAIL_PATH = '/davorazoza/record!segmentDetail.action';

function evaluationPage(page: Page) {
  return page.locator('page-evaluation-detail:not(.ion-page-hidden)');
}

/**
 * Waits just for the title, which is there even when the evaluation cannot be loaded. Tests that
 * need the content must wait for it themselves.
 */
async function openEvaluation(page: Page): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child'), path: `/tabs/menu/bookDetail/${BOOK}` });
  const firstPage = visible(page, 'page-book-detail .page-block').first();
  await firstPage.locator('.evaluation-box').click();
  await evaluationPage(page).locator('ion-title').waitFor();
}

/** Whether each of the page's two players is playing, read from the media elements. */
function playing(page: Page): Promise<{ model: boolean; own: boolean }> {
  // Both flags come from one evaluate call, so they describe the same instant; two separate reads
  // could straddle the switch from one player to the other.
  return evaluationPage(page).evaluate((root) => ({
    model: !(root.querySelector('audio.model-audio') as HTMLAudioElement).paused,
    own: !(root.querySelector('audio.own-audio') as HTMLAudioElement).paused,
  }));
}

/**
 * Anything but the pause icon counts as 'voice'.
 */
const iconOf = (page: Page, button: string) =>
  evaluationPage(page)
    .locator(`${button} kz-icon`)
    .evaluate((icon) => (icon.classList.contains('icon-zantingstop') ? 'pause' : 'voice'));

describe('the evaluation of a recorded page', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());
  failOnPageErrors(session);

  it('opens from "发音评测" with the text, the score and every word in its colour', async () => {
    const { page } = session;
    await openEvaluation(page);
    const view = evaluationPage(page);
    // The checks below read once without retrying, so the content has to be in place first.
    await view.locator('.model-en').waitFor();
    expect(page.url()).toContain('/tabs/menu/evaluation-detail');
    expect(await view.locator('ion-title').innerText()).toBe('口语评测');
    expect(await view.locator('.model-en').innerText()).toBe('The sun is yellow.');
    expect(await view.locator('.model-cn').innerText()).toBe('太阳是黄色的。');
    expect(await view.locator('.own-score-number').innerText()).toBe('88');
    expect(await view.locator('.own-score img').getAttribute('src')).toBe('./assets/imgs/golden.png');
    // The src alone would match even for a picture that failed to load. A natural width above 0
    // shows that the file arrived and could be decoded.
    expect(await view.locator('.own-score img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await view.locator('.word').allInnerTexts()).toEqual(['The', 'sun', 'is', 'yellow']);
    const lines = await view.locator('.word-line').evaluateAll((items) =>
      items.map((item) => {
        const score = item.querySelector('.word-score')!;
        // The level is the digit in the class name, and getComputedStyle gives the colour as an
        // rgb() string whatever notation the stylesheet uses, which is why the table below is
        // written that way.
        return { text: item.textContent!.replace(/\s+/g, ' ').trim(), level: /level-(\d)/.exec(score.className)?.[1], colour: getComputedStyle(score).color };
      }),
    );
    const colours: Record<string, string> = { '0': 'rgb(111, 111, 111)', '1': 'rgb(21, 134, 49)', '2': 'rgb(166, 102, 0)' };
    for (const line of lines) {
      const score = Number(/得分: (\d+)$/.exec(line.text)?.[1]);
      // The bounds belong to the higher level: 85 and up is level 2, 60 to 84 is level 1, anything
      // lower is level 0. A word rated 88 must carry level-2 and rgb(166, 102, 0); one rated 84
      // must carry level-1.
      expect(line.level).toBe(score >= 85 ? '2' : score >= 60 ? '1' : '0');
      expect(line.colour).toBe(colours[line.level!]);
    }
  });

  it("plays the model reading and the child's recording, each pausing the other", async () => {
    const { page } = session;
    await openEvaluation(page);
    const view = evaluationPage(page);
    await view.locator('.model-sound').click();
    // Comparing both flags together covers the two halves of the rule: the tapped player runs and
    // the other one stands still.
    await expect.poll(() => playing(page)).toEqual({ model: true, own: false });
    expect(await iconOf(page, '.model-sound')).toBe('pause');

    await view.locator('.own-sound').click();
    await expect.poll(() => playing(page)).toEqual({ model: false, own: true });
    await expect.poll(() => iconOf(page, '.model-sound')).toBe('voice');
    expect(await iconOf(page, '.own-sound')).toBe('pause');
    const own = await view.locator('audio.own-audio').evaluate((a) => (a as HTMLAudioElement).src);
    expect(own).toContain('/media/reads/my-colours-p1.mp3');

    await view.locator('.model-sound').click();
    await expect.poll(() => playing(page)).toEqual({ model: true, own: false });
    // A tap on the player that is already running pauses it and does not start the other.
    await view.locator('.model-sound').click();
    await expect.poll(() => playing(page)).toEqual({ model: false, own: false });
    // the icon follows the element's own pause event, a moment after the element paused
    await expect.poll(() => iconOf(page, '.model-sound')).toBe('voice');
  });

  it("goes home, leaving nothing of the book on the home tab's stack", async () => {
    const { page } = session;
    await openEvaluation(page);
    await evaluationPage(page).locator('.evaluation-home').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/menu/menu');
    await visible(page, 'page-menu').waitFor();
    // A page merely covered by another stays in the DOM, so a count of 0 shows that both were
    // taken off the stack and not just hidden.
    await expect.poll(() => page.locator('page-book-detail, page-evaluation-detail').count()).toBe(0);
    expect(await page.locator('ion-tab-bar').first().isVisible()).toBe(true);
  });

  it('stays empty under its title when the evaluation cannot be loaded', async () => {
    const { page } = session;
    // slow enough for its loading box, whose going shows the failure was handled
    await injectFault({ path: DETAIL_PATH, status: 500, delayMs: 800 });
    // Both waits begin before the page is opened. The box lasts about as long as the delayed
    // request, so a wait begun later could miss it.
    const failed = page.waitForResponse((r) => r.url().includes(DETAIL_PATH));
    const boxShown = page.waitForSelector('ion-loading', { state: 'attached' });
    await openEvaluation(page);
    expect((await failed).status()).toBe(500);
    await boxShown;
    // The box has been seen by now, so its absence means that it has closed and not that it has
    // yet to open.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const view = evaluationPage(page);
    expect(await view.locator('ion-title').innerText()).toBe('口语评测');
    expect(await view.locator('.model-card, .own-card').count()).toBe(0);
  });
});
