import { TestBed } from '@angular/core/testing';
import { ApiError } from '../../providers/api-error';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { USER_DETAIL_PATH } from '../../providers/user-detail';
import { EditNamePage, UPDATE_INFO_PATH } from './edit-name.page';

const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
/**
 * A zero timeout runs after the promise callbacks already queued, so the detail reply has reached
 * the page by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `detail` is the promise the stubbed GET hands out, which lets a test decide when and how the
 * detail request settles.
 */
function setup(detail: Promise<unknown> = Promise.resolve({ data: { userInfo: { name: '小明' } } })) {
  const get = vi.fn(() => detail);
  const post = vi.fn().mockResolvedValue({ data: {} });
  const toasts: [string, number, string][] = [];
  const nav = { pop: vi.fn().mockResolvedValue(true), goHome: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KzHttpProvider, useValue: { httpGet: get, httpPost: post } },
      { provide: LazyOverlays, useValue: { toast: async (text: string, ms: number, at: string) => void toasts.push([text, ms, at]) } },
      { provide: NavService, useValue: nav },
    ],
  });
  const heard: string[] = [];
  // Subscribed before the page exists, so no announcement can be missed.
  TestBed.inject(MsgService).subscribe('kz_user_login', () => heard.push('kz_user_login'));
  const page = TestBed.runInInjectionContext(() => new EditNamePage());
  return { page, get, post, toasts, nav, heard };
}

describe('EditNamePage', () => {
  it('fills in the current nickname, sends the new one, then announces it and closes', async () => {
    const { page, get, post, nav, heard } = setup();
    page.ngOnInit();
    await flush();
    expect(get).toHaveBeenCalledWith(USER_DETAIL_PATH);
    expect(page.name()).toBe('小明');
    page.nameInput(typed('小明明'));
    await page.submit();
    expect(post).toHaveBeenCalledWith(UPDATE_INFO_PATH, { nickName: '小明明' });
    expect(heard).toEqual(['kz_user_login']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty nickname without a request, but sends blanks as typed', async () => {
    const { page, post, toasts } = setup();
    page.nameInput(typed(''));
    await page.submit();
    expect(toasts).toEqual([['昵称不能为空', 2000, 'top']]);
    expect(post).not.toHaveBeenCalled();
    // Two blanks are a non-empty string, so they pass the check and are sent untrimmed.
    page.nameInput(typed('  '));
    await page.submit();
    expect(post).toHaveBeenCalledWith(UPDATE_INFO_PATH, { nickName: '  ' });
  });

  it("shows the server's refusal and keeps the page with the text", async () => {
    const { page, post, toasts, nav, heard } = setup();
    post.mockRejectedValueOnce(new ApiError(400, { error: '昵称不能超过20个字' }, 'x'));
    page.nameInput(typed('一二三四五六七八九十一二三四五六七八九十一'));
    await page.submit();
    expect(toasts).toEqual([['昵称不能超过20个字', 2000, 'top']]);
    expect([nav.pop.mock.calls.length, heard.length, page.saving()]).toEqual([0, 0, false]);
    expect(page.name()).toBe('一二三四五六七八九十一二三四五六七八九十一');
  });

  it('keeps what the child typed when the detail comes late, and stays usable when it fails', async () => {
    let answer!: (reply: unknown) => void;
    const late = setup(new Promise((resolve) => (answer = resolve)));
    late.page.ngOnInit();
    // Typing happens while the detail is still outstanding; the answer on the next line must then
    // lose against the typed text.
    late.page.nameInput(typed('新名字'));
    answer({ data: { userInfo: { name: '旧名字' } } });
    await flush();
    expect(late.page.name()).toBe('新名字');

    // The test module cannot be configured again once something was injected from it, so it is
    // reset before the second `setup`.
    TestBed.resetTestingModule();
    // The promise is already rejected here; `ngOnInit` attaches its handler in the same
    // synchronous run, so no unhandled rejection is reported.
    const failed = setup(Promise.reject(new ApiError(500, '', 'x')));
    failed.page.ngOnInit();
    await flush();
    expect(failed.page.name()).toBe('');
  });
});
