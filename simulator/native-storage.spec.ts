// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeStorage, INVALID_KEY, ITEM_NOT_FOUND, STORAGE_KEY } from './native-storage';
import { channelOf } from './testing';

/**
 * Exercises the key-value service and its test controls over the tab's real sessionStorage object.
 * Every call of this helper loads a new in-memory map from that store, so calling it twice within
 * a test acts as a page reload. Time is faked, so a test runs all timers before it looks at an
 * answer.
 */
function storage() {
  const created = createNativeStorage(sessionStorage);
  const channel = channelOf({ NativeStorage: created.service });
  const call = (action: string, ...args: unknown[]) => channel.call('NativeStorage', action, args);
  return { control: created.control, call };
}

describe('NativeStorage', () => {
  beforeEach(() => {
    // The store outlives a single test, and anything left in it would be loaded by the next
    // storage().
    sessionStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The 0 and '' rows matter most: a read must ask whether the key exists, not whether its value
  // is truthy.
  it.each([
    ['an object', 'kz_hybrid_user', { code: 'c0de', userData: { id: 5, name: '小明', tags: ['a'] } }],
    ['a decimal text', 'kz_music_interval_second', '5'],
    ['a number', 'kz_video_cycle', 0],
    ['an empty text', 'blank', ''],
  ])('gives back %s as it was written', async (_kind, key, value) => {
    const { call } = storage();
    const written = call('setItem', key, value);
    await vi.runAllTimersAsync();
    const read = call('getItem', key);
    await vi.runAllTimersAsync();
    expect(written.failures).toEqual([]);
    expect(read).toEqual({ values: [value], failures: [] });
  });

  it('keeps its own copy: changing the written object afterwards changes nothing', async () => {
    const { call, control } = storage();
    const user = { code: 'a', userData: { name: 'x' } };
    call('setItem', 'kz_hybrid_user', user);
    await vi.runAllTimersAsync();
    // Changes a nested field, so a copy of only the top level would not pass.
    user.userData.name = 'changed';
    expect(control.dump()).toEqual({ kz_hybrid_user: { code: 'a', userData: { name: 'x' } } });
  });

  it('fails a read of a missing key with code 2, also after remove', async () => {
    const { call } = storage();
    // Nothing has been written yet, so this read misses; the one after remove must miss in the
    // same way.
    const before = call('getItem', 'kz_hybrid_user');
    call('setItem', 'kz_hybrid_user', { code: 'a' });
    call('remove', 'kz_hybrid_user');
    await vi.runAllTimersAsync();
    const after = call('getItem', 'kz_hybrid_user');
    await vi.runAllTimersAsync();
    for (const read of [before, after]) expect(read).toMatchObject({ values: [], failures: [{ code: ITEM_NOT_FOUND }] });
  });

  it('fails only the next write or remove when told, leaving the stored value alone', async () => {
    const { call, control } = storage();
    call('setItem', 'k', 'old');
    await vi.runAllTimersAsync();
    // The flag is used up by the write that fails, and the refusal comes before the map is
    // touched, so 'old' stays.
    control.failNextWrite();
    const failedWrite = call('setItem', 'k', 'new');
    // Write and remove have separate flags, so arming one does not fail the other.
    control.failNextRemove();
    const failedRemove = call('remove', 'k');
    await vi.runAllTimersAsync();
    expect(failedWrite.failures).toHaveLength(1);
    expect(failedRemove.failures).toHaveLength(1);
    expect(control.dump()).toEqual({ k: 'old' });

    // Both flags are spent by now: the write replaces 'old', then the remove deletes the key,
    // leaving an empty dump.
    const write = call('setItem', 'k', 'new');
    const remove = call('remove', 'k');
    await vi.runAllTimersAsync();
    expect([write.failures, remove.failures]).toEqual([[], []]);
    expect(control.dump()).toEqual({});
  });

  it('survives a reload of the page within the tab', async () => {
    const first = storage();
    first.call('setItem', 'kz_hybrid_user', { code: 'kept' });
    await vi.runAllTimersAsync();
    // The second storage() shares no map with the first; it can find the value only through the
    // text saved in sessionStorage.
    const read = storage().call('getItem', 'kz_hybrid_user');
    await vi.runAllTimersAsync();
    expect(read.values).toEqual([{ code: 'kept' }]);
  });

  it('starts empty over unreadable leftovers and refuses keys that are not text', async () => {
    // This makes JSON.parse throw while loading, which must end in an empty map, not in an error
    // from storage().
    sessionStorage.setItem(STORAGE_KEY, '{not json');
    const { call, control } = storage();
    expect(control.dump()).toEqual({});
    // The key is checked before anything else in all three actions, so even the read of null
    // answers INVALID_KEY and not ITEM_NOT_FOUND.
    const answers = [call('setItem', 7, 'x'), call('getItem', null), call('remove', undefined)];
    await vi.runAllTimersAsync();
    for (const answer of answers) expect(answer.failures).toMatchObject([{ code: INVALID_KEY }]);
  });
});
