/**
 * An audio element for unit tests: jsdom has no media playback, so play and pause are played out
 * here. Like a browser, play() and pause() change the paused flag at once and queue their event;
 * `settle()` lets queued events arrive.
 */
export interface TestAudio extends HTMLAudioElement {
  /** Fires a media event as the element would. */
  fire(event: string): void;
  /** The play() calls made, with the source each one started. */
  readonly starts: string[];
}

export function testAudio(duration = 10): TestAudio {
  return fakePlayback(document.createElement('audio'), duration);
}

/** Plays out play and pause on an element that already exists, such as one of a rendered view. */
export function fakePlayback(audio: HTMLAudioElement, duration = 10): TestAudio {
  const element = audio as TestAudio;
  let paused = true;
  let currentTime = 0;
  const starts: string[] = [];
  Object.defineProperties(element, {
    paused: { get: () => paused },
    duration: { get: () => (element.getAttribute('src') ? duration : NaN) },
    currentTime: {
      get: () => currentTime,
      set: (value: number) => (currentTime = value),
    },
    starts: { value: starts },
  });
  element.fire = (name) => {
    if (name === 'ended' || name === 'error') paused = true;
    element.dispatchEvent(new Event(name));
  };
  const queue = (name: string) => setTimeout(() => element.dispatchEvent(new Event(name)), 0);
  element.play = () => {
    starts.push(element.getAttribute('src') ?? '');
    if (paused) {
      paused = false;
      queue('play');
    }
    return Promise.resolve();
  };
  element.pause = () => {
    if (paused) return;
    paused = true;
    queue('pause');
  };
  // Setting a source reloads the element: it stands paused at 0 without a pause event.
  Object.defineProperty(element, 'src', {
    get: () => element.getAttribute('src') ?? '',
    set: (value: string) => {
      element.setAttribute('src', value);
      currentTime = 0;
      paused = true;
    },
  });
  return element;
}
