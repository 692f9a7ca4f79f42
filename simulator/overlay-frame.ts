/**
 * A page shown above the app in an iframe: the in-app browser and the desktop shell's windows.
 * The page is on another origin, so its address is what we last sent it to, unless the page
 * tells us where it is now with a `{kzLocation}` message, believed only within the origin that
 * message came from.
 */

export interface OverlayFrameOptions {
  url: string;
  /** A title bar with a close button (desktop windows); the in-app browser has none. */
  titleBar?: { onClose: () => void };
  /** Drawn as a centred box of this size until maximised; without it the frame fills the screen. */
  size?: { width: number; height: number };
  /** A page finished loading, with the address it shows. */
  onLoad?: (url: string) => void;
  /** Any other message the page posted to us. */
  onMessage?: (data: unknown, event: MessageEvent) => void;
}

export const OVERLAY_Z_INDEX = 2147483000;
/** How long a load waits for the page to say where it is before the last known address is used. */
export const LOCATION_WAIT_MS = 150;

const STYLE = `
  .shade { position: fixed; inset: 0; z-index: ${OVERLAY_Z_INDEX}; background: rgba(0,0,0,.45);
    display: flex; align-items: center; justify-content: center; }
  .shade.hidden { display: none; }
  .box { display: flex; flex-direction: column; background: #fff; width: 100%; height: 100%;
    max-width: 100vw; max-height: 100vh; box-shadow: 0 4px 24px rgba(0,0,0,.4); }
  .bar { display: flex; align-items: center; height: 28px; padding: 0 4px 0 10px; background: #e8e8e8;
    font: 12px system-ui, sans-serif; color: #333; }
  .bar span { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .bar button { border: 0; background: none; font-size: 16px; cursor: pointer; padding: 0 8px; }
`;

/** Inline, so the app's own styles cannot reach the frame (it sits in the page, slotted into the shadow root). */
const FRAME_STYLE = 'flex: 1; display: block; border: 0; margin: 0; width: 100%; min-height: 0; background: #fff;';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export class OverlayFrame {
  readonly iframe: HTMLIFrameElement;
  private readonly host: HTMLElement;
  private readonly shade: HTMLElement;
  private readonly box: HTMLElement;
  private readonly title?: HTMLElement;
  private readonly win: Window;
  private address: string;
  private reportedOrigin?: string;
  /** A location message arrived since the last reported load. */
  private freshLocation = false;
  private loadTimer?: ReturnType<typeof setTimeout>;
  private gone = false;

  constructor(
    doc: Document,
    private readonly options: OverlayFrameOptions,
  ) {
    this.win = doc.defaultView!;
    this.address = options.url;
    this.host = doc.createElement('div');
    this.host.setAttribute('data-kz-sim', 'overlay');
    const root = this.host.attachShadow({ mode: 'open' });
    const style = doc.createElement('style');
    style.textContent = STYLE;
    this.shade = doc.createElement('div');
    this.shade.className = 'shade';
    this.box = doc.createElement('div');
    this.box.className = 'box';
    if (options.titleBar) {
      const bar = doc.createElement('div');
      bar.className = 'bar';
      this.title = doc.createElement('span');
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.title = 'close';
      close.addEventListener('click', options.titleBar.onClose);
      bar.append(this.title, close);
      this.box.append(bar);
    }
    this.iframe = doc.createElement('iframe');
    this.iframe.setAttribute('style', FRAME_STYLE);
    this.iframe.src = options.url; // before attaching, so no blank page loads first
    this.iframe.addEventListener('load', this.onFrameLoad);
    this.host.append(this.iframe);
    this.box.append(doc.createElement('slot'));
    this.shade.append(this.box);
    root.append(style, this.shade);
    this.setMaximized(!options.size);
    this.showTitle();
    this.win.addEventListener('message', this.onWindowMessage);
    (doc.body ?? doc.documentElement).append(this.host);
  }

  /** The address the page shows now, as far as we can know it. */
  get url(): string {
    return this.address;
  }

  get removed(): boolean {
    return this.gone;
  }

  get visible(): boolean {
    return !this.gone && !this.shade.classList.contains('hidden');
  }

  /** Is this the window the message came from? */
  isSource(source: MessageEventSource | null): boolean {
    return !this.gone && source !== null && source === this.iframe.contentWindow;
  }

  navigate(url: string): void {
    this.address = url;
    this.reportedOrigin = undefined;
    this.showTitle();
    this.iframe.src = url;
  }

  /** Posts to the page, only to the origin it is on; false when that origin is unknown. */
  post(data: unknown): boolean {
    const origin = this.reportedOrigin ?? originOf(this.address);
    const target = this.iframe.contentWindow;
    if (this.gone || !origin || !target) return false;
    target.postMessage(data, origin);
    return true;
  }

  show(): void {
    this.shade.classList.remove('hidden');
  }

  hide(): void {
    this.shade.classList.add('hidden');
  }

  setMaximized(maximized: boolean): void {
    const size = this.options.size;
    this.box.style.width = maximized || !size ? '100%' : `${size.width}px`;
    this.box.style.height = maximized || !size ? '100%' : `${size.height}px`;
  }

  remove(): void {
    if (this.gone) return;
    this.gone = true;
    clearTimeout(this.loadTimer);
    this.win.removeEventListener('message', this.onWindowMessage);
    this.host.remove();
  }

  private showTitle(): void {
    if (this.title) this.title.textContent = this.address;
  }

  private reportLoad(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    this.freshLocation = false;
    if (!this.gone) this.options.onLoad?.(this.address);
  }

  private readonly onFrameLoad = () => {
    if (this.freshLocation) this.reportLoad();
    else this.loadTimer = setTimeout(() => this.reportLoad(), LOCATION_WAIT_MS);
  };

  private readonly onWindowMessage = (event: MessageEvent) => {
    if (!this.isSource(event.source)) return;
    const data: unknown = event.data;
    const location = data && typeof data === 'object' ? (data as { kzLocation?: unknown }).kzLocation : undefined;
    if (typeof location !== 'string') {
      this.options.onMessage?.(data, event);
      return;
    }
    // A container knows the origin a message came from, not what the page says of itself: a page
    // that names another origin is on its own one, at an address we do not know further.
    const origin = event.origin && event.origin !== 'null' ? event.origin : undefined;
    if (!origin) this.address = 'about:blank';
    else this.address = originOf(location) === origin ? location : `${origin}/`;
    this.reportedOrigin = origin;
    this.showTitle();
    if (this.loadTimer !== undefined) this.reportLoad();
    else this.freshLocation = true;
  };
}
