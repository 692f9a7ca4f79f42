/*
 * Drives the account page's class directly, without rendering a template, so the tests call its
 * lifecycle hooks by hand in the order a visit would. The HTTP provider, navigation and logout are
 * fakes, while the message bus is the injected service itself, so a broadcast really reaches the
 * page. Counting requests tells a reload apart from a value taken from a message.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiError } from '../../providers/api-error';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLogout } from '../../providers/kz-logout';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { USER_DETAIL_PATH } from '../../providers/user-detail';
import { AccountPage } from './account.page';
import { settle } from '../../testing/settle';

function setup(reply: unknown = { data: { userInfo: { name: '小明' }, mobile: '13800000001' } }) {
  // One argument covers both outcomes: an ApiError makes the request reject, and anything else
  // becomes its reply.
  const get = vi.fn(() => (reply instanceof ApiError ? Promise.reject(reply) : Promise.resolve(reply)));
  const nav = { push: vi.fn() };
  const logout = { confirm: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KzHttpProvider, useValue: { httpGet: get } },
      { provide: NavService, useValue: nav },
      { provide: KzLogout, useValue: logout },
    ],
  });
  const bus = TestBed.inject(MsgService);
  // the page's own injector: destroying it unloads the page
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // The page is built by hand, so it needs an injection context for its dependencies, and this
  // injector's life stands for the page's own.
  const page = runInInjectionContext(injector, () => new AccountPage());
  return { page, get, nav, bus, logout, unload: () => injector.destroy() };
}

describe('AccountPage', () => {
  it('shows the nickname and mobile number of the user detail', async () => {
    const { page, get } = setup();
    page.ngOnInit();
    await settle();
    expect(get).toHaveBeenCalledWith(USER_DETAIL_PATH);
    expect([page.userInfo()?.name, page.mobile()]).toEqual(['小明', '13800000001']);
  });

  // The last column says whether user info is expected. The mobile number must be an empty string
  // in all three cases, even when the request fails.
  it.each([
    ['a detail without a mobile number', { data: { userInfo: { name: '小红' } } }, true],
    ['a reply without the user', { data: {} }, false],
    ['a failed request', new ApiError(500, '', 'x'), false],
  ])('after %s', async (_what, reply, cells) => {
    const { page } = setup(reply);
    page.ngOnInit();
    await settle();
    expect(!!page.userInfo()).toBe(cells);
    expect(page.mobile()).toBe('');
  });

  it('reloads once on the next entry after a login or a nickname change, not again without one', async () => {
    const { page, get, bus } = setup();
    page.ngOnInit();
    await settle();
    // An entry with no message since the first load must leave the count at 1.
    page.ionViewWillEnter();
    expect(get).toHaveBeenCalledTimes(1);
    bus.broadcast('kz_user_login', {});
    // Entered twice after one login: the first entry reloads and uses up the mark, so the total is
    // 2 requests and not 3.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows a number bound on the mobile-number page at once, without a request', async () => {
    const { page, get, bus } = setup();
    page.ngOnInit();
    await settle();
    // The new number comes in the message itself, and the entry that follows must not fetch
    // either, so the count stays at the 1 request of the first load.
    bus.broadcast('edit-phone', { mobile: '13912345678' });
    page.ionViewWillEnter();
    expect(page.mobile()).toBe('13912345678');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once unloaded', async () => {
    const { page, unload, bus } = setup();
    page.ngOnInit();
    await settle();
    // Destroying the injector has to end the page's bus subscription; the number from the first
    // load staying in place shows that the later message was not heard.
    unload();
    bus.broadcast('edit-phone', { mobile: '13912345678' });
    expect(page.mobile()).toBe('13800000001');
  });

  it('opens the pages that change the name and the number, and the logout', async () => {
    // No load comes first: these actions must work without the user detail.
    const { page, nav, logout } = setup();
    page.editName();
    page.bindPhone();
    await page.loginout();
    expect(nav.push.mock.calls).toEqual([['EditNamePage'], ['EditPhonePage']]);
    expect(logout.confirm).toHaveBeenCalledTimes(1);
  });
});
