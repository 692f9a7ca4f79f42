// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopWindowOptions } from '../platform/native-container';
import { createDesktopShell } from './desktop-shell';
import { postFromFrame } from './testing';

const LOGIN_URL = 'http://127.0.0.1:8101/vocabulary/auth!openWeChatLoginPage.action';
/**
 * Width and height also set the size of the frame; the other options are just kept in the window's
 * record.
 */
const OPTIONS: DesktopWindowOptions = {
  width: 1024,
  height: 600,
  center: true,
  autoHideMenuBar: true,
  fullscreenable: true,
  resizable: false,
  movable: false,
  minimizable: false,
  closable: true,
};

function desktop() {
  const { control, buildShell } = createDesktopShell(window);
  return { control, shell: buildShell() };
}

/**
 * The frames come in document order, which the tests rely on as the order of opening.
 */
const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('[data-kz-sim="overlay"] > iframe')];

describe('desktop shell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('opens a window over the app, records its options and its calls', async () => {
    const { control, shell } = desktop();
    const win = shell.openWindow(LOGIN_URL, OPTIONS);
    win.maximize();
    expect(frames()).toHaveLength(1);
    expect(control.windows).toEqual([{ id: win.id, url: LOGIN_URL, options: OPTIONS, maximizeCalls: 1, closeCalls: 0, closed: false, closedByUser: false }]);
    expect(shell.getVersion?.()).toBe('3.1.0');
  });

  it('fires onClosed once, whether the app closes it (twice) or the person does', async () => {
    const { control, shell } = desktop();
    const byApp = shell.openWindow(LOGIN_URL, OPTIONS);
    const byPerson = shell.openWindow(LOGIN_URL, OPTIONS);
    const heard: string[] = [];
    byApp.onClosed(() => heard.push('app'));
    byPerson.onClosed(() => heard.push('person'));
    byApp.close();
    // The second close still raises `closeCalls`, but `finish` returns early for a closed record,
    // so no second event is scheduled.
    byApp.close();
    // The app's window has already left the page, so the first overlay found belongs to
    // `byPerson`. Its button sits in the shadow root, where a query on the document does not
    // reach.
    const closeButton = document.querySelector('[data-kz-sim="overlay"]')!.shadowRoot!.querySelector('button')!;
    closeButton.click();
    expect(heard).toEqual([]); // the close is reported later, as the shell's event would be
    await vi.runAllTimersAsync();
    // A listener added after the close gets its own delayed call. The earlier one is not repeated,
    // because firing empties the listener list.
    byApp.onClosed(() => heard.push('late'));
    await vi.runAllTimersAsync();
    expect(heard).toEqual(['app', 'person', 'late']);
    expect(control.windows.map(({ closeCalls, closed, closedByUser }) => ({ closeCalls, closed, closedByUser }))).toEqual([
      { closeCalls: 2, closed: true, closedByUser: false },
      { closeCalls: 0, closed: true, closedByUser: true },
    ]);
    expect(frames()).toEqual([]);
  });

  it('names the sending window by id, and nobody for a message from anywhere else', async () => {
    const { control, shell } = desktop();
    const first = shell.openWindow(LOGIN_URL, OPTIONS);
    const second = shell.openWindow(LOGIN_URL, OPTIONS);
    const [firstFrame, secondFrame] = frames();
    const heard: [unknown, number | undefined][] = [];
    const stop = shell.onMessage('userinfo', (message, senderId) => heard.push([message, senderId]));
    shell.onMessage('other', () => heard.push(['wrong channel', undefined]));

    // Posted messages are delivered at once, whereas `emit` waits for a timer. That is why both
    // emitted messages come last in the expected list, even after the one posted once the first
    // window was closed.
    postFromFrame(secondFrame, { kzChannel: 'userinfo', message: '{"session":{"code":"c"}}' });
    postFromFrame(firstFrame, { kzChannel: 'userinfo', message: 'from first' });
    // The source is the app's own window, which matches no frame, so the listener hears the
    // message with an undefined sender.
    window.dispatchEvent(new MessageEvent('message', { data: { kzChannel: 'userinfo', message: 'from the app' }, source: window }));
    postFromFrame(firstFrame, { channel: 'userinfo', message: 'not a channel message' });
    control.emit('userinfo', 'emitted, as the second', second.id);
    control.emit('userinfo', 'emitted, foreign');
    first.close();
    postFromFrame(firstFrame, { kzChannel: 'userinfo', message: 'after its close' });
    await vi.runAllTimersAsync();
    stop();
    // Delivery looks up the listeners when the timer fires, so this message finds none although
    // its channel and sender are valid.
    control.emit('userinfo', 'after unsubscribe', second.id);
    await vi.runAllTimersAsync();

    expect(heard).toEqual([
      ['{"session":{"code":"c"}}', second.id],
      ['from first', first.id],
      ['from the app', undefined],
      ['after its close', undefined],
      ['emitted, as the second', second.id],
      ['emitted, foreign', undefined],
    ]);
  });

  it('reports the address the page says it is on', async () => {
    const { control, shell } = desktop();
    const win = shell.openWindow(LOGIN_URL, OPTIONS);
    expect(win.getURL()).toBe(LOGIN_URL);
    const done = 'http://127.0.0.1:8101/vocabulary/auth!openWeChatLogin.action?state=1';
    postFromFrame(frames()[0], { kzLocation: done });
    expect(win.getURL()).toBe(done);
    win.close();
    // `finish` copies the frame's address into the record before removing the frame, and `getURL`
    // reads the record from then on. Reversing these steps could lose the last address.
    expect([win.getURL(), control.windows[0].url]).toEqual([done, done]);
  });

  it('offers no version when the shell is set to have none', () => {
    // The version has to be changed between the two steps, as `buildShell` decides once whether to
    // add `getVersion`. The `desktop` helper builds the shell immediately and leaves no room for
    // that.
    const { control, buildShell } = createDesktopShell(window);
    control.version = null;
    expect(buildShell().getVersion).toBeUndefined();
  });
});
