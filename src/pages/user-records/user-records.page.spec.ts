/*
 * Tests the user records page as a plain class, without rendering it, over a fake GET that answers
 * with the same two rows. Since Angular does not run the hooks here, each test calls `ngOnInit`
 * and `ionViewWillEnter` itself. Messages broadcast on the bus play the part of other pages.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiError } from '../../providers/api-error';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { UserRecordsPage } from './user-records.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(params: Record<string, unknown> = { userRecordId: 10103 }) {
  // The page reads the member's id into a field while it is constructed, so the state must be set
  // before that.
  history.replaceState({ kzParams: params }, '');
  const sent: Record<string, unknown>[] = [];
  const httpGet = vi.fn(async (_path: string, params: Record<string, unknown>) => {
    // Copied at call time, because the mock keeps only a reference to the parameters and a later
    // change would show in earlier calls.
    sent.push({ ...params });
    return {
      data: {
        total: 2,
        pageSize: 10,
        page: 1,
        rows: [
          { id: 2005, praiseCount: 3 },
          { id: 2012, praiseCount: 0 },
        ],
      },
    };
  });
  const push = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KzHttpProvider, useValue: { httpGet } },
      { provide: KzLoginAuth, useValue: { login: vi.fn() } },
      { provide: NavService, useValue: { push } },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new UserRecordsPage());
  return { page, httpGet, sent, push, bus: TestBed.inject(MsgService) };
}

describe('UserRecordsPage', () => {
  it("lists the member's records and, after a synthesis, reloads on entry without doubling rows", async () => {
    const { page, httpGet, sent, bus } = setup();
    page.ngOnInit();
    await settle();
    expect(httpGet).toHaveBeenCalledWith('/davorazoza/record!listUserRecords.action', expect.anything(), true);
    expect(sent).toEqual([{ userId: 10103, page: 1 }]);
    // Entering with nothing broadcast sends no request, so the count stays at one.
    page.ionViewWillEnter();
    expect(sent).toHaveLength(1);
    bus.broadcast('segment_synthesis', {});
    // After the synthesis message, entry asks for page 1 again. The same two rows come back and
    // replace the old ones; appending would give four.
    page.ionViewWillEnter();
    await settle();
    expect(sent).toEqual([
      { userId: 10103, page: 1 },
      { userId: 10103, page: 1 },
    ]);
    expect(page.paged.list().map((r) => r.id)).toEqual([2005, 2012]);
  });

  it('takes like counts from the record page and keeps its rows on a logout', async () => {
    const { page, bus } = setup();
    page.ngOnInit();
    await settle();
    // The id arrives as a string while the row holds the number 2005, and they must still match:
    // its count goes from 3 to 4.
    bus.broadcast('record_update_praise', { id: '2005', count: 4 });
    bus.broadcast('kz_user_quit', {});
    expect(page.paged.list().map((r) => r.praiseCount)).toEqual([4, 0]);
    expect(page.paged.shallAuth()).toBe(false);
  });

  it('after a 401 and a login drops the login prompt and loads again when shown', async () => {
    const { page, httpGet, bus } = setup();
    // Only the first request fails; the next one falls back to the normal two-row answer.
    httpGet.mockRejectedValueOnce(new ApiError(401, '', 'login'));
    page.ngOnInit();
    await settle();
    expect(page.paged.shallAuth()).toBe(true);
    // The login clears the prompt straight away, but the list is set to reload at the next entry.
    bus.broadcast('kz_user_login', {});
    expect(page.paged.shallAuth()).toBe(false);
    page.ionViewWillEnter();
    await settle();
    // Calls are counted on the mock, since the rejected one bypasses the function that fills
    // `sent`. The two are the failed load and the one made on entry.
    expect([httpGet.mock.calls.length, page.paged.list().length, page.paged.promptError()]).toEqual([2, 2, false]);
  });

  // Without an id the page falls back to 0, and "_" is kept as it is; the list's `ready` check
  // refuses both.
  it.each([[{}], [{ userRecordId: '_' }]])('opened with %j names nobody: no request, the retry block', async (params) => {
    const { page, sent } = setup(params);
    page.ngOnInit();
    await settle();
    expect([sent.length, page.paged.promptError()]).toEqual([0, true]);
  });

  it('opens a record by the plain route name, also on a TV', () => {
    // With this mapping, a page that looked up the adapter route would push the TV name, so the
    // plain name below shows that it does not.
    PageRoutes.adapterRouteMap = new Map([['record-content', 'record-content-tv']]);
    const { page, push } = setup();
    page.navToRecordContent({ id: 2005 });
    expect(push).toHaveBeenCalledWith('record-content', { recordId: 2005 });
    // The map is static and would otherwise carry over into tests that run later in this file.
    PageRoutes.adapterRouteMap = new Map();
  });
});
