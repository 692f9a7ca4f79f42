/*
 * Exercises AudioPlayer, the registry and AudioListPlayer together, on elements from testAudio.
 * The first suite drives players directly: a start raises a play event, whose handler has the
 * registry pause the others before the owner's hook runs. The second drives a list player and
 * reads which sources were started. The registry is one module-wide array, so both suites end
 * their players after each test to keep them out of the next one. Tests that depend on play or
 * pause events await settle first.
 */
import { AudioListListener, AudioListPlayer } from './audio-list-player';
import { AudioPlayer } from './audio-player';
import { AudioRegistry } from './audio-registry';
import { testAudio } from '../../testing/audio';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

describe('AudioPlayer and the registry', () => {
  const made: AudioPlayer[] = [];
  function player(): AudioPlayer {
    const p = new AudioPlayer(testAudio());
    made.push(p);
    return p;
  }
  // splice(0) empties the list while handing back its players, so none is ended again after a
  // later test. A test may have called destory itself: the second call then finds neither element
  // nor registry entry and changes nothing.
  afterEach(() => made.splice(0).forEach((p) => p.destory()));

  it('switches the built-in controls off and registers until destory', () => {
    const before = AudioRegistry.size();
    const element = testAudio();
    element.controls = true;
    const p = new AudioPlayer(element);
    expect(element.controls).toBe(false);
    expect(AudioRegistry.size()).toBe(before + 1);
    p.destory();
    expect(AudioRegistry.size()).toBe(before);
  });

  it('pauses a playing player when another starts; its owner hears the pause after the starter hears play', async () => {
    const a = player();
    const b = player();
    const heard: string[] = [];
    a.onPlay = () => heard.push('a play');
    a.onPause = () => heard.push('a pause');
    b.onPlay = () => heard.push('b play');
    a.setSrc('a.mp3');
    a.play();
    await settle();
    b.setSrc('b.mp3');
    b.play();
    await settle();
    // Player a is paused from inside b's play handler, so its pause event comes a step after b's
    // play; the second settle lets it arrive.
    await settle();
    expect(heard).toEqual(['a play', 'b play', 'a pause']);
    expect(a.isPaused()).toBe(true);
    expect(b.isPaused()).toBe(false);
  });

  it('holds the one-at-a-time rule for a muted player and for a start made on the element itself', async () => {
    const a = player();
    const b = player();
    a.setSrc('a.mp3');
    a.play();
    await settle();
    b.muted();
    b.setSrc('b.mp3');
    // This goes round AudioPlayer.play. The rule still holds because stopOthers hangs on the
    // element's play event, not on the method.
    void present(b.audioElement).play();
    await settle();
    expect(a.isPaused()).toBe(true);
    expect(present(b.audioElement).muted).toBe(true);
  });

  it('passes the time and the duration to their hooks and reports ended and error once each', () => {
    const p = player();
    const element = p.audioElement as ReturnType<typeof testAudio>;
    const seen: unknown[] = [];
    p.onTimeupdate = (t) => seen.push(['time', t]);
    p.onLoadedmetadata = (d) => seen.push(['meta', d]);
    p.onEnded = () => seen.push('ended');
    p.onError = () => seen.push('error');
    p.setSrc('a.mp3');
    // The seek has to follow setSrc, because a new source takes the test element back to 0.
    p.setCurrentTime(3.5);
    element.fire('timeupdate');
    element.fire('loadedmetadata');
    element.fire('ended');
    element.fire('error');
    expect(seen).toEqual([['time', 3.5], ['meta', 10], 'ended', 'error']);
  });

  it('answers "", 0 and 0 after destory, ignores mute calls then and reports nothing more', () => {
    const p = player();
    const element = p.audioElement as ReturnType<typeof testAudio>;
    const onError = vi.fn();
    p.onError = onError;
    p.setSrc('a.mp3');
    p.destory();
    // reset took the handlers off before it emptied the source, so this event reaches no hook.
    element.fire('error');
    expect([p.getSrc(), p.getCurrentTime(), p.getDuration(), p.isPaused()]).toEqual(['', 0, 0, false]);
    expect(() => (p.muted(), p.releaseMuted(), p.play(), p.pause())).not.toThrow();
    expect(onError).not.toHaveBeenCalled();
    expect(element.getAttribute('src')).toBe('');
  });

  // A stranger has index -1. remove must check for that, since splice(-1, 1) would drop the last
  // player; in stopOthers no entry has that index, so none is spared.
  it('removes only a registered player; stopOthers with a stranger pauses everyone', async () => {
    const a = player();
    const before = AudioRegistry.size();
    AudioRegistry.remove({ pause: () => undefined });
    expect(AudioRegistry.size()).toBe(before);
    a.setSrc('a.mp3');
    a.play();
    await settle();
    AudioRegistry.stopOthers({ pause: () => undefined });
    expect(a.isPaused()).toBe(true);
  });
});

describe('AudioListPlayer', () => {
  let list: AudioListPlayer;
  let listener: AudioListListener;
  let element: ReturnType<typeof testAudio>;
  beforeEach(() => {
    element = testAudio();
    listener = new AudioListListener();
    list = new AudioListPlayer(['p0.mp3', 'p1.mp3', 'p2.mp3', 'p3.mp3'], listener, new AudioPlayer(element));
  });
  afterEach(() => list.destroy());

  // The source is set only while getSrc is empty, so the third call resumes p0 without loading it
  // again.
  it('plays entry 0 on the first playOrPause, then toggles', () => {
    list.playOrPause();
    expect(element.starts).toEqual(['p0.mp3']);
    list.playOrPause();
    expect(element.paused).toBe(true);
    list.playOrPause();
    expect(element.starts).toEqual(['p0.mp3', 'p0.mp3']);
  });

  // Pausing and resuming leave the source alone, so the time stays at 2; playBack sets it again
  // even for the same position, which brings the time to 0.
  it('toggles the entry of the last playBack, and playBack of the current entry restarts it', () => {
    list.playBack(3);
    element.currentTime = 2;
    list.playOrPause();
    list.playOrPause();
    expect(element.currentTime).toBe(2);
    list.playBack(3);
    expect(element.currentTime).toBe(0);
    expect(element.starts).toEqual(['p3.mp3', 'p3.mp3', 'p3.mp3']);
    expect(list.currentPosition).toBe(3);
  });

  it('reports each event with the current position, and the time to onTimeUpdate', async () => {
    const seen: unknown[] = [];
    for (const name of ['onPlay', 'onCanPlay', 'onLoadedmetadata', 'onWaiting', 'onPause', 'onEnded', 'onError'] as const) {
      // The list player looks these fields up when an event arrives, so they can be replaced after
      // it was built. onPause is recorded though none is expected: a stray pause would fail the
      // comparison.
      listener[name] = (position) => seen.push([name, position]);
    }
    listener.onTimeUpdate = (t) => seen.push(['time', t]);
    list.playBack(2);
    await settle();
    element.currentTime = 1.25;
    for (const name of ['canplay', 'loadedmetadata', 'waiting', 'timeupdate', 'ended', 'error']) element.fire(name);
    expect(seen).toEqual([
      ['onPlay', 2],
      ['onCanPlay', 2],
      ['onLoadedmetadata', 2],
      ['onWaiting', 2],
      ['time', 1.25],
      ['onEnded', 2],
      ['onError', 2],
    ]);
    expect(list.getMusicLength()).toBe(4);
    expect(list.getKZAudio().getDuration()).toBe(10);
  });
});
