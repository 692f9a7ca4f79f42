/*
 * Tests the school tab as a teacher, as a manager, as a plain member and as an agent, on a phone
 * and on a TV. openSchoolTab signs in with the account and taps the tab; from there tests move
 * from school to class to member to record by tapping, as a user does. confirm answers the
 * dialogs, and scrollToEnd makes the class list fetch further pages. What a user may do is checked
 * through the buttons a row offers, so tests first wait for the rows and then count buttons. The
 * server is reset before each test, since classes and members are changed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastToast, openApp, tapsFree, visible } from './support/app';
import { useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';
import { sim } from './support/sim';

const GRADES = '/english/lumaKoVinSchool!listGrades.action';
const MEMBERS = '/english/lumaKoVinSchool!listGradeMembers.action';

const gradeNames = (page: Page) => visible(page, 'gradelist-page .grade-row .nav-row-label').allInnerTexts();
const memberNames = (page: Page) => visible(page, 'grade-page grade-member-row .member-name').allInnerTexts();
/**
 * hasText matches a part of the row's text, so a name has to occur in one row alone to be usable
 * here.
 */
const memberRow = (page: Page, name: string) => visible(page, 'grade-page grade-member-row').filter({ hasText: name });

/**
 * Goes through the tab button and not to an address, because the account decides which page the
 * tab starts with.
 */
async function openSchoolTab(page: Page, account: string, device: 'android-phone' | 'android-tv' = 'android-phone'): Promise<void> {
  await openApp(page, { session: await sessionFor(account), device });
  await page.locator('ion-tab-button', { hasText: '学校' }).click();
}

/** Scrolls a page's content to its end, where the infinite scroll asks for the next page. */
async function scrollToEnd(page: Page, pageTag: string): Promise<void> {
  // Earlier pages may still be in the document, so the content that is displayed is picked. If
  // none is, the optional call does nothing and the caller's poll tries again.
  await page.evaluate((tag) => {
    const content = [...document.querySelectorAll(`${tag} ion-content`)].find((c) => (c as HTMLElement).offsetParent !== null);
    return (content as (HTMLElement & { scrollToBottom(): Promise<void> }) | undefined)?.scrollToBottom();
  }, pageTag);
}

async function confirm(page: Page, message: string, button: '确定' | '取消'): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByText(message).waitFor();
  await alert.locator('button', { hasText: button }).click();
  // Waits until the dialog is gone, so that the next one is the sole match for the locator and
  // does not cover the following tap.
  await alert.waitFor({ state: 'detached' });
}

