/**
 * Stand-in for the native key-value storage ("NativeStorage"). Kept in the tab's session
 * storage, so a reload finds what the app stored, as a restart of the installed app would.
 */
import { bridgeCopy, once, Refusal, type Service } from './channel';

export interface StorageControl {
  /** Fails the next setItem. */
  failNextWrite(): void;
  /** Fails the next remove. */
  failNextRemove(): void;
  /** A copy of everything stored. */
  dump(): Record<string, unknown>;
  /** Stores a value as if the app had (for a test's starting state). */
  put(key: string, value: unknown): void;
  /** Forgets everything. */
  reset(): void;
}

export const STORAGE_KEY = 'kzSim.nativeStorage';
/** The failure codes the storage answers with. */
export const ITEM_NOT_FOUND = 2;
export const INVALID_KEY = 3;
export const WRITE_FAILED = 1;

function load(store: Storage | undefined): Map<string, unknown> {
  try {
    const text = store?.getItem(STORAGE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return new Map(Object.entries(parsed));
  } catch {
    // unreadable leftovers: start empty
  }
  return new Map();
}

export function createNativeStorage(store: Storage | undefined): { control: StorageControl; service: Service } {
  const items = load(store);
  let failWrite = false;
  let failRemove = false;

  const save = () => {
    try {
      store?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(items)));
    } catch {
      // the session copy is a convenience; the map in memory stays right
    }
  };

  const keyOf = (key: unknown): string => {
    if (typeof key !== 'string') throw new Refusal({ code: INVALID_KEY, message: 'the key is not text' });
    return key;
  };

  const control: StorageControl = {
    failNextWrite: () => void (failWrite = true),
    failNextRemove: () => void (failRemove = true),
    dump: () => bridgeCopy(Object.fromEntries(items)),
    put(key, value) {
      items.set(key, bridgeCopy(value) ?? null);
      save();
    },
    reset() {
      items.clear();
      save();
    },
  };

  return {
    control,
    service: {
      setItem: once(([key, value]) => {
        const name = keyOf(key);
        if (failWrite) {
          failWrite = false;
          throw new Refusal({ code: WRITE_FAILED, message: 'write failed' });
        }
        const stored = bridgeCopy(value) ?? null;
        items.set(name, stored);
        save();
        return bridgeCopy(stored);
      }),
      getItem: once(([key]) => {
        const name = keyOf(key);
        if (!items.has(name)) throw new Refusal({ code: ITEM_NOT_FOUND, message: 'item not found' });
        return bridgeCopy(items.get(name));
      }),
      remove: once(([key]) => {
        const name = keyOf(key);
        if (failRemove) {
          failRemove = false;
          throw new Refusal({ code: WRITE_FAILED, message: 'remove failed' });
        }
        items.delete(name);
        save();
        return 'OK';
      }),
      clear: once(() => {
        items.clear();
        save();
        return 'OK';
      }),
    },
  };
}
