/**
 * The fold-away "SIM" panel on the right edge, for people trying the app by hand.
 * It lives in a shadow root so the app's styles and the panel's never touch.
 */
import type { SimControl } from './control';
import { OVERLAY_Z_INDEX } from './overlay-frame';
import { SIM_PROFILES, type SimProfile } from './profile';
import type { QrScript } from './qr-scanner';

const PROFILE_NAMES: Record<SimProfile, string> = {
  'android-phone': 'Android 手机',
  'android-tv': 'Android 电视',
  ios: 'iPhone',
  'desktop-shell': '桌面客户端',
  browser: '浏览器',
};

// A slim tab on the right edge, half-way down: the pages keep at least that much margin there, while
// the corners hold the tab bar's labels and the headers' buttons.
const STYLE = `
  :host { all: initial; }
  .dock { position: fixed; right: 0; top: 50%; transform: translateY(-50%); z-index: ${OVERLAY_Z_INDEX + 500};
    font: 13px system-ui, sans-serif; color: #222; display: flex; flex-direction: row-reverse;
    align-items: center; gap: 6px; }
  .toggle { border: 0; border-radius: 6px 0 0 6px; padding: 6px 0; width: 11px; background: rgba(30,30,30,.55);
    color: #fff; font: bold 8px system-ui, sans-serif; letter-spacing: 1px; writing-mode: vertical-rl;
    cursor: pointer; }
  .sheet { display: none; flex-direction: column; gap: 6px; padding: 10px; border-radius: 8px; background: #fff;
    box-shadow: 0 2px 12px rgba(0,0,0,.3); min-width: 150px; }
  .dock.open .sheet { display: flex; }
  .sheet button, .sheet select { font: inherit; padding: 4px 6px; }
`;

/** What the camera reads on the next scan, as a person picks it. */
const QR_CHOICES: Record<QrScript, string> = {
  book: '扫码：绘本',
  animation: '扫码：动画',
  dubbing: '扫码：配音',
  invalid: '扫码：无效码',
  empty: '扫码：读不出',
  denied: '扫码：拒绝相机',
  unreachable: '扫码：相机不可用',
};

/** The page's address with another profile, which the reload takes up. */
export function addressWithProfile(href: string, profile: SimProfile): string {
  const url = new URL(href);
  url.searchParams.set('device', profile);
  return url.href;
}

export function installPanel(doc: Document, control: SimControl): HTMLElement {
  const host = doc.createElement('div');
  host.setAttribute('data-kz-sim', 'panel');
  const root = host.attachShadow({ mode: 'open' });
  const style = doc.createElement('style');
  style.textContent = STYLE;
  const dock = doc.createElement('div');
  dock.className = 'dock';

  const toggle = doc.createElement('button');
  toggle.type = 'button';
  toggle.className = 'toggle';
  toggle.textContent = 'SIM';
  toggle.addEventListener('click', () => dock.classList.toggle('open'));

  const sheet = doc.createElement('div');
  sheet.className = 'sheet';
  const select = doc.createElement('select');
  select.setAttribute('aria-label', 'device');
  for (const profile of SIM_PROFILES) {
    const option = doc.createElement('option');
    option.value = profile;
    option.textContent = PROFILE_NAMES[profile];
    option.selected = profile === control.profile;
    select.append(option);
  }
  select.addEventListener('change', () => {
    const win = doc.defaultView;
    if (win) win.location.assign(addressWithProfile(win.location.href, select.value as SimProfile));
  });
  sheet.append(select);

  const qr = doc.createElement('select');
  qr.setAttribute('aria-label', 'qr');
  for (const [script, label] of Object.entries(QR_CHOICES)) {
    const option = doc.createElement('option');
    option.value = script;
    option.textContent = label;
    qr.append(option);
  }
  qr.addEventListener('change', () => control.qr.use(qr.value as QrScript));
  sheet.append(qr);

  const actions: [string, () => void][] = [
    ['后台', () => control.pause()],
    ['前台', () => control.resume()],
    ['返回键', () => control.back()],
    ['微信失败', () => control.weChat.failNext(-2)],
  ];
  for (const [label, act] of actions) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', act);
    sheet.append(button);
  }

  dock.append(toggle, sheet);
  root.append(style, dock);
  (doc.body ?? doc.documentElement).append(host);
  return host;
}
