/*
 * Walks the TV pages with key presses and checks where the focus stands after each move: on
 * opening a page, after Enter, inside an alert, when the focused control disappears, and after
 * going back. Elements are reached by arrow keys and activated with Enter, and the media elements
 * are then asked whether they really play. Many steps rely on the focus the step before left
 * behind, so their order within a test matters. The server is reset before each test, because one
 * of them deletes a record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, visible } from './support/app';
import { useBrowser } from './support/browser';
import { expectFocusIn, focusWithArrows, focusedControl, pressWithRemote, pressesUntil } from './support/remote';
import { resetServer, sessionFor } from './support/server';
import { pressBack } from './support/sim';

const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];

/** Where a screenshot goes when KZ_SHOTS names a folder (to look at the focus ring by eye). */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this does nothing, so the calls spread through the tests cost no time and
  // cannot change a result.
  if (process.env['KZ_SHOTS']) await page.screenshot({ path: `${process.env['KZ_SHOTS']}/${name}.png` });
}

const tile = (page: Page, title: string) => visible(page, 'page-menu-tv menu-tile').filter({ hasText: title }).locator('button');
/**
 * The player area, not the video element, takes the focus, and Enter on it switches between play
 * and pause.
 */
const player = (page: Page, pageTag: string) => visible(page, `${pageTag} .kz-video-player`);
/**
 * Reads the state once. Where a key press has just been sent, callers poll it, as the change may
 * come a moment later.
 */
const paused = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.paused);

/** The focused control draws its focus ring. */
function ringOfFocused(page: Page): Promise<boolean> {
  // Computed widths come as text such as "3px", which parseFloat turns into 3; 2.5px would be too
  // thin. The style is checked as well, since a width says nothing when no outline is drawn.
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 3;
  });
}

/** The focus stands on a drawn control after every key of a walk. */
async function expectFocusShownAfter(page: Page, keys: string[]): Promise<void> {
  // Checked after every key and not just at the end, so a focus that is lost and then found again
  // still fails, and the message names the key. No focused control at all fails too.
  for (const key of keys) {
    await page.keyboard.press(key);
    const focused = await focusedControl(page);
    expect(focused?.shown, `after ${key}: ${JSON.stringify(focused)}`).toBe(true);
  }
}

