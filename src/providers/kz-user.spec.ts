/*
 * Exercises KzUser over an in-memory store whose writes and removals can be made to fail. The
 * tests follow the session through reading, saving and signing out, and compare what is in memory
 * with what is stored, since the two may differ after a failure. The last group holds a read open
 * while the session changes, to show that a late answer does not bring an old session back.
 */
import { TestBed } from '@angular/core/testing';
import { KzStorage } from './kz-storage';
import { KzUser } from './kz-user';

/** A store like the native one: a missing key rejects; writes and removals can be made to fail. */
class FakeStorage {
  data = new Map<string, unknown>();
  failWrite = false;
  failRemove = false;
  /**
   * Counts misses as well as hits, which makes it visible whether a call went to the store or was
   * answered from memory.
   */
  reads = 0;
  getItem(key: string) {
    this.reads++;
    return this.data.has(key) ? Promise.resolve(this.data.get(key)) : Promise.reject({ code: 2 });
  }
  setItem(key: string, value: unknown) {
    if (this.failWrite) return Promise.reject(new Error('disk full'));
    // Stores a copy, so a later change to the caller's object cannot alter the record the tests
    // inspect.
    this.data.set(key, structuredClone(value));
    return Promise.resolve();
  }
  remove(key: string) {
    if (this.failRemove) return Promise.reject(new Error('locked'));
    this.data.delete(key);
    return Promise.resolve();
  }
}

function setup() {
  const storage = new FakeStorage();
  TestBed.configureTestingModule({ providers: [{ provide: KzStorage, useValue: storage }] });
  return { storage, user: TestBed.inject(KzUser) };
}

describe('KzUser', () => {
  it('reads the store again on every call until a session has been read, then keeps it', async () => {
    const { storage, user } = setup();
    await user.initAndGet();
    await user.initAndGet();
    // A rejected read leaves initedFromStorage false, so both calls reached the store.
    expect(storage.reads).toBe(2);
    expect(user.isNeedLogin()).toBe(true);

    storage.data.set('kz_hybrid_user', { code: 'abc', userData: { name: '小明', savePath: '/a.png' } });
    await user.initAndGet();
    await user.initAndGet();
    // The third call finds the record and sets the flag; the fourth is answered from memory, so
    // the count goes from 2 to 3 and not to 4.
    expect(storage.reads).toBe(3);
    expect(user.getToken()).toBe('abc');
    expect(user.getName()).toBe('小明');
  });

  it('counts a stored record with an empty code as signed out', async () => {
    const { storage, user } = setup();
    storage.data.set('kz_hybrid_user', { code: '', userData: { name: 'x' } });
    await user.initAndGet();
    // The empty code fails the check in initAndGet, which then skips the user data too; that is
    // why the name below is the default and not 'x'.
    expect(user.isNeedLogin()).toBe(true);
    expect(user.getName()).toBe('游客');
  });

  it('makes a saved session current only once it is stored', async () => {
    const { storage, user } = setup();
    await user.save('first', { name: 'A' });
    storage.failWrite = true;
    // The store's own error is replaced by an empty object, so callers learn only that the save
    // failed.
    await expect(user.save('second', { name: 'B' })).rejects.toEqual({});
    expect(user.getToken()).toBe('first');
    expect(storage.data.get('kz_hybrid_user')).toEqual({ code: 'first', userData: { name: 'A' } });
  });

  it('signs out in memory even when the stored record cannot be removed, and blanks the record', async () => {
    const { storage, user } = setup();
    await user.save('tok', { name: 'A', savePath: '/p.png' });
    storage.failRemove = true;
    await user.quit();
    expect(user.isNeedLogin()).toBe(true);
    expect(user.getName()).toBe('游客');
    expect(user.getSavePath()).toBe('assets/imgs/user.png');
    // The failed removal leads to a write of an empty session over the old one, which the next
    // start reads as signed out.
    expect(storage.data.get('kz_hybrid_user')).toEqual({ code: '', userData: {} });
  });

  it('rejects the sign-out when the record can be neither removed nor blanked, memory cleared all the same', async () => {
    const { storage, user } = setup();
    await user.save('tok', { name: 'A' });
    storage.failRemove = true;
    storage.failWrite = true;
    // Memory is cleared before the store is asked, so this rejection concerns the stored record
    // alone.
    await expect(user.quit()).rejects.toEqual({});
    expect(user.getToken()).toBe('');
  });

  describe('a stored-session read still pending when the session changes', () => {
    function slowRead(storage: FakeStorage) {
      let answer!: () => void;
      const record = { code: 'old', userData: { name: '旧' } };
      storage.getItem = () => new Promise((resolve) => (answer = () => resolve(record)));
      // `answer` is assigned only when getItem runs, so it is wrapped in a function that looks it
      // up later; returning it directly would hand over undefined.
      return () => answer();
    }

    it.each([
      ['a logout', (user: KzUser) => user.quit(), ''],
      ['a login', (user: KzUser) => user.save('new', { name: '新' }), 'new'],
    ])('is dropped after %s', async (_, change, token) => {
      const { storage, user } = setup();
      const answer = slowRead(storage);
      const read = user.initAndGet();
      // The pending read remembered 0 session changes and this step makes it 1, so the old record
      // is ignored when it arrives.
      await change(user);
      answer();
      await read;
      expect(user.getToken()).toBe(token);
    });
  });
});
