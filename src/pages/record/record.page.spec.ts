/*
 * Tests the record page's tabs, sort orders, deletion, topics and drawing against a fake HTTP
 * client that logs each request. `setup` builds the page as a plain object in an injection
 * context, so the tests call the lifecycle hooks themselves; only the drawing test renders a
 * component. Loads started by `ngOnInit` are not returned to the caller, so most tests wait with
 * `settle` before they look at the log or the list. The fake alert keeps its last options, which
 * lets `press` run a button's handler as a tap would.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { LearningRecordRow } from '../../components/record-row/learning-record-row';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { RecordPage } from './record.page';

const MY = '/davorazoza/record!listMy.action';
const PUBLIC = '/davorazoza/record!publicRecords.action';
const REMOVE = '/davorazoza/record!removeRecord.action';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Both counts start at 1, so the 5 and 9 sent by the topic tests show up as real changes.
 */
const row = (id: number | string, extra: Partial<LearningRecordRow> = {}): LearningRecordRow => ({ id, readCount: 1, praiseCount: 1, ...extra });

/**
 * `removeFails` makes the delete request reject; `order` makes replies of the public list name a
 * sort field, as if the server had chosen it.
 */
function setup({ removeFails = false, order }: { removeFails?: boolean; order?: string } = {}) {
  const sent: { path: string; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  let alert: { header?: string; message?: string; buttons: AlertButton[] } | undefined;
  const httpGet = vi.fn(async (path: string, params: Record<string, unknown> = {}) => {
    // The parameters are copied, so an object changed after the call can't rewrite the log.
    sent.push({ path, params: { ...params } });
    if (path === REMOVE) {
      if (removeFails) throw { status: 500 };
      return { data: {} };
    }
    const page = Number(params['page']);
    // Row ids tell the list and the page they came from: page 2 of the own list gives 1000 + 20 +
    // 1 = 1021 and 1022, page 1 of the public list 2011 and 2012. With a total of 25 and 10 per
    // page there is a further page to ask for.
    const base = path === MY ? 1000 : 2000;
    return {
      data: {
        total: 25,
        pageSize: 10,
        page,
        rows: [row(base + page * 10 + 1), row(base + page * 10 + 2)],
        ...(order && path === PUBLIC ? { order: { field: order, up: true } } : {}),
      },
    };
  });
  const push = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: KzHttpProvider, useValue: { httpGet } },
      { provide: KzLoginAuth, useValue: { login: vi.fn() } },
      { provide: NavService, useValue: { push } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
      { provide: AlertController, useValue: { create: async (o: NonNullable<typeof alert>) => ((alert = o), { present: async () => undefined }) } },
    ],
  });
  // The page's fields call `inject`, which throws outside an injection context. No template is
  // drawn this way.
  const page = TestBed.runInInjectionContext(() => new RecordPage());
  // Comes from the injector the page used, so a broadcast here reaches the page's listeners.
  const bus = TestBed.inject(MsgService);
  const ids = () => page.paged.list().map((r) => r.id);
  // Does nothing when no alert was opened, no button has that text, or the button has no handler.
  const press = (text: string) => alert?.buttons.find((b) => b.text === text)?.handler?.();
  return { page, sent, toasts, bus, ids, press, alert: () => alert, push };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already answered fake
 * requests is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecordPage', () => {
  it('loads "我的" first and switches tabs from page 1, ignoring a tap on the selected tab', async () => {
    const { page, sent, ids } = setup();
    page.ngOnInit();
    await settle();
    expect(sent).toEqual([{ path: MY, params: { page: 1 } }]);
    // Tab 0 is selected from the start, so the call returns undefined instead of a promise and
    // sends nothing.
    expect(await page.changeAction(0)).toBeUndefined();
    await page.changeAction(1);
    expect(sent.at(-1)).toEqual({ path: PUBLIC, params: { page: 1 } });
    expect(ids()).toEqual([2011, 2012]);
  });

  it('sorts "大家秀" with the order kept for later pages, and a tab change drops it', async () => {
    const { page, sent } = setup();
    page.ngOnInit();
    await page.changeAction(1);
    await page.radioChange(page.PRAISE_COUNT);
    expect(page.selectedValue()).toBe('praiseCount');
    expect(sent.at(-1)).toEqual({ path: PUBLIC, params: { order: '{"field":"praiseCount","up":true}', page: 1 } });
    await page.doInfinite({ complete: () => undefined });
    // The order is read anew for each request, which is why page 2 carries the same JSON string as
    // page 1.
    expect(sent.at(-1)).toEqual({ path: PUBLIC, params: { order: '{"field":"praiseCount","up":true}', page: 2 } });
    await page.changeAction(0);
    await page.changeAction(1);
    // The change to tab 0 already cleared the order, so coming back asks for the plain list.
    expect(sent.at(-1)).toEqual({ path: PUBLIC, params: { page: 1 } });
  });

  it('keeps the chosen order when it reloads on re-entry, so the list matches the radio mark', async () => {
    const { page, sent, bus } = setup();
    page.ngOnInit();
    await page.changeAction(1);
    await page.radioChange(page.SCOORE);
    // The broadcast only marks the list as out of date; the reload comes with the next entry and
    // must still find the chosen order.
    bus.broadcast('segment_synthesis', {});
    page.ionViewWillEnter();
    await settle();
    expect(sent.at(-1)).toEqual({ path: PUBLIC, params: { order: '{"field":"score","up":true}', page: 1 } });
    expect(page.selectedValue()).toBe('score');
  });

  it("marks the server's order on the radio group without a second request", async () => {
    const { page, sent } = setup({ order: 'score' });
    page.ngOnInit();
    await page.changeAction(1);
    expect(page.selectedValue()).toBe('score');
    // Taking over the server's field sets the radio mark alone. A reload from there would show up
    // as a second request to the public path.
    expect(sent.filter((s) => s.path === PUBLIC)).toHaveLength(1);
  });

  it('deletes only after "确定", then reloads from page 1 and says so at once', async () => {
    const { page, sent, toasts, press, alert, ids } = setup();
    page.ngOnInit();
    await settle();
    await page.doInfinite({ complete: () => undefined });
    // The second page is appended to the first, which gives the delete below something to
    // collapse.
    expect(ids()).toEqual([1011, 1012, 1021, 1022]);
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await page.deleteAction(event, 1021);
    expect(stop).toHaveBeenCalled();
    expect(alert()).toMatchObject({ header: 'Yuvelo提示', message: '是否确认删除？' });
    expect(alert()!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    // Cancelling must leave the log free of a delete request, even after waiting.
    press('取消');
    await settle();
    expect(sent.some((s) => s.path === REMOVE)).toBe(false);
    // Opens a second alert, since the first was answered, and shows that a missing event is
    // accepted.
    await page.deleteAction(undefined, 1021);
    press('确定');
    // The handler returns before the removal is done. The waits leave time for the delete, then
    // for the reload and the toast that follow it.
    await settle();
    await settle();
    expect(sent.filter((s) => s.path === REMOVE)).toEqual([{ path: REMOVE, params: { recordId: 1021 } }]);
    expect(sent.at(-1)).toEqual({ path: MY, params: { page: 1 } });
    // Only page 1 is left, so the rows of page 2 are gone along with the old paging.
    expect(ids()).toEqual([1011, 1012]);
    expect(toasts).toEqual(['已经删除']);
  });

  it('leaves the list as it was when the delete fails', async () => {
    const { page, sent, toasts, press, ids } = setup({ removeFails: true });
    page.ngOnInit();
    await settle();
    await page.deleteAction(undefined, 1011);
    press('确定');
    await settle();
    expect(ids()).toEqual([1011, 1012]);
    // The single request is the one from `ngOnInit`: a failed delete must not cause a reload.
    expect(sent.filter((s) => s.path === MY)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    { topic: 'record_update_praise', payload: { id: '1012', count: 5 }, field: 'praiseCount', changed: 5 },
    { topic: 'record_update_read', payload: { id: 1011, count: 9 }, field: 'readCount', changed: 9 },
    { topic: 'record_update_praise', payload: { id: 0, count: 5 }, field: 'praiseCount', changed: undefined },
    { topic: 'record_update_praise', payload: { count: 5 }, field: 'praiseCount', changed: undefined },
    { topic: 'record_update_read', payload: { id: 777, count: 5 }, field: 'readCount', changed: undefined },
  ] as const)('$topic with $payload changes $field to $changed', async ({ topic, payload, field, changed }) => {
    // The payload id '1012' is text while the row's id is a number, so rows are matched across
    // both forms. An id of 0, a missing id and the unknown id 777 must change nothing.
    const { page, bus } = setup();
    page.ngOnInit();
    await settle();
    const before = page.paged.list();
    bus.broadcast(topic, payload);
    const after = page.paged.list();
    if (changed === undefined) expect(after).toEqual(before);
    else expect(after.find((r) => String(r.id) === String(payload.id))?.[field]).toBe(changed);
    // An update replaces a count in place; rows are neither moved, added nor dropped.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
  });

  it('after a synthesis or a login reloads on the next entry; after a quit shows the login prompt', async () => {
    const { page, bus, sent, ids } = setup();
    page.ngOnInit();
    await settle();
    bus.broadcast('segment_synthesis', {});
    // Still the first request alone: the topic waits for the page to be entered.
    expect(sent).toHaveLength(1);
    page.ionViewWillEnter();
    await settle();
    expect(sent).toHaveLength(2);
    bus.broadcast('kz_user_quit', {});
    expect(ids()).toEqual([]);
    expect(page.paged.shallAuth()).toBe(true);
    expect(page.paged.promptError()).toBe(true);
    bus.broadcast('kz_user_login', {});
    expect(page.paged.shallAuth()).toBe(false);
    // Logging in takes the prompt away at once, but the list is fetched only on the next entry.
    expect(sent).toHaveLength(2);
    page.ionViewWillEnter();
    await settle();
    expect(sent.at(-1)).toEqual({ path: MY, params: { page: 1 } });
    page.ionViewWillEnter();
    await settle();
    // The last entry had nothing pending, so the count stays at three: the first load, the one
    // after the synthesis and the one after the login.
    expect(sent).toHaveLength(3);
  });

  it('draws "我的" with the tip, delete controls and a pull icon that is registered', async () => {
    const { sent } = setup();
    // An icon name that isn't registered is reported through `console.warn`, so the spy is how the
    // test notices it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(RecordPage);
    fixture.detectChanges();
    await settle();
    // The first pass starts the load; this one draws the rows that have arrived since.
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(sent).toEqual([{ path: MY, params: { page: 1 } }]);
    expect(root.querySelector('.record-tip')?.textContent).toBe('提示：可以删除不满意的学习记录');
    expect(root.querySelectorAll('kz-record-row .record-row-delete')).toHaveLength(2);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('caret-down');
    warn.mockRestore();
  });

  it('opens a row with its record id, on a TV in the TV playback page', () => {
    const { page, push } = setup();
    page.navToRecordContent(row(2002));
    expect(push).toHaveBeenLastCalledWith('record-content', { recordId: 2002 });
    // The map is static and shared with the other tests, so it is emptied again before the
    // expectation, which could throw and leave it set.
    PageRoutes.adapterRouteMap = new Map([['record-content', 'record-content-tv']]);
    page.navToRecordContent(row('2003'));
    PageRoutes.adapterRouteMap = new Map();
    expect(push).toHaveBeenLastCalledWith('record-content-tv', { recordId: '2003' });
  });
});
