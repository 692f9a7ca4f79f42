/*
 * Checks how KzMusicModel reads, defaults and writes its two settings, over a store backed by a
 * Map. Creating the model already starts one read through its `loaded` field; tests of stored
 * values call `loadFromLocal` again to have a promise to await.
 */
import { TestBed } from '@angular/core/testing';
import { KzMusicModel } from './kz-music-model';
import { KzStorage } from './kz-storage';

function modelWith(stored: Record<string, unknown>, { nativeMissing = false } = {}) {
  const data = new Map(Object.entries(stored));
  const storage = {
    // A missing key behaves in two ways: it resolves with null by default, or rejects when
    // `nativeMissing` is set. The model has to keep its defaults in both.
    getItem: (key: string) => (data.has(key) ? Promise.resolve(data.get(key)) : nativeMissing ? Promise.reject({ code: 2 }) : Promise.resolve(null)),
    setItem: vi.fn((key: string, value: unknown) => (data.set(key, value), Promise.resolve())),
  };
  TestBed.configureTestingModule({ providers: [{ provide: KzStorage, useValue: storage }] });
  return { model: TestBed.inject(KzMusicModel), storage, data };
}

describe('KzMusicModel', () => {
  it.each([
    ['the text 3 and the flag 1', { kz_music_interval_second: '3', kz_video_cycle: 1 }, 3, true],
    ['nothing (web storage)', {}, 2, false],
    ['an empty interval and the flag 0', { kz_music_interval_second: '', kz_video_cycle: 0 }, 2, false],
  ])('with %s stored starts at %s s, loop %s', async (_name, stored, interval, cycle) => {
    const { model } = modelWith(stored);
    await model.loadFromLocal();
    expect(model.getInterval()).toBe(interval);
    expect(model.getVideoCycle()).toBe(cycle);
  });

  // `true` and `[3]` would convert to 1 and 3 with `Number`, so only the type check refuses them.
  // '2.7' fails as a fraction, 1000 as above 5.
  it.each([
    ['1', 1],
    [5, 5],
    ['-5', 2],
    [0, 2],
    ['6', 2],
    [1000, 2],
    ['2.7', 2],
    [4.5, 2],
    ['x', 2],
    [null, 2],
    [true, 2],
    [[3], 2],
  ])('takes a stored pause of %j as %i s: whole seconds from 1 to 5, else the default', async (stored, interval) => {
    const { model } = modelWith({ kz_music_interval_second: stored });
    await model.loadFromLocal();
    expect(model.getInterval()).toBe(interval);
  });

  it('keeps the defaults when the native store has nothing yet', async () => {
    const { model } = modelWith({}, { nativeMissing: true });
    // Resolves although both reads reject, because each read handles its own rejection.
    await model.loadFromLocal();
    expect([model.getInterval(), model.getVideoCycle()]).toEqual([2, false]);
  });

  it('stores the interval as text and the loop flag as 0 or 1, taking effect at once', () => {
    const { model, data } = modelWith({});
    model.setInterval(4);
    model.setVideoCycle(true);
    expect(model.getInterval()).toBe(4);
    expect(data.get('kz_music_interval_second')).toBe('4');
    expect(data.get('kz_video_cycle')).toBe(1);
  });

  it('keeps a pause chosen while the store was still reading over the stored one', async () => {
    const { model, data } = modelWith({ kz_music_interval_second: '4' });
    // The read begun at construction has not delivered its 4 yet. Choosing 3 now marks the pause
    // as chosen, so the 4 is dropped when it arrives during the wait below.
    model.setInterval(3);
    await new Promise((r) => setTimeout(r, 0));
    expect([model.getInterval(), data.get('kz_music_interval_second')]).toEqual([3, '3']);
  });
});
