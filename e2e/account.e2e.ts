/*
 * Walks through the account pages as a user would: changing the nickname, binding a mobile number,
 * leaving by the home button and logging out. A second group opens a book with an account that has
 * no number and must bind one first. The server is reset before each test, so a name or number
 * changed in one does not reach the next. Refusals are checked through their toasts, and successes
 * through the page that shows the new value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { resetServer, sessionFor } from './support/server';

/**
 * Goes by way of the user tab, not straight to an address, so that the back button has the user
 * page to return to.
 */
async function openAccount(page: Page, account = 'wx-child'): Promise<void> {
  await openApp(page, { session: await sessionFor(account) });
  await visible(page, 'ion-tab-button[tab="user"]').click();
  await visible(page, 'page-user .name').click();
  await visible(page, 'page-account .account-name').waitFor();
}

/**
 * Gives a locator, not a text, so a poll that calls it reads the cell afresh until the saved value
 * shows.
 */
const cell = (page: Page, name: 'name' | 'mobile') => visible(page, `page-account .account-${name} ion-note`);
/**
 * Being in the DOM is enough, so the wait does not depend on the toast's animation. The text
 * filter keeps an earlier toast that is still leaving from being taken for the new one.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).waitFor({ state: 'attached' });

/** Types into an Ionic input as a child would, key by key, so its length limit applies. */
async function typeInto(page: Page, input: string, text: string): Promise<void> {
  const field = visible(page, `${input} input`);
  // pressSequentially adds to what is there, so the old text goes first: without this, "1234"
  // typed after "1111" would become "11111234".
  await field.fill('');
  await field.pressSequentially(text);
}

