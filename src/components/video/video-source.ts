import type Hls from 'hls.js';

/** An address that names an HLS playlist. */
export function isHlsAddress(src: string): boolean {
  return src.includes('.m3u8');
}

type HlsLoader = () => Promise<typeof Hls>;

// hls.js is part of the app's own bundle (its own lazy chunk), never fetched from elsewhere; the light
// build, as plain playback needs no subtitles, alternate audio or DRM.
const loadHls: HlsLoader = () => import('hls.js/light').then((m) => m.default);

/**
 * The kit's streaming binding: puts an address on a video element, through hls.js for a playlist
 * wherever hls.js is supported (media source extensions), else straight on the element, for a web view
 * that plays HLS itself (iOS). A web view's own "maybe" for HLS is not trusted: Chromium says it and
 * then may not play. A newer address (or `detach`) wins over a playlist whose library is still loading.
 */
export class VideoSource {
  private hls?: Hls;
  private generation = 0;

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly hlsLoader: HlsLoader = loadHls,
  ) {}

  async attach(src: string): Promise<void> {
    const generation = this.release();
    if (!src) {
      if (this.element.hasAttribute('src')) {
        this.element.removeAttribute('src');
        this.element.load();
      }
      return;
    }
    if (!isHlsAddress(src)) {
      this.element.src = src;
      return;
    }
    let HlsClass: typeof Hls | undefined;
    try {
      HlsClass = await this.hlsLoader();
    } catch (failure) {
      console.error('hls.js could not be loaded', failure);
    }
    if (generation !== this.generation) return;
    if (!HlsClass?.isSupported()) {
      this.element.src = src;
      return;
    }
    const hls = new HlsClass();
    this.hls = hls;
    hls.loadSource(src);
    hls.attachMedia(this.element);
  }

  detach(): void {
    this.release();
  }

  private release(): number {
    this.hls?.destroy();
    this.hls = undefined;
    return ++this.generation;
  }
}
