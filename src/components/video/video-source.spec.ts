/*
 * Checks which way VideoSource puts an address on a video element: through an hls.js player or as
 * the plain src attribute. The loader is a constructor argument, so a fake library stands in for
 * the real chunk and records what is loaded, attached and destroyed. Counting the recorded players
 * shows whether hls.js was used at all.
 */
import type Hls from 'hls.js';
import { VideoSource, isHlsAddress } from './video-source';

function fakeHls(supported: boolean) {
  const instances: { loadSource: ReturnType<typeof vi.fn>; attachMedia: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[] = [];
  class FakeHls {
    static isSupported = () => supported;
    loadSource = vi.fn();
    attachMedia = vi.fn();
    destroy = vi.fn();
    constructor() {
      // Players are made inside attach, out of the test's reach, so each one adds itself to the
      // list.
      instances.push(this);
    }
  }
  return { loader: vi.fn(async () => FakeHls as unknown as typeof Hls), instances };
}

describe('VideoSource', () => {
  it.each([
    ['https://cdn.example/v/index.m3u8', true],
    ['https://cdn.example/v/index.m3u8?token=1', true],
    ['https://cdn.example/v/movie.mp4', false],
    ['', false],
  ])('%s is a playlist: %s', (src, hls) => expect(isHlsAddress(src)).toBe(hls));

  it('streams a playlist through hls.js where it is supported, loading the library only then', async () => {
    const video = document.createElement('video');
    const { loader, instances } = fakeHls(true);
    const source = new VideoSource(video, loader);
    await source.attach('media/a.mp4');
    // An mp4 address returns before the loader is reached.
    expect(loader).not.toHaveBeenCalled();
    expect(video.getAttribute('src')).toBe('media/a.mp4');
    await source.attach('https://cdn.example/live.m3u8');
    expect(instances).toHaveLength(1);
    expect(instances[0].loadSource).toHaveBeenCalledWith('https://cdn.example/live.m3u8');
    expect(instances[0].attachMedia).toHaveBeenCalledWith(video);
    source.detach();
    expect(instances[0].destroy).toHaveBeenCalled();
  });

  it('gives a playlist to the web view unchanged where hls.js is not supported or not loadable', async () => {
    const video = document.createElement('video');
    await new VideoSource(video, fakeHls(false).loader).attach('https://cdn.example/live.m3u8');
    expect(video.getAttribute('src')).toBe('https://cdn.example/live.m3u8');
    const broken = document.createElement('video');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected loader is logged by attach, hence the silenced console, and leaves no class to
    // ask for support, so the address goes straight on the element.
    await new VideoSource(broken, () => Promise.reject(new Error('chunk'))).attach('https://cdn.example/b.m3u8');
    expect(broken.getAttribute('src')).toBe('https://cdn.example/b.m3u8');
  });

  const PLAYLIST = 'https://cdn.example/live.m3u8';
  // The element's own answer changes nothing: 'maybe' ends in one player and no src with hls.js
  // supported, but in no player and the plain address without it.
  it.each([
    ['maybe', true, 1, null],
    ['probably', true, 1, null],
    ['maybe', false, 0, PLAYLIST],
    ['', false, 0, PLAYLIST],
  ])('with canPlayType %j for HLS and hls.js supported %s: %i hls.js player, element src %s', async (answer, supported, players, src) => {
    const video = document.createElement('video');
    vi.spyOn(video, 'canPlayType').mockImplementation((type) => (/mpegurl/i.test(type) ? (answer as CanPlayTypeResult) : ''));
    const { loader, instances } = fakeHls(supported);
    await new VideoSource(video, loader).attach(PLAYLIST);
    expect([instances.length, video.getAttribute('src')]).toEqual([players, src]);
  });

  it('lets a newer address win over a playlist whose library is still loading', async () => {
    const video = document.createElement('video');
    const { loader, instances } = fakeHls(true);
    const source = new VideoSource(video, loader);
    // Left unawaited so that it is still waiting for the loader: it holds generation 1, the next
    // attach raises the count to 2, and on resuming it finds the two unequal and returns before
    // making a player.
    const first = source.attach('https://cdn.example/old.m3u8');
    await source.attach('media/new.mp4');
    await first;
    expect(instances).toHaveLength(0);
    expect(video.getAttribute('src')).toBe('media/new.mp4');
  });
});
