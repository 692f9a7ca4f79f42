// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInAppBrowser, SCRIPT_TIMEOUT_MS } from './in-app-browser';
import { LOCATION_WAIT_MS } from './overlay-frame';
import { channelOf, postFromFrame } from './testing';

/**
 * Kept apart from the addresses because script messages are expected to be posted to exactly this
 * target origin.
 */
const ORIGIN = 'http://127.0.0.1:8101';
const LOGIN_URL = `${ORIGIN}/vocabulary/auth!openWeChatLoginPage.action`;
const DONE_URL = `${ORIGIN}/vocabulary/auth!openWeChatLogin.action?state=ok`;

/**
 * Opens one browser before returning, so `stream` collects everything that browser reports, though
 * nothing has arrived until the timers run. `frame` searches the page anew on each call and gives
 * the first overlay, and `load` fires the load event by hand, since the tests decide when a page
 * has finished.
 */
function browser() {
  const created = createInAppBrowser(document);
  const channel = channelOf({ InAppBrowser: created.service });
  const call = (action: string, ...args: unknown[]) => channel.call('InAppBrowser', action, args);
  const stream = call('open', LOGIN_URL, '_blank', 'location=no,hardwareback=no');
  const frame = () => document.querySelector<HTMLIFrameElement>('[data-kz-sim="overlay"] > iframe')!;
  const load = () => frame().dispatchEvent(new Event('load'));
  return { control: created.control, call, stream, frame, load };
}

