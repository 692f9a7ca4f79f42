/*
 * Renders the class page against scripted server replies and checks its two tabs, the order in
 * which it draws, the manager actions, sharing, navigation and errors. `setup` answers the members
 * and records requests from the fixtures below, unless a test's own `answer` returns something
 * first. Several tests distinguish the first render from the one after the next animation frame,
 * because the page puts off the costlier parts until then. They therefore have to wait for a frame
 * and redraw before they look for buttons, foot or refresher.
 */
import { fail, pageOf, setupPage, type SentRequest } from '../../testing/teaching';
import { frameDrawn } from '../../testing/settle';
import { GradePage } from './grade.page';

const MEMBERS = '/english/lumaKoVinSchool!listGradeMembers.action';
const RECORDS = '/davorazoza/record!publicRecords.action';
const PERMS = { add: true, mgr: true, remove: true };
/** "邀请": once the rights allow it, made after the frame that shows the members. */
const INVITE = '.grade-invite';

/**
 * Together the rows cover the cases of the manager bar: a forbidden manager, an ordinary member
 * and a manager who may be changed.
 */
const members = [
  { id: 1, name: '王老师', mgr: true, forbid: true, static: { record: 1 } },
  { id: 2, name: '小明', mgr: false, static: { record: 12 } },
  { id: 3, name: '莉莉', mgr: true, static: { record: 0 } },
];
const records = [
  { id: 2001, userInfo: { name: '小明' }, score: { score: 85, level: 2, show: { self: true, public: true } } },
  { id: 2002, userInfo: { name: '莉莉' }, score: { score: 85, level: 2, show: { self: true, public: false } } },
  { id: 2003, userInfo: { name: '小刚' }, score: { score: 0, level: 0, show: { self: true, public: true } } },
];
/**
 * The logo given here differs from the app's own, so the sharing test can tell that it was
 * replaced.
 */
const info = { name: '一年级一班', shareInfo: { title: '邀请你加入', url: 'http://s.test/invite?g=7', logo: 'http://s.test/x.png' } };

function setup({ perms = PERMS as unknown, tv = false, answer }: { perms?: unknown; tv?: boolean; answer?: (r: SentRequest) => unknown } = {}) {
  return setupPage(GradePage, {
    params: { gradeId: 7 },
    tv,
    // A test's own answer comes first, and undefined means "not mine" and falls through to the
    // fixtures. Paths known to neither get an empty object, which is enough for the member actions
    // to succeed.
    answer: (r) => {
      const own = answer?.(r);
      if (own !== undefined) return own;
      if (r.path === MEMBERS) return pageOf(members, r.params['page'], { perms, parentInfo: info });
      if (r.path === RECORDS) return pageOf(records, r.params['page'], { perms });
      return {};
    },
  });
}

