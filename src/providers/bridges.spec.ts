import { TestBed } from '@angular/core/testing';
import type { NativeContainer } from '@platform/native-container';
import { KZApp } from './kz-app';
import { KZAudio } from './kz-audio';
import { KZWeChat, weChatLoginFailureText, weChatShareFailureText } from './kz-wechat';

interface Call {
  service: string;
  action: string;
  args: unknown[];
  ok: (v: unknown) => void;
  fail: (r: unknown) => void;
}

/** A container whose answers the test gives by hand, as the native side would, later. */
function fakeContainer(): Call[] {
  const calls: Call[] = [];
  const container: NativeContainer = {
    os: 'android',
    ready: true,
    // Nothing is answered here; the callbacks are kept so that a test can call them when it likes,
    // even several times.
    exec: (ok, fail, service, action, args) => calls.push({ service, action, args, ok, fail }),
  };
  window.kzContainer = container;
  return calls;
}

describe('native bridges', () => {
  // The container is a global, so one left behind would make the next test look as if it ran
  // inside the installed app.
  afterEach(() => delete window.kzContainer);

  it('hands startRecord its arguments in order and streams text and object messages until a failure', () => {
    const calls = fakeContainer();
    const seen: unknown[] = [];
    let failure: unknown;
    // The native call is made on subscription, which is why `calls[0]` exists right afterwards.
    TestBed.inject(KZAudio)
      .startRecord(30000, 17, { type: 'page', id: 17 })
      .subscribe({ next: (v) => seen.push(v), error: (e) => (failure = e) });
    expect(calls[0]).toMatchObject({ service: 'AudioMgr', action: 'startRecord', args: [30000, 17, { type: 'page', id: 17 }] });
    calls[0].ok('{"type":"start"}');
    calls[0].ok({ path: '/r.webm', uploadParams: { id: 17 } });
    calls[0].fail('mic gone');
    // Sent after the failure on purpose: an RxJS stream that has failed drops later values, so
    // `seen` keeps two entries.
    calls[0].ok({ type: 'start' });
    // The JSON text arrives unparsed and the object as it is; reading either form is left to the
    // subscriber.
    expect(seen).toEqual(['{"type":"start"}', { path: '/r.webm', uploadParams: { id: 17 } }]);
    expect(failure).toBe('mic gone');
  });

  it('answers stopRecord, scanAuth and getDeviceType once, with their arguments', async () => {
    const calls = fakeContainer();
    const stop = TestBed.inject(KZAudio).stopRecord();
    const type = TestBed.inject(KZApp).getDeviceType();
    const codes: string[] = [];
    TestBed.inject(KZWeChat)
      .scanAuth('https://api.example/hybrid/auth!scanAuth.action')
      .subscribe((c) => codes.push(c));
    expect(calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['AudioMgr', 'stopRecord', []],
      ['AppMgr', 'getDeviceType', []],
      ['WeChat', 'scanAuth', ['https://api.example/hybrid/auth!scanAuth.action']],
    ]);
    calls[0].ok('{"path":"/x"}');
    calls[1].ok('tv');
    calls[2].ok('code-1');
    calls[2].ok('code-2');
    expect(await stop).toBe('{"path":"/x"}');
    expect(await type).toBe('tv');
    expect(codes).toEqual(['code-1', 'code-2']);
  });

  it('fails every action at once outside the installed app', async () => {
    delete window.kzContainer;
    let failed = false;
    TestBed.inject(KZWeChat)
      .oauth()
      .subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    await expect(TestBed.inject(KZApp).checkUpdate('u')).rejects.toBeTruthy();
    await expect(TestBed.inject(KZWeChat).shareTimeline({ title: '', description: '', link: '', image: '' })).rejects.toBeTruthy();
  });

  // Columns are the code, the login text and the sharing text. The text "-2" must read like the
  // number -2, and codes outside the known ones fall back to a general text, which differs between
  // login and sharing.
  it.each([
    [-1, '参数错误', '参数错误'],
    [-2, '未安装微信', '未安装微信'],
    ['-2', '未安装微信', '未安装微信'],
    [-3, '未能成功调起微信登录', '分享失败'],
    [7, '微信授权失败', '无法分享'],
    ['cancelled', '微信授权失败', '无法分享'],
    [undefined, '微信授权失败', '无法分享'],
  ])('WeChat failure %j reads "%s" on login and "%s" on sharing', (code, login, share) => {
    expect(weChatLoginFailureText(code)).toBe(login);
    expect(weChatShareFailureText(code)).toBe(share);
  });
});