describe('in-app browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('opens the page over the app and reports each finished load with the address it shows', async () => {
    const sim = browser();
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.stream.values).toEqual([{ type: 'opened', id: 1 }]);
    expect(sim.frame().src).toBe(LOGIN_URL);

    sim.load(); // a page that does not say where it is: the address it was sent to
    // With no word from the page, the load is reported only after the full wait, here with the
    // address the browser was opened with. The next two loads need just 1 ms, because the page
    // tells its address shortly before or after them.
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS + 1);
    postFromFrame(sim.frame(), { kzLocation: DONE_URL }); // the page moved on and says so
    sim.load();
    await vi.advanceTimersByTimeAsync(1);
    sim.load(); // location told after the load: the report waits for it
    postFromFrame(sim.frame(), { kzLocation: `${DONE_URL}&again` });
    await vi.advanceTimersByTimeAsync(1);

    // The first value is the `opened` message, which `control.loads` does not hold; dropping it
    // makes the two lists comparable.
    expect(sim.stream.values.slice(1)).toEqual([
      { type: 'loadstop', url: LOGIN_URL },
      { type: 'loadstop', url: DONE_URL },
      { type: 'loadstop', url: `${DONE_URL}&again` },
    ]);
    expect(sim.control.loads).toEqual(sim.stream.values.slice(1));
    expect(sim.control.browsers[0]).toMatchObject({ id: 1, url: `${DONE_URL}&again`, options: 'location=no,hardwareback=no', visible: true });
  });

  // In both rows the page claims `DONE_URL`, but the origin of the message disagrees and wins: a
  // foreign origin is shown as its root address, and the origin `null` as `about:blank`.
  it.each([
    ['a page that claims another origin', 'http://evil.example', 'http://evil.example/'],
    ['a page without an origin', 'null', 'about:blank'],
  ])('takes %s to be where its message came from', async (_, origin, shown) => {
    const sim = browser();
    sim.load();
    postFromFrame(sim.frame(), { kzLocation: DONE_URL }, origin);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.stream.values.slice(1)).toEqual([{ type: 'loadstop', url: shown }]);
  });

  it('reports a load error when told to, then loads normally again', async () => {
    const sim = browser();
    // Applies to a single load: the first one below gives `loaderror` and the second, with nothing
    // reset in between, gives `loadstop`.
    sim.control.failNextLoad();
    sim.load();
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS + 1);
    sim.load();
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS + 1);
    expect(sim.stream.values.slice(1)).toEqual([
      { type: 'loaderror', url: LOGIN_URL },
      { type: 'loadstop', url: LOGIN_URL },
    ]);
    expect(sim.control.loads.map((l) => l.type)).toEqual(['loaderror', 'loadstop']);
  });

  it('runs a script by message to the page origin and answers with its reply', async () => {
    const sim = browser();
    // Replaces the frame's `postMessage` before any script is sent, so the test can read the
    // requests and play the page's replies itself.
    const post = vi.spyOn(sim.frame().contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const meta = sim.call('executeScript', 1, 'hybridUserMeta()');
    const failing = sim.call('executeScript', 1, 'hybridProgessFail()');
    const silent = sim.call('executeScript', 1, 'hybridProgessSucess()');
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls).toEqual([
      [{ kzScript: 'hybridUserMeta()', kzScriptId: 'kz-script-1' }, ORIGIN],
      [{ kzScript: 'hybridProgessFail()', kzScriptId: 'kz-script-2' }, ORIGIN],
      [{ kzScript: 'hybridProgessSucess()', kzScriptId: 'kz-script-3' }, ORIGIN],
    ]);
    const reply = '{"session":{"code":"c"},"user":{"id":1,"name":"n","savePath":"p"}}';
    // Carries a valid id but comes from the app's window instead of the frame, so it must be
    // ignored. It has to precede the real reply, since afterwards the call would already be
    // answered and the check would prove nothing.
    window.dispatchEvent(new MessageEvent('message', { data: { kzScriptId: 'kz-script-1', result: 'forged' }, source: window }));
    postFromFrame(sim.frame(), { kzScriptId: 'kz-script-1', result: reply });
    postFromFrame(sim.frame(), { kzScriptId: 'kz-script-2', error: 'no such function' });
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS - 1);
    expect(silent.failures).toEqual([]);
    // Moves the clock from 1 ms before the limit to 1 ms past it, which leaves room for the extra
    // timer through which a reply delivers its failure.
    await vi.advanceTimersByTimeAsync(2);
    expect(meta).toEqual({ values: [reply], failures: [] });
    expect(failing).toEqual({ values: [], failures: ['no such function'] });
    expect(silent).toEqual({ values: [], failures: ['the page did not answer the script'] });
  });

  it('answers scripted results without asking the page, and refuses unknown browsers', async () => {
    const sim = browser();
    // Keys are the exact script texts. The clock does not advance below, so these answers cannot
    // come from the script timeout.
    sim.control.scripts = { 'hybridUserMeta()': { result: 'not json' }, 'hybridProgessSucess()': { error: 'broken' } };
    const answers = [
      sim.call('executeScript', 1, 'hybridUserMeta()'),
      sim.call('executeScript', 1, 'hybridProgessSucess()'),
      sim.call('executeScript', 9, 'hybridUserMeta()'),
      sim.call('hide', 9),
    ];
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([
      { values: ['not json'], failures: [] },
      { values: [], failures: ['broken'] },
      { values: [], failures: ['no such browser'] },
      { values: [], failures: ['no such browser'] },
    ]);
  });

  it('hides, then closes with a last "exit" and nothing after it', async () => {
    const sim = browser();
    const hidden = sim.call('hide', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.control.browsers[0].visible).toBe(false);
    // Fetched before the close, because afterwards the overlay is gone and `frame` would find
    // nothing to send the late load to.
    const frame = sim.frame();
    sim.call('close', 1);
    frame.dispatchEvent(new Event('load'));
    // Waits out the full location delay, so a load report that was merely postponed would show up
    // after `exit` and fail the test.
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS + 1);
    expect(hidden.failures).toEqual([]);
    expect(sim.stream).toEqual({ values: [{ type: 'opened', id: 1 }, { type: 'exit' }], failures: [] });
    expect([sim.control.hides, sim.control.closes, sim.control.browsers[0].closed]).toEqual([1, 1, true]);
    expect(document.querySelector('[data-kz-sim="overlay"]')).toBeNull();
  });

  it('lets the back key close a visible browser only', async () => {
    const sim = browser();
    sim.call('hide', 1);
    await vi.advanceTimersByTimeAsync(0);
    // False tells the caller that the key was not used up, as the one open browser is hidden.
    expect(sim.control.closeByBackKey()).toBe(false);
    sim.control.navigate(DONE_URL);
    // A separate simulator on the same page with its own numbering, hence id 1 again in its
    // messages.
    const shown = browser(); // a second, visible one
    expect(shown.control.closeByBackKey()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.stream.values).toEqual([{ type: 'opened', id: 1 }, { type: 'exit' }]);
    expect(sim.control.browsers[0].url).toBe(DONE_URL);
  });
});