describe('GradePage', () => {
  it('lists members first and the records on the other tab, each from page 1', async () => {
    const t = setup();
    const { page, redraw, all } = await t.render();
    expect(all('ion-title')).toEqual(['一年级一班']);
    expect(all('grade-member-row .member-records')).toEqual(['学习记录1条', '学习记录12条', '学习记录0条']);
    await page.changeAction(1);
    await redraw();
    // Going back to the first tab must ask for page 1 again, which is why the members path appears
    // twice below.
    await page.changeAction(0);
    expect(t.sent.map((r) => [r.path, r.params])).toEqual([
      [MEMBERS, { gradeId: 7, page: 1 }],
      [RECORDS, { gradeId: 7, page: 1 }],
      [MEMBERS, { gradeId: 7, page: 1 }],
    ]);
  });

  it.each([
    ['a phone', false, 7],
    ['a TV', true, 8],
  ])('on %s draws the first screen of a big class first, then the rest with the refresher and the foot', async (_, tv, first) => {
    // Ten members are more than either first screen holds, 7 rows on a phone and 8 on a TV, so a
    // remainder is left for the second step.
    const big = Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, name: `学生${i}`, static: { record: i } }));
    const t = setup({ tv, answer: (r) => (r.path === MEMBERS ? pageOf(big, 1, { perms: PERMS }) : undefined) });
    const { redraw, count } = await t.render();
    expect([count('grade-member-row'), count('kz-list-foot'), count('kz-list-refresher')]).toEqual([first, 0, 0]);
    // The rest of the list waits for an animation frame; a redraw alone would not bring it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await redraw();
    expect([count('grade-member-row'), count('kz-list-foot'), count('kz-list-refresher')]).toEqual([10, 1, 1]);
  });

  it('draws no refresher and no foot before the first reply, so that a big class does not take them away again', async () => {
    let answer!: (value: unknown) => void;
    // A reply the test holds back, so that frames can pass while the page still has nothing to
    // show.
    const held = new Promise((resolve) => (answer = resolve));
    const big = Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, name: `学生${i}`, static: { record: i } }));
    const t = setup({ answer: (r) => (r.path === MEMBERS ? held : undefined) });
    const { redraw, count } = await t.render();
    const drawn = () => [count('grade-member-row'), count('kz-list-foot'), count('kz-list-refresher')];
    // A whole frame goes by without a reply, which shows that the frame alone does not bring out
    // the foot and the refresher.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await redraw();
    expect(drawn()).toEqual([0, 0, 0]);
    answer(pageOf(big, 1, { perms: PERMS }));
    await redraw();
    // No frame has been awaited since the reply, so this is the first screen of 7 rows, still
    // without foot and refresher.
    expect(drawn()).toEqual([7, 0, 0]);
  });

  it('offers the manager bar by the rights, never on a forbidden row, and keeps it once seen', async () => {
    let perms: unknown = PERMS;
    const t = setup({ answer: (r) => (r.path === MEMBERS ? pageOf(members, 1, { perms }) : undefined) });
    const { page, redraw, root, count } = await t.render();
    // One array per row with the labels of its buttons. An empty array means a row without
    // buttons, whether or not its bar is drawn, so the bars are counted separately.
    const bars = () => [...root.querySelectorAll('grade-member-row')].map((row) => [...row.querySelectorAll('.member-action')].map((b) => b.textContent?.trim()));
    // the frame that shows the members holds the bars' places; their buttons come after it, with "邀请"
    expect([bars(), count('.member-bar'), count(INVITE)]).toEqual([[[], [], []], 2, 0]);
    await frameDrawn();
    await redraw();
    // The first row is forbidden and gets nothing. The second member is no manager and is offered
    // the promotion, the third is one and is offered the withdrawal; removal comes last on both.
    expect(bars()).toEqual([[], ['设为管理员', '移除'], ['撤销管理员', '移除']]);
    // Reads the first class of each icon, so the order of the classes in the row's template
    // matters here.
    expect([...[...root.querySelectorAll('grade-member-row')][1].querySelectorAll('.member-action kz-icon')].map((i) => [i.classList[0], i.getAttribute('name')])).toEqual([
      ['icon-guanliyuan', 'shield-checkmark-outline'],
      ['icon-yichu', 'person-remove-outline'],
    ]);
    // The manager mark depends on `mgr` alone, so the forbidden first row has one too, which makes
    // two.
    expect([count(INVITE), count('.member-mgr')]).toEqual([1, 2]);
    // The reload takes the rights away. `showGuanliyuan` stays true, but without any action left
    // to offer the bars must disappear.
    perms = { mgr: false, remove: false };
    await page.reloadList();
    await redraw();
    expect(page.showGuanliyuan()).toBe(true);
    // a bar without buttons is not drawn as an empty strip
    expect(bars()).toEqual([[], [], []]);
    expect(count('.member-bar')).toBe(0);
    // A reply without rights must reset all three to false and not keep the earlier ones.
    perms = undefined;
    await page.reloadList();
    expect(page.perms()).toEqual({ add: false, mgr: false, remove: false });
  });

  it.each([
    ['only removal', { mgr: false, remove: true }, false, [[], ['移除'], ['移除']]],
    ['no rights', { add: true }, false, [[], [], []]],
    ['a TV', PERMS, true, [[], [], []]],
  ])('with %s the bars read %j', async (_, perms, tv, expected) => {
    const t = setup({ perms, tv });
    const { root, count, redraw } = await t.render();
    await frameDrawn();
    await redraw();
    expect([...root.querySelectorAll('grade-member-row')].map((row) => [...row.querySelectorAll('.member-action')].map((b) => b.textContent?.trim()))).toEqual(expected);
    // The invitation follows `add` and not the bar's rights: "only removal" lacks it and shows
    // none, "no rights" has it and shows one, and a TV shows none despite full rights.
    expect(count(INVITE)).toBe(tv || !(perms as { add?: boolean }).add ? 0 : 1);
  });

  it.each([
    ['setMgrAction', '将此人设为班级管理员？', '/english/lumaKoVinSchool!perm2Mgr.action', '设置成功'],
    ['cancelMgrAction', '撤销此人的班级管理员？', '/english/lumaKoVinSchool!cancelPermMgr.action', '撤销成功'],
    ['deleteAction', '将此人从班级移除？', '/english/lumaKoVinSchool!removeMember.action', '移除成功'],
  ] as const)('%s asks "%s", then sends it and lists the members from page 1', async (operation, message, path, toast) => {
    const t = setup();
    const { page } = await t.render();
    await page[operation](new Event('click'), 2);
    expect([t.alerts[0].header, t.alerts[0].message]).toEqual(['Yuvelo提示', message]);
    // Cancelling must send nothing, so the list request from the first render is still the only
    // one.
    await t.press('取消');
    expect(t.sent).toHaveLength(1);
    await t.press('确定');
    // Leaves out that first list request. The action has to come before the reload, or the list
    // would show the old state.
    expect(t.sent.slice(1).map((r) => [r.path, r.params])).toEqual([
      [path, { userId: 2, gradeId: 7 }],
      [MEMBERS, { gradeId: 7, page: 1 }],
    ]);
    expect(t.toasts.at(-1)).toEqual({ message: toast, duration: 2000 });
  });

  // A refused action must not reload the list or show the success toast, so the three rows remain
  // as they were.
  it('a failed member action changes nothing', async () => {
    const t = setup({ answer: (r) => (r.path.includes('removeMember') ? fail(403) : undefined) });
    const { page } = await t.render();
    await page.deleteAction(undefined, 2);
    await t.press('确定');
    expect(t.sent.map((r) => r.path)).toEqual([MEMBERS, '/english/lumaKoVinSchool!removeMember.action']);
    expect(page.paged.list()).toHaveLength(3);
    expect(t.toasts).toEqual([]);
  });

  it('shares the server invitation with the app logo under the page origin; nothing before one is held', async () => {
    let withInfo = false;
    const t = setup({ answer: (r) => (r.path === MEMBERS ? pageOf(members, 1, { perms: PERMS, ...(withInfo ? { parentInfo: info } : {}) }) : undefined) });
    const { page, redraw, count } = await t.render();
    expect(count('kz-share')).toBe(0);
    // Called while no invitation is held; it must neither throw nor open anything.
    page.shareAction();
    withInfo = true;
    await page.reloadList();
    await redraw();
    expect(page.shareInfo()).toEqual({ title: '邀请你加入', url: 'http://s.test/invite?g=7', logo: `${location.origin}/assets/imgs/logo-lumakovin.png` });
    page.shareAction();
    await redraw();
    // The share panel can be in the DOM and hidden, so the selector counts it only when it is
    // open.
    expect(count('kz-share .kz-share:not([hidden])')).toBe(1);
  });

  it('records: badges by the public flag only, and a record opens the plain record page', async () => {
    const t = setup({ tv: true });
    const { page, redraw, all } = await t.render();
    await page.changeAction(1);
    await redraw();
    // Three records give a single badge: 2002 has `public` set to false, and 2003 is public but
    // has a score of 0.
    expect(all('kz-record-row .score')).toEqual(['85分']);
    // The two pages take differently named parameters: a record passes its own id as `recordId`, a
    // member passes theirs as `userRecordId`.
    page.navToRecordContent(page.paged.list()[0] as { id: number });
    page.navToUserRecordsContent(members[1]);
    expect(t.pushed).toEqual([
      ['record-content', { recordId: 2001 }],
      ['user-records', { userRecordId: 2 }],
    ]);
  });

  // The click listener sits on the card as a whole, so even the bar's empty strip opens the
  // records. A bar button stops its event, so it brings up the question and pushes no page.
  it.each([
    ['the main button', '.member-main', [['user-records', { userRecordId: 2 }]], 0],
    ['the name', '.member-name', [['user-records', { userRecordId: 2 }]], 0],
    ['the manager bar beside its buttons', '.member-bar', [['user-records', { userRecordId: 2 }]], 0],
    ['a button of the manager bar', '.member-action', [], 1],
  ])("a tap on %s of a member's card: pushes %j, alerts %i", async (_where, selector, pushes, alerts) => {
    const t = setup();
    const { root, redraw } = await t.render();
    await frameDrawn();
    await redraw();
    // Uses the second row, since the first is forbidden and has no bar to tap.
    root.querySelectorAll('grade-member-row')[1].querySelector<HTMLElement>(selector)?.click();
    await new Promise((r) => setTimeout(r, 0));
    expect([t.pushed, t.alerts.length]).toEqual([pushes, alerts]);
  });

  it('a 401 shows the login wording and its tap logs in; another failure retries', async () => {
    let status = 401;
    let calls = 0;
    // The first two members requests fail with the status set at that moment, and later ones fall
    // through to the fixtures.
    const t = setup({ answer: (r) => (r.path === MEMBERS && ++calls <= 2 ? fail(status) : undefined) });
    const { page, redraw, all } = await t.render();
    expect(all('kz-prompt .prompt-error')).toEqual(['请点击进行登录']);
    expect(t.toasts).toEqual([]);
    page.onErrorRefresh();
    // After a 401 the tap starts the login and sends no request of its own at this point.
    expect([t.logins(), t.sent.length]).toEqual([1, 1]);
    status = 500;
    await page.doRefresh({ complete: () => undefined });
    await page.reloadList();
    await redraw();
    expect(all('kz-prompt .prompt-error')).toEqual(['发生错误，请点击重试']);
    expect(t.toasts).toEqual([{ message: '加载出现异常', duration: 2000 }]);
    // After any other failure the same tap asks for the list again, and the three members appear.
    page.onErrorRefresh();
    await redraw();
    expect(all('grade-member-row .member-name')).toHaveLength(3);
  });
});