describe('the school tab', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('as a teacher: creates two classes, keeping the name typed last, and renames one', async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher');
    await expect.poll(() => visible(page, 'gradelist-page ion-title').innerText()).toBe('阳光小学');
    // twelve classes: the second page follows at once, the first one does not fill the screen
    await expect.poll(() => gradeNames(page)).toHaveLength(12);
    expect(await visible(page, 'gradelist-page .grade-row').first().locator('.grade-members').innerText()).toMatch(/^8\s*人$/);
    // the teacher heads every class but 一年级二班 and 一年级三班
    expect(await visible(page, 'gradelist-page .grade-row').filter({ hasText: '一年级二班' }).locator('.grade-edit').count()).toBe(0);

    await visible(page, 'gradelist-page .grade-add').click();
    const inputs = visible(page, 'grade-add-page ion-input input');
    await inputs.first().fill('绘本班');
    // Adds the second input; it does not exist before this tap, which is why nth(1) is filled
    // afterwards.
    await visible(page, 'grade-add-page .grade-add-line').click();
    await inputs.nth(1).fill('口语班');
    // submitted at once, while the last input still has the focus
    await visible(page, 'grade-add-page .grade-add-submit').click();
    await visible(page, 'gradelist-page').waitFor();
    // Scrolls again on each attempt, because a page that has just been added moves the end further
    // down. Twelve classes and the two new ones make 14.
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'gradelist-page');
        return gradeNames(page);
      })
      .toHaveLength(14);
    // New classes stand at the end in the order they were typed; the second name proves that the
    // input still in focus was taken over.
    expect((await gradeNames(page)).slice(-2)).toEqual(['绘本班', '口语班']);

    // This locator finds its row by the old name, so it matches nothing once the class is renamed.
    // The check after the rename therefore reads the whole list of names.
    const row = visible(page, 'gradelist-page .grade-row').filter({ hasText: '口语班' });
    await row.locator('.grade-edit').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('修改班级名称').waitFor();
    // The dialog has to start with the present name, and fill then replaces it as a whole.
    expect(await alert.locator('input').inputValue()).toBe('口语班');
    await alert.locator('input').fill('口语二班');
    await alert.locator('button', { hasText: '确定' }).click();
    await expect.poll(() => lastToast(page)).toBe('修改成功');
    expect((await gradeNames(page)).slice(-2)).toEqual(['绘本班', '口语二班']);
    // the rename did not open the class
    expect(await visible(page, 'grade-page').count()).toBe(0);
  });

  it('as a teacher: appoints and revokes a manager, removes a member after the confirmation, invites', async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher');
    await visible(page, 'gradelist-page .grade-row').first().click();
    await expect.poll(() => visible(page, 'grade-page ion-title').innerText()).toBe('一年级一班');
    // With the eight rows in place, the missing buttons checked next mean that none are offered
    // and not that the list is still loading.
    await expect.poll(() => memberNames(page)).toHaveLength(8);
    // the head teacher's own row offers nothing
    expect(await memberRow(page, '王老师').locator('.member-action').count()).toBe(0);
    // Looked up again at each use, so the same constant shows the row's state before and after
    // each change.
    const xiaoming = memberRow(page, '小明');
    expect(await xiaoming.locator('.member-records').innerText()).toBe('学习记录2条');
    expect(await xiaoming.locator('.member-action').allInnerTexts()).toEqual(['设为管理员', '移除']);

    await xiaoming.locator('.member-action', { hasText: '设为管理员' }).click();
    await confirm(page, '将此人设为班级管理员？', '确定');
    await expect.poll(() => lastToast(page)).toBe('设置成功');
    // The label turns round with the new role. It is polled because the toast and the redrawn row
    // need not come at the same moment.
    await expect.poll(() => xiaoming.locator('.member-action').allInnerTexts()).toEqual(['撤销管理员', '移除']);
    expect(await xiaoming.locator('.member-mgr').count()).toBe(1);

    await xiaoming.locator('.member-action', { hasText: '撤销管理员' }).click();
    await confirm(page, '撤销此人的班级管理员？', '确定');
    await expect.poll(() => lastToast(page)).toBe('撤销成功');
    // Back to the two actions from the start, so appointing and revoking leave the row as it was.
    await expect.poll(() => xiaoming.locator('.member-action').allInnerTexts()).toEqual(['设为管理员', '移除']);

    await memberRow(page, '小刚').locator('.member-action', { hasText: '移除' }).click();
    // Cancelling comes first: the member must still be listed before the same action is confirmed.
    await confirm(page, '将此人从班级移除？', '取消');
    expect(await memberNames(page)).toContain('小刚');
    await memberRow(page, '小刚').locator('.member-action', { hasText: '移除' }).click();
    await confirm(page, '将此人从班级移除？', '确定');
    await expect.poll(() => lastToast(page)).toBe('移除成功');
    // One of eight members is gone, which leaves seven; the name is checked as well, so that it is
    // the right one.
    await expect.poll(() => memberNames(page)).toHaveLength(7);
    expect(await memberNames(page)).not.toContain('小刚');

    // "移除成功" still shows, under the title bar: "邀请" takes the tap at once
    expect(await page.locator('ion-toast', { hasText: '移除成功' }).count()).toBe(1);
    // Playwright waits while something covers the target, so with a long timeout the click would
    // succeed once the toast had gone. One second is meant to reveal a toast that blocks the
    // button.
    await visible(page, 'grade-page .grade-invite').click({ timeout: 1000 });
    await visible(page, '.kz-share-friend').click();
    await expect.poll(() => sim(page, (s) => s.weChat.shares.length)).toBe(1);
    const share = await sim(page, (s) => s.weChat.shares[0]);
    const origin = new URL(page.url()).origin;
    // Pins the whole call to WeChat. The link is checked by its end alone, as the host depends on
    // where the test server runs, while the picture must come from the app's own origin.
    expect(share).toEqual({
      action: 'shareAppMessage',
      params: {
        title: 'Yuvelo',
        description: '邀请你加入阳光小学一年级一班',
        link: expect.stringMatching(/\/hybrid\/grade!invite\.action\?gradeId=31$/),
        image: `${origin}/assets/imgs/logo-lumakovin.png`,
      },
    });
    // Fetches the picture to show that the address leads somewhere. The type is checked too,
    // because a web server may answer an unknown path with an HTML page and status 200.
    const logo = await page.request.get((share.params as { image: string }).image);
    expect([logo.status(), logo.headers()['content-type']]).toEqual([200, 'image/png']);
  });

  it("as a teacher: a tap on the manager bar's strip beside its buttons opens the member's records", async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher');
    await visible(page, 'gradelist-page .grade-row').first().click();
    const bar = memberRow(page, '小明').locator('.member-bar');
    await bar.waitFor();
    // boundingBox gives null for an element that is not displayed; the wait before it makes the
    // assertion hold.
    const box = (await bar.boundingBox())!;
    await tapsFree(page);
    // Clicks by coordinates, 20 px from the left edge at half height, because a locator's click
    // would go to the middle of the bar and might meet a button.
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await expect.poll(() => visible(page, 'userrecords-page kz-record-row').count()).toBe(2);
    // No dialog opened, so the tap was not taken for one of the manager's actions.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it("as a teacher: a member's records and the class's records open the record page", async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher');
    await visible(page, 'gradelist-page .grade-row').first().click();
    await memberRow(page, '小明').locator('.member-main').click();
    await expect.poll(() => visible(page, 'userrecords-page kz-record-row').count()).toBe(2);
    await visible(page, 'userrecords-page kz-record-row').first().click();
    await visible(page, 'record-content').waitFor();
    // Two steps back, from the record to the member's records and from there to the class, where
    // the tabs are.
    await visible(page, 'record-content ion-back-button').click();
    await visible(page, 'userrecords-page ion-back-button').click();

    await visible(page, 'grade-page kz-segment-tabs button').filter({ hasText: '学习记录' }).click();
    // The number of class records does not matter here, just that there are some to open.
    await expect.poll(async () => (await visible(page, 'grade-page kz-record-row').count()) > 0).toBe(true);
    expect(await visible(page, 'grade-page grade-member-row').count()).toBe(0);
    await visible(page, 'grade-page kz-record-row').first().click();
    // The address stays under the school tab although the record page is also used by other tabs,
    // so going back leads to the class.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/school\/recordContent\/\d+$/);
    await visible(page, 'record-content').waitFor();
  });

  it('as a class manager only removal is offered; as a plain member nothing', async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher');
    await visible(page, 'gradelist-page .grade-row').filter({ hasText: '一年级二班' }).click();
    await expect.poll(() => memberNames(page)).toHaveLength(4);
    // Compares the full list of actions, so an offer to appoint a manager would fail as well.
    expect(await memberRow(page, '小明').locator('.member-action').allInnerTexts()).toEqual(['移除']);
    expect(await visible(page, 'grade-page .grade-invite').count()).toBe(0);
    await visible(page, 'grade-page ion-back-button').click();
    await visible(page, 'gradelist-page .grade-row').filter({ hasText: '一年级三班' }).click();
    // Both classes have four members, so the count below could be met by the class just left. The
    // title tells first that the new one is open.
    await expect.poll(() => visible(page, 'grade-page ion-title').innerText()).toBe('一年级三班');
    await expect.poll(() => memberNames(page)).toHaveLength(4);
    expect(await visible(page, 'grade-page .member-bar').count()).toBe(0);
  });

  it('class creation refuses an empty batch and shows the server message on failure, keeping the rows', async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher');
    await visible(page, 'gradelist-page .grade-add').click();
    // Submits with the first input still empty; the page must stay open, since the next step types
    // into the same form.
    await visible(page, 'grade-add-page .grade-add-submit').click();
    await expect.poll(() => lastToast(page)).toBe('名称不能为空');
    await visible(page, 'grade-add-page ion-input input').first().fill('一年级一班');
    await visible(page, 'grade-add-page .grade-add-submit').click();
    // The message contains the name that was sent, so it stands for the server's answer and not
    // for a general failure text.
    await expect.poll(() => lastToast(page)).toBe('班级名称已存在：一年级一班');
    // What was typed must survive the refusal, so that the user can correct it.
    expect(await visible(page, 'grade-add-page ion-input input').first().inputValue()).toBe('一年级一班');
  });

  it('failed requests: the class list retries from its prompt, a rename failure keeps the name', async () => {
    const { page } = session;
    // Placed before the tab opens so that the first load of the class list meets it; the tap on
    // the prompt then loads normally.
    await injectFault({ path: GRADES, status: 500 });
    await openSchoolTab(page, 'teacher');
    await expect.poll(() => visible(page, 'gradelist-page .prompt-error').innerText()).toBe('发生错误，请点击重试');
    await expect.poll(() => lastToast(page)).toBe('加载出现异常');
    await visible(page, 'gradelist-page .prompt-error').click();
    await expect.poll(() => gradeNames(page)).toHaveLength(12);

    await injectFault({ path: '/english/lumaKoVinSchool!editGrade.action', status: 500 });
    await visible(page, 'gradelist-page .grade-row').first().locator('.grade-edit').click();
    await page.locator('ion-alert input').fill('新名字');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect.poll(() => lastToast(page)).toBe('修改失败');
    // The toast has reported the failure by now, so a name changed too early on the screen would
    // show here.
    expect((await gradeNames(page))[0]).toBe('一年级一班');

    // A 401 takes a different way from the 500 above: it leads to the login and not to a retry
    // prompt.
    await injectFault({ path: MEMBERS, status: 401 });
    await visible(page, 'gradelist-page .grade-row').first().click();
    // the 401 opens the login over the class page, which keeps the login wording beneath it
    await visible(page, 'page-loginHome').waitFor();
    // Looked up without the helper for visible elements, because the login page lies over the
    // class page.
    await expect.poll(() => page.locator('grade-page .prompt-error').innerText()).toBe('请点击进行登录');
  });

  it('as an agent with one school: the tab starts at its class list', async () => {
    const { page } = session;
    await openSchoolTab(page, 'agent-one');
    // The title is the school's name, so the chooser has been skipped for an agent with a single
    // school.
    await expect.poll(() => visible(page, 'gradelist-page ion-title').innerText()).toBe('星星幼儿园');
    expect(await gradeNames(page)).toEqual(['小班', '中班']);
  });

  it("as an agent with several schools: the chooser first, then the chosen school's classes", async () => {
    const { page } = session;
    await openSchoolTab(page, 'agent');
    await expect.poll(() => visible(page, 'schoollist-page ion-title').innerText()).toBe('选择学校');
    // Compares names and order of the three schools, and the tap below then goes to the second
    // one.
    await expect.poll(() => visible(page, 'schoollist-page .school-row').allInnerTexts()).toEqual(['阳光小学', '彩虹英语学校', '蓝天双语学校']);
    await visible(page, 'schoollist-page .school-row').filter({ hasText: '彩虹英语学校' }).click();
    await expect.poll(() => visible(page, 'gradelist-page ion-title').innerText()).toBe('彩虹英语学校');
    expect(await gradeNames(page)).toEqual(['周末启蒙班']);
  });

  it('a failed school list shows the retry block, whose tap loads it', async () => {
    const { page } = session;
    // Does the steps of openSchoolTab by hand, because the fault must be set between opening the
    // app and tapping the tab.
    await openApp(page, { session: await sessionFor('agent') });
    // the tab frame has asked for the schools by now; the chooser's own request is the next one
    await expect.poll(() => page.locator('ion-tab-button', { hasText: '学校' }).count()).toBe(1);
    // Set any earlier, it would be spent on the tab frame's own request and the chooser would load
    // normally.
    await injectFault({ path: '/english/lumaKoVinSchool!listSchools.action', status: 500 });
    await page.locator('ion-tab-button', { hasText: '学校' }).click();
    await expect.poll(() => visible(page, 'schoollist-page .prompt-error').innerText()).toBe('发生错误，请点击重试');
    await expect.poll(() => lastToast(page)).toBe('加载出现异常');
    await visible(page, 'schoollist-page .prompt-error').click();
    // Three rows, as in the test of the chooser, show that the tap on the block repeated the
    // request with success.
    await expect.poll(() => visible(page, 'schoollist-page .school-row').count()).toBe(3);
  });

  it('on a TV: no "+", no rename, no invitation and no manager bar, but classes and members still open', async () => {
    const { page } = session;
    await openSchoolTab(page, 'teacher', 'android-tv');
    // The same teacher sees the missing buttons on a phone, so their absence here comes from the
    // device. The rows are awaited first, since a count of 0 would also hold for an empty page.
    await expect.poll(() => gradeNames(page)).toHaveLength(12);
    expect(await visible(page, 'gradelist-page .grade-add').count()).toBe(0);
    expect(await visible(page, 'gradelist-page .grade-edit').count()).toBe(0);
    await visible(page, 'gradelist-page .grade-row').first().click();
    // Members have to be listed before the manager bar is counted, for the same reason as with the
    // classes.
    await expect.poll(() => memberNames(page)).toHaveLength(8);
    expect(await visible(page, 'grade-page .grade-invite').count()).toBe(0);
    expect(await visible(page, 'grade-page .member-bar').count()).toBe(0);
    await visible(page, 'grade-page kz-segment-tabs button').filter({ hasText: '学习记录' }).click();
    await expect.poll(async () => (await visible(page, 'grade-page kz-record-row').count()) > 0).toBe(true);
    await visible(page, 'grade-page kz-record-row').first().click();
    // the plain record page, not its TV variant
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/school\/recordContent\/\d+$/);
  });
});