describe('the TV edition by the remote alone', () => {
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(() => resetServer());

  async function openMenu(page: Page): Promise<void> {
    await openApp(page, { device: 'android-tv', session: await sessionFor('child') });
    // the menu starts on its first tile without a key pressed
    await expectFocusIn(page, tile(page, '一年级上册'));
    await shot(page, 'menu-tv');
  }

  // Both kinds of video go through the same steps. The eighth row is opened rather than the first,
  // so that coming back to it cannot be confused with the list simply starting over.
  it.each([
    ['英文儿歌', 'page-video-detail-tv'],
    ['趣味配音', 'page-video-dub-detail-tv'],
  ])('%s: a list starts on its first row, Enter plays and pauses the video, back returns to the row that opened it', async (title, pageTag) => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, tile(page, title));
    // Looked up anew at each use and limited to visible rows, so the same locator serves for the
    // list before the video opens and after back.
    const rows = page.locator('content-row:visible button');
    await expectFocusIn(page, rows.first());
    // From index 0, seven presses lead to index 7. Each press must move exactly one row, and the
    // list needs at least eight.
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
    await expectFocusIn(page, rows.nth(7));
    await shot(page, `${pageTag}-list`);
    await page.keyboard.press('Enter');

    await expectFocusIn(page, player(page, pageTag));
    expect(await ringOfFocused(page)).toBe(true);
    await shot(page, `${pageTag}-paused`);
    const video = visible(page, `${pageTag} video`);
    await page.keyboard.press('Enter');
    // A time past 0.2 shows the video is advancing; not being paused would already be true while
    // it is still loading.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    expect(await paused(video)).toBe(false);
    await page.keyboard.press('Enter');
    await expect.poll(() => paused(video)).toBe(true);
    // The label names what Enter will do next, so a paused video is labelled "播放" (play).
    await expect.poll(() => player(page, pageTag).getAttribute('aria-label')).toBe('播放');

    const toggle = visible(page, `${pageTag} button.video-cycle`);
    await pressWithRemote(page, toggle);
    await expect.poll(() => toggle.getAttribute('class')).toContain('video-cycle-on');
    // The toggle has kept the focus, so it must be brought back to the player before Enter;
    // otherwise Enter would switch the loop off again.
    await focusWithArrows(page, player(page, pageTag));
    await page.keyboard.press('Enter');
    await expect.poll(() => paused(video)).toBe(false);

    // Back is pressed while the video plays, so leaving a running page has to restore the row as
    // well.
    await pressBack(page);
    await expectFocusIn(page, rows.nth(7));
    expect(session.pageErrors).toEqual([]);
  });

  it('the book page starts on play, within two presses of the picture and the slider', async () => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, tile(page, '一年级下册'));
    await pressWithRemote(page, visible(page, 'book-list content-row').filter({ hasText: 'Five Little Frogs' }).locator('button'));
    const play = visible(page, 'book-detail-tv .play-btn');
    await expectFocusIn(page, play);
    await shot(page, 'book-detail-tv');
    const narration = page.locator('book-detail-tv audio');
    const picture = visible(page, 'book-detail-tv .tv-picture-btn');
    const slider = visible(page, 'book-detail-tv .tv-progress ion-range');
    // Starts once from the picture and once from the slider, and counts the downward presses until
    // play has the focus: one or two pass. The round from the slider also takes the focus across
    // it, which the check after the loop relies on.
    for (const from of [picture, slider]) {
      await focusWithArrows(page, from);
      expect(await pressesUntil(page, play, ['ArrowDown', 'ArrowDown'])).toBeLessThanOrEqual(2);
    }
    // passing over the slider seeks nothing and so starts nothing
    expect(await narration.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    // The last round of the loop left the focus on play, so Enter acts on it without another walk.
    await page.keyboard.press('Enter');
    await expect.poll(() => narration.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('book-detail-tv audio').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  // One long walk in which each part starts from the focus and the list the part before left:
  // cancel, delete, sort, then play a record and return home.
  it('an alert on the records tab holds the focus; a sort is chosen; the TV record page keeps the focus through pause and end', async () => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, page.locator('ion-tab-button[tab="learns"]'));
    const rows = visible(page, 'record-page kz-record-row');
    await rows.first().waitFor();

    const remove = rows.filter({ hasText: 'The Hello Song' }).locator('.record-row-delete');
    await pressWithRemote(page, remove);
    const alert = page.locator('ion-alert');
    await alert.getByText('是否确认删除？').waitFor();
    // The focus starts on "取消" (cancel), so an Enter pressed straight away deletes nothing.
    await expectFocusIn(page, alert.locator('button', { hasText: '取消' }));
    await shot(page, 'records-alert');
    // Every arrow is pressed twice, eight keys in all, and the focus is checked after each, so a
    // key that leads out to the page behind is caught even if a later one leads back.
    for (const key of [...ARROWS, ...ARROWS]) {
      await page.keyboard.press(key);
      await expectFocusIn(page, alert, 1000);
    }
    // The arrows may have ended on either button, so the focus is put on cancel before Enter is
    // pressed.
    await focusWithArrows(page, alert.locator('button', { hasText: '取消' }));
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    // Cancelling gives the focus back to the delete button. The next Enter depends on it: it opens
    // the alert again without any walk.
    await expectFocusIn(page, remove);

    // "确定" takes the row away with its button: the focus goes to a control beside where it stood
    await page.keyboard.press('Enter');
    await alert.getByText('是否确认删除？').waitFor();
    await focusWithArrows(page, alert.locator('button', { hasText: '确定' }));
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    // The row count is the proof that the record is gone. The row that remains is the one opened
    // further down.
    await expect.poll(() => rows.count()).toBe(1);
    // Which control receives the focus is left open; it must be inside the page content and, by
    // the next check, a drawn one.
    await expectFocusIn(page, visible(page, 'record-page ion-content'));
    expect((await focusedControl(page))?.shown).toBe(true);

    await pressWithRemote(page, visible(page, 'kz-segment-tabs button').filter({ hasText: '大家秀' }));
    await visible(page, 'record-page .kz-radio-choice').first().waitFor();
    await shot(page, 'records-public');
    for (const [label, field] of [
      ['分数排序', 'score'],
      ['点赞排序', 'praiseCount'],
    ]) {
      // The wait is set up before the press, because a request sent before anyone listens would be
      // missed. It also asks for the field name, so the second round cannot be satisfied by a
      // request for the score.
      const sorted = page.waitForRequest((r) => r.url().includes('publicRecords') && r.url().includes(field));
      await pressWithRemote(page, visible(page, 'record-page .kz-radio-choice').filter({ hasText: label }));
      // The order travels as JSON in the query string, so choosing "分数排序" has to send the field
      // score with up set to true.
      expect(JSON.parse(new URL((await sorted).url()).searchParams.get('order')!)).toEqual({ field, up: true });
    }
    await shot(page, 'records-sorted');

    // Returns from the public records to the child's own list, where "My Colours" is opened.
    await pressWithRemote(page, visible(page, 'kz-segment-tabs button').filter({ hasText: '我的' }));
    const book = visible(page, 'record-page kz-record-row').filter({ hasText: 'My Colours' }).first();
    await pressWithRemote(page, book.locator('.record-row-open'));
    const panel = visible(page, 'record-content-tv .tv-record-panel');
    await expectFocusIn(page, panel);
    await page.keyboard.press('Enter');
    // The pause button exists only during playback, so its appearance also shows that Enter on the
    // panel started the record.
    const pause = visible(page, 'record-content-tv .record-play-button');
    await pause.waitFor();
    await focusWithArrows(page, pause);
    await shot(page, 'record-content-tv-playing');
    await page.keyboard.press('Enter');
    // Pausing removes the button that had the focus; it has to move to the panel, where the next
    // Enter starts the record again.
    await expectFocusIn(page, panel);

    // a press on the slider moves a step that fits the record
    await page.keyboard.press('Enter');
    const audio = page.locator('record-content-tv audio.record-audio');
    const duration = await audio.evaluate((a: HTMLAudioElement) => a.duration);
    await focusWithArrows(page, visible(page, 'record-content-tv .record-slider'));
    // Read only after the walk to the slider, since the record keeps playing meanwhile and an
    // earlier reading would count that time as part of the step.
    const before = await audio.evaluate((a: HTMLAudioElement) => a.currentTime);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The bound grows with the record: for one of 40 seconds the time must get more than 2 seconds
    // past the reading taken before the two presses.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(before + duration / 20);

    // playing to the end takes the pause button away under the focus
    await focusWithArrows(page, pause);
    // Leaves 0.3 seconds to play, so the record ends by itself while the focus is on the pause
    // button. A shorter record starts from 0.
    await audio.evaluate((a: HTMLAudioElement) => (a.currentTime = Math.max(0, a.duration - 0.3)));
    await pause.waitFor({ state: 'detached' });
    await expectFocusIn(page, panel);

    // home: the menu, on the tile the focus last stood on there (passed on the way down to the tab bar)
    await pressWithRemote(page, visible(page, 'record-content-tv .record-home'));
    await expectFocusIn(page, tile(page, '听声音'));
    expect(session.pageErrors).toEqual([]);
  });

  it('the video record starts by Enter; back returns to its row', async () => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, page.locator('ion-tab-button[tab="learns"]'));
    await pressWithRemote(page, visible(page, 'kz-segment-tabs button').filter({ hasText: '大家秀' }));
    const row = visible(page, 'record-page kz-record-row').filter({ hasText: '配音了' }).first();
    await row.waitFor();
    // Kept as a locator for the row's open button, to check after back that the focus is on this
    // very row.
    const open = row.locator('.record-row-open');
    await pressWithRemote(page, open);
    // The video record uses the same player area as the video pages, so the shared helper works
    // with the record page's tag.
    const stage = player(page, 'record-content-tv');
    await expectFocusIn(page, stage);
    const video = visible(page, 'record-content-tv video');
    await page.keyboard.press('Enter');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    await shot(page, 'record-content-tv-video');
    await page.keyboard.press('Enter');
    await expect.poll(() => paused(video)).toBe(true);
    await pressBack(page);
    await expectFocusIn(page, open);
    expect(session.pageErrors).toEqual([]);
  });

  it('the animation record plays from its picture; pause hands the focus back to the picture', async () => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, page.locator('ion-tab-button[tab="learns"]'));
    const row = visible(page, 'record-page kz-record-row').filter({ hasText: 'The Hello Song' }).first();
    await row.waitFor();
    await pressWithRemote(page, row.locator('.record-row-open'));
    const cover = visible(page, 'record-content-tv .tv-record-cover');
    await expectFocusIn(page, cover);
    await page.keyboard.press('Enter');
    const pause = visible(page, 'record-content-tv .record-play-button');
    await pause.waitFor();
    // the pause button sits straight under the picture's middle: one press down
    expect(await pressesUntil(page, pause, ['ArrowDown'])).toBe(1);
    await shot(page, 'record-content-tv-animation');
    await page.keyboard.press('Enter');
    // The focus is judged only once the button has gone, since until then it could still be
    // standing on it.
    await pause.waitFor({ state: 'detached' });
    await expectFocusIn(page, cover);
    expect(session.pageErrors).toEqual([]);
  });

  it('the TV lesson page: a series and a lesson by the remote, back on the same card', async () => {
    const { page } = session;
    await openApp(page, { device: 'android-tv', session: await sessionFor('teacher') });
    await expectFocusIn(page, tile(page, '一年级上册'));
    // This tab is found by its label, unlike the other tabs here, which are found by their tab
    // attribute.
    const lessonTab = page.locator('ion-tab-button', { hasText: '课程' });
    await pressWithRemote(page, lessonTab);
    const entries = visible(page, 'page-lesson-tv .series-entry');
    await entries.first().waitFor();
    // a chosen tab keeps the focus on the tab bar, where the next tab is a press away
    await expectFocusIn(page, lessonTab);
    await pressWithRemote(page, entries.nth(1));
    // The second series has three groups. Waiting for all of them keeps the next lookup from
    // picking a card while the groups are still being drawn.
    await expect.poll(() => visible(page, 'page-lesson-tv .group-row').count()).toBe(3);
    // A card in the second group, not the first one on the page, so returning to it shows that the
    // position was remembered.
    const card = visible(page, 'page-lesson-tv .group-row').nth(1).locator('.lesson-card').nth(0);
    await pressWithRemote(page, card);
    await expectFocusIn(page, player(page, 'page-video-detail-tv'));
    await pressBack(page);
    // The locator finds the card again by its place, second group and first card, so the series
    // chosen before must still be open after back.
    await expectFocusIn(page, card);
    expect(session.pageErrors).toEqual([]);
  });

  it('a class by the remote: its members, its records tab, and back on the class that opened it', async () => {
    const { page } = session;
    await openApp(page, { device: 'android-tv', session: await sessionFor('teacher') });
    await pressWithRemote(page, page.locator('ion-tab-button[tab="school"]'));
    // the focus stays on the tab bar, as after any tab chosen
    const grade = visible(page, 'gradelist-page .grade-row').first();
    await pressWithRemote(page, grade);
    // Opening a class puts the focus on its first member, unlike choosing a tab, which leaves it
    // on the tab bar.
    await expectFocusIn(page, visible(page, 'grade-page grade-member-row').first());
    await shot(page, 'grade-members');

    const recordsTab = visible(page, 'grade-page kz-segment-tabs button').filter({ hasText: '学习记录' });
    await pressWithRemote(page, recordsTab);
    // A drawn record row shows that the tab's content has arrived, so the selected state below can
    // be read once without polling.
    await visible(page, 'grade-page kz-record-row').first().waitFor();
    expect(await recordsTab.getAttribute('aria-selected')).toBe('true');
    expect(await ringOfFocused(page)).toBe(true);
    // Moves down into the records and one step back up, checking at each key that the focus stands
    // on something drawn.
    await expectFocusShownAfter(page, ['ArrowDown', 'ArrowDown', 'ArrowUp']);
    await shot(page, 'grade-records');

    await pressBack(page);
    // Back leaves the class as a whole, although its second tab was open, and lands on the row in
    // the class list.
    await expectFocusIn(page, grade);
    expect(session.pageErrors).toEqual([]);
  });

  it('the logout alert holds the focus and gives it back to the button that opened it', async () => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, page.locator('ion-tab-button[tab="user"]'));
    const quit = visible(page, 'button, ion-item, ion-button').filter({ hasText: '退出当前用户' }).first();
    await pressWithRemote(page, quit);
    const alert = page.locator('ion-alert');
    await alert.getByText('确认退出当前用户？').waitFor();
    await expectFocusIn(page, alert.locator('button', { hasText: '取消' }));
    expect(await ringOfFocused(page)).toBe(true);
    // Six keys: each arrow once, then up twice more, so pressing on at the alert's upper edge must
    // not lose the focus either.
    await expectFocusShownAfter(page, [...ARROWS, 'ArrowUp', 'ArrowUp']);
    await expectFocusIn(page, alert, 1000);
    // The arrows must neither close the alert nor open a second one behind it.
    expect(await page.locator('ion-alert').count()).toBe(1);
    // As the arrows may have moved the focus to the confirming button, it is brought back to
    // cancel, so the session stays signed in and the button that opened the alert is still there.
    await focusWithArrows(page, alert.locator('button', { hasText: '取消' }));
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await expectFocusIn(page, quit);
    expect(session.pageErrors).toEqual([]);
  });
});
