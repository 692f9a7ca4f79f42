// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSwitches } from './profile';
import { channelOf } from './testing';
import { createWeChat } from './wechat';

const SCAN_URL = 'http://127.0.0.1:8101/hybrid/auth!scanAuth.action';

function weChat(search = '') {
  // No store is passed, so the switches come from this query alone and nothing carries over
  // between cases.
  const switches = readSwitches(search, undefined);
  const created = createWeChat({ code: switches.weChatCode, failure: switches.weChatFailure });
  const channel = channelOf({ WeChat: created.service });
  const call = (action: string, ...args: unknown[]) => channel.call('WeChat', action, args);
  return { control: created.control, call };
}

const share = { title: 'Yuvelo', description: 'a book', link: 'https://example.invalid/b', image: 'https://example.invalid/c.png' };

describe('WeChat', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The number and text forms of a code must stay distinct: -2 arrives as a number, while %22-2%22
  // decodes to a quoted value and arrives as the text '-2'. In the last row both switches are set,
  // and the failure wins over the code.
  it.each([
    ['', { values: ['wx-child'], failures: [] }],
    ['?wxcode=abc123', { values: ['abc123'], failures: [] }],
    ['?wxfail=-2', { values: [], failures: [-2] }],
    ['?wxfail=7', { values: [], failures: [7] }],
    ['?wxfail=%22-2%22', { values: [], failures: ['-2'] }],
    ['?wxfail=cancelled&wxcode=abc', { values: [], failures: ['cancelled'] }],
  ])('authorisation with the query "%s"', async (search, answer) => {
    const { call } = weChat(search);
    const oauth = call('oauth');
    const scan = call('scanAuth', SCAN_URL);
    await vi.runAllTimersAsync();
    expect(oauth).toEqual(answer);
    expect(scan).toEqual(answer);
  });

  it('fails only the next call with the code a control gave', async () => {
    const { call, control } = weChat();
    // All three calls are made before the timers run. The expected answers therefore need each
    // failure to belong to the first call made after its failNext, whatever the order in which the
    // answers arrive.
    control.failNext(-3);
    const failed = call('oauth');
    const next = call('oauth');
    control.failNext('-1');
    const shared = call('shareTimeline', share);
    await vi.runAllTimersAsync();
    expect(failed).toEqual({ values: [], failures: [-3] });
    expect(next).toEqual({ values: ['wx-child'], failures: [] });
    expect(shared).toEqual({ values: [], failures: ['-1'] });
  });

  it('emits more codes on the latest open stream only, until it fails', async () => {
    const { call, control } = weChat();
    // With autoCode off, neither stream gets a code by itself, so the values below come from emit
    // alone.
    control.autoCode = false;
    const older = call('oauth');
    const latest = call('scanAuth', SCAN_URL);
    await vi.runAllTimersAsync();
    control.emit('c1');
    // Without an argument emit sends the configured code, here the default 'wx-child'.
    control.emit();
    control.failStream(-3);
    control.emit('after the end');
    await vi.runAllTimersAsync();
    // Opening a second stream leaves the first without an answer of either kind, unlike the QR
    // scanner, where a new scan fails the one before it. The text emitted after failStream must
    // not show up on the latest stream either.
    expect(older).toEqual({ values: [], failures: [] });
    expect(latest).toEqual({ values: ['c1', 'wx-child'], failures: [-3] });
  });

  it('records the parameters of both shares and answers success', async () => {
    const { call, control } = weChat();
    const message = call('shareAppMessage', share);
    // The empty description has to be recorded as '', not dropped or filled in from the first
    // share.
    const timeline = call('shareTimeline', { ...share, title: 'a book', description: '' });
    await vi.runAllTimersAsync();
    // Only the absence of failures is checked, so the value a successful share answers with is not
    // pinned down here.
    expect([message.failures, timeline.failures]).toEqual([[], []]);
    expect(control.shares).toEqual([
      { action: 'shareAppMessage', params: share },
      { action: 'shareTimeline', params: { ...share, title: 'a book', description: '' } },
    ]);
  });
});