describe('the account pages', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
    // Holds for Playwright's own waits and actions; expect.poll keeps its own time limit.
    session.page.setDefaultTimeout(10_000);
  });
  failOnPageErrors(session);

  it('shows the nickname and the mobile number', async () => {
    const { page } = session;
    await openAccount(page);
    expect(await visible(page, 'page-account ion-title').innerText()).toBe('个人信息');
    expect(await cell(page, 'name').innerText()).toBe('小明');
    expect(await cell(page, 'mobile').innerText()).toBe('13800000001');
  });

  it('changes the nickname: empty and too long refused, the new one on the account page, the user tab and the menu', async () => {
    const { page } = session;
    await openAccount(page);
    await visible(page, 'page-account .account-name').click();
    // Waits for the current name to fill the field before clearing it, so that the clearing acts
    // on a loaded form.
    await expect.poll(() => visible(page, 'page-edit-name .name-input input').inputValue()).toBe('小明');

    await visible(page, 'page-edit-name .name-input input').focus();
    await visible(page, 'page-edit-name .name-input .input-clear-icon').click();
    expect(await visible(page, 'page-edit-name .name-input input').inputValue()).toBe('');
    await visible(page, 'page-edit-name ion-button').filter({ hasText: '确认' }).click();
    await toast(page, '昵称不能为空');

    // Two limits are at work: of the 31 characters typed the field keeps 30, and those 30 are
    // still over the 20 that the confirm button accepts.
    await typeInto(page, 'page-edit-name .name-input', '一二三四五六七八九十'.repeat(3) + '多');
    expect(await visible(page, 'page-edit-name .name-input input').inputValue()).toHaveLength(30);
    await visible(page, 'page-edit-name ion-button').filter({ hasText: '确认' }).click();
    await toast(page, '昵称不能超过20个字');
    // A refused name must leave the child on the edit page, where it can be corrected.
    expect(page.url()).toMatch(/\/edit-name$/);

    await typeInto(page, 'page-edit-name .name-input', '小明明');
    await visible(page, 'page-edit-name ion-button').filter({ hasText: '确认' }).click();
    await expect.poll(() => cell(page, 'name').innerText()).toBe('小明明');

    // The user page lies beneath the account page and was drawn with the old name, so it has to
    // take up the new one; the same goes for the menu.
    await visible(page, 'page-account ion-back-button').click();
    await expect.poll(() => visible(page, 'page-user .name').innerText()).toBe('小明明');
    await visible(page, 'ion-tab-button[tab="menu"]').click();
    await expect.poll(() => visible(page, 'page-menu .menu-header .name').innerText()).toBe('小明明');
  });

  it('binds another mobile number with the code, the countdown running', async () => {
    const { page } = session;
    await openAccount(page);
    await visible(page, 'page-account .account-mobile').click();
    const link = visible(page, 'page-edit-phone .code-link');
    // With no number typed, the link must ask for one and not send a code.
    await link.click();
    await toast(page, '请输入手机号');

    // Twelve digits are typed and eleven stay: the last 9 is dropped.
    await typeInto(page, 'page-edit-phone .phone-input', '139123456789');
    expect(await visible(page, 'page-edit-phone .phone-input input').inputValue()).toBe('13912345678');
    // The number is valid by now, but no code has been requested, so submitting is refused for
    // that reason.
    await visible(page, 'page-edit-phone ion-button').filter({ hasText: '提交' }).click();
    await toast(page, '请获取验证码');

    await link.click();
    await toast(page, '验证码已发送');
    // A second may pass before the text is read, so 59 counts as well as 60.
    await expect.poll(() => link.innerText(), { timeout: 3000 }).toMatch(/^剩余 (60|59) 秒$/);
    expect(await link.getAttribute('class')).toContain('disabled');

    // A wrong code leaves the form usable: the right one is typed next without requesting another.
    await typeInto(page, 'page-edit-phone .code-input', '1111');
    await visible(page, 'page-edit-phone ion-button').filter({ hasText: '提交' }).click();
    await toast(page, '验证码错误');

    await typeInto(page, 'page-edit-phone .code-input', '1234');
    await visible(page, 'page-edit-phone ion-button').filter({ hasText: '提交' }).click();
    await expect.poll(() => cell(page, 'mobile').innerText()).toBe('13912345678');
  });

  it('the home button leaves for the home tab; the user tab starts at its root again', async () => {
    const { page } = session;
    await openAccount(page);
    await visible(page, 'page-account .account-name').click();
    await visible(page, 'page-edit-name .go-home').click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/menu$/);
    // The edit page was open in this tab when it was left; coming back must show the user page,
    // not the edit page.
    await visible(page, 'ion-tab-button[tab="user"]').click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/user\/user$/);
    await visible(page, 'page-user .name').waitFor();
  });

  it('logs out from the account page after its confirmation', async () => {
    const { page } = session;
    await openAccount(page);
    await visible(page, 'page-account .account-logout').click();
    await page.locator('ion-alert button', { hasText: '退出' }).click();
    await visible(page, 'page-loginHome').waitFor();
  });
});

describe('an account without a mobile number reading a book', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());
  failOnPageErrors(session);

  it('is asked for a number, binds it with "1234", and then the book opens', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('wx-nomobile') });
    await visible(page, 'page-menu menu-tile').first().click();
    // The locator is looked up anew at each use, so it serves again after the return from the
    // book.
    const firstBook = visible(page, 'book-list content-row').first();
    await firstBook.click();
    await visible(page, 'page-edit-phone').waitFor();
    expect(await visible(page, 'page-edit-phone ion-title').innerText()).toBe('完善手机信息');

    await typeInto(page, 'page-edit-phone .phone-input', '13912345678');
    await visible(page, 'page-edit-phone .code-link').click();
    await toast(page, '验证码已发送');
    await typeInto(page, 'page-edit-phone .code-input', '1234');
    await visible(page, 'page-edit-phone ion-button').filter({ hasText: '提交' }).click();
    // The book opens by itself after the binding, with no second tap on its row.
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/bookDetail\/\d+$/);

    // Back from the book leads to the list, not to the phone form, and with a number bound the
    // same row now opens the book directly.
    await visible(page, 'page-book-detail ion-back-button').click();
    await firstBook.click();
    await visible(page, 'page-book-detail .page-block').first().waitFor();
  });
});
