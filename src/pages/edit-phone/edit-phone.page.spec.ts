import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiError } from '../../providers/api-error';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { EditPhonePage, MODIFY_MOBILE_PATH, VERIFY_MOBILE_PATH } from './edit-phone.page';

const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

function setup() {
  // The reply depends on the path: a code request gets a ticket, anything else an empty object.
  // Seeing 't-1' in a later binding request therefore proves that the page carried it over from
  // the first reply.
  const post = vi.fn((path: string) => Promise.resolve(path === VERIFY_MOBILE_PATH ? { data: { ticket: 't-1' } } : { data: {} }));
  const toasts: [string, number, string][] = [];
  const alerts: { subHeader?: string; header?: string; buttons?: unknown[] }[] = [];
  const nav = { pop: vi.fn().mockResolvedValue(true), goHome: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KzHttpProvider, useValue: { httpPost: post } },
      { provide: LazyOverlays, useValue: { toast: async (text: string, ms: number, at: string) => void toasts.push([text, ms, at]) } },
      { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: NavService, useValue: nav },
    ],
  });
  const heard: unknown[] = [];
  // MsgService is not among the faked providers, so the broadcast passes through the injected one.
  // The topic is written out here, so the binding test also fails if the page's topic constant
  // gets another value.
  TestBed.inject(MsgService).subscribe('edit-phone', (payload) => heard.push(payload));
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  // No component fixture exists, so a test that needs ngOnDestroy has to call it by hand.
  const page = TestBed.runInInjectionContext(() => new EditPhonePage());
  return { page, post, toasts, alerts, nav, heard };
}

describe('EditPhonePage', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the tests that use real
  // promises and timers.
  afterEach(() => vi.useRealTimers());

  it('asks for a code, counts 60 seconds down and offers "重发验证" after 61', async () => {
    vi.useFakeTimers();
    const { page, post, toasts } = setup();
    page.phoneInput(typed('13912345678'));
    await page.getCode();
    expect(post).toHaveBeenCalledWith(VERIFY_MOBILE_PATH, { mobile: '13912345678' });
    expect(toasts).toEqual([['验证码已发送', 1000, 'middle']]);
    // The link is disabled from the request on, but its text changes with the first tick, a second
    // later.
    expect([page.codeBtnText(), page.codeDisabled()]).toEqual(['获取验证码', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.codeBtnText()).toBe('剩余 60 秒');
    // A tap during the countdown returns at the disabled check, so the post count stays at 1.
    await page.getCode();
    expect(post).toHaveBeenCalledTimes(1);
    // 1 + 59 seconds make 60 ticks, showing 60 down to 1. The 61st tick finds nothing left and
    // ends the wait.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([page.codeBtnText(), page.codeDisabled()]).toEqual(['剩余 1 秒', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.codeBtnText(), page.codeDisabled()]).toEqual(['重发验证', false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the page goes', async () => {
    vi.useFakeTimers();
    const { page } = setup();
    page.phoneInput(typed('13912345678'));
    await page.getCode();
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the refusal of a code request in an alert and lets the child ask again at once', async () => {
    const { page, post, alerts } = setup();
    // Rejects the next request alone; later posts fall back to the normal replies.
    post.mockRejectedValueOnce(new ApiError(400, { error: '请输入正确的手机号' }, 'x'));
    page.phoneInput(typed('123'));
    await page.getCode();
    expect(alerts).toEqual([{ subHeader: '请输入正确的手机号', buttons: [] }]);
    // No countdown was started, so the link is free again without a wait.
    expect([page.codeBtnText(), page.codeDisabled()]).toEqual(['获取验证码', false]);
  });

  // The first row lacks both the number and the code request, yet expects the message about the
  // number: this pins the order of the checks in submit.
  it.each([
    ['no number', '', false, '1234', '请输入手机号'],
    ['no code asked for', '13912345678', false, '1234', '请获取验证码'],
    ['no code typed', '13912345678', true, '', '请输入验证码'],
  ])('refuses to bind with %s', async (_what, phone, askCode, code, message) => {
    const { page, post, toasts } = setup();
    page.phoneInput(typed(phone));
    if (askCode) await page.getCode();
    // The row that asks for a code has already caused one toast and one post. Both records are
    // emptied so that the assertions see submit alone.
    toasts.length = 0;
    post.mockClear();
    page.smsCodeInput(typed(code));
    await page.submit();
    expect(toasts).toEqual([[message, 2000, 'top']]);
    expect(post).not.toHaveBeenCalled();
  });

  it('refuses a code request without a number and leaves the link ready', async () => {
    const { page, post, toasts } = setup();
    await page.getCode();
    expect(toasts).toEqual([['请输入手机号', 2000, 'top']]);
    expect([post.mock.calls.length, page.codeDisabled()]).toEqual([0, false]);
  });

  it('binds with the ticket, announces the number the input holds, and closes', async () => {
    const { page, post, nav, heard } = setup();
    page.phoneInput(typed('13912345678'));
    await page.getCode();
    // The number changes after the code was requested. The binding and the broadcast are both
    // expected to carry the number held at submit time, ending in 9, not the earlier one ending in
    // 8.
    page.phoneInput(typed('13912345679'));
    page.smsCodeInput(typed('1234'));
    await page.submit();
    expect(post).toHaveBeenLastCalledWith(MODIFY_MOBILE_PATH, { ticket: 't-1', mobile: '13912345679', smsCode: '1234' });
    expect(heard).toEqual([{ mobile: '13912345679' }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it("sends one binding at a time; a refused one shows the server's message and can be sent again", async () => {
    const { page, post, toasts, nav, heard } = setup();
    page.phoneInput(typed('13912345678'));
    await page.getCode();
    page.smsCodeInput(typed('9999'));
    let refuse!: (e: unknown) => void;
    post.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    const first = page.submit();
    expect(page.submitDisabled()).toBe(true);
    await page.submit();
    refuse(new ApiError(400, { error: '验证码错误' }, 'x'));
    await first;
    expect(post).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toEqual(['验证码错误', 2000, 'top']);
    expect([page.submitDisabled(), nav.pop.mock.calls.length, heard.length]).toEqual([false, 0, 0]);
    page.smsCodeInput(typed('1234'));
    await page.submit();
    expect(post).toHaveBeenLastCalledWith(MODIFY_MOBILE_PATH, { ticket: 't-1', mobile: '13912345678', smsCode: '1234' });
  });

  it('tells a failure without a server message as one', async () => {
    const { page, post, alerts } = setup();
    post.mockRejectedValueOnce(new ApiError(0, '', 'timeout'));
    page.phoneInput(typed('13912345678'));
    await page.getCode();
    // The error carries no server text, so the test asks for some message without fixing its
    // wording.
    expect(alerts[0].subHeader).toBeTruthy();
  });
});
