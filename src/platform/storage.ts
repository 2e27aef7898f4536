// The kit's synchronous key-value storage. Values keep their types (records, lists,
// numbers, texts, booleans, null): each is written as a small JSON envelope. A key that was
// never written, or whose text is damaged or was written by something else, reads as the
// empty text; reading never throws.

/** The text store underneath: the browser's localStorage, or memory. */
export interface TextBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export function createMemoryBackend(): TextBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

/** localStorage when it can be used (it throws in some private modes), else memory. */
export function defaultBackend(): TextBackend {
  try {
    const ls = typeof window !== 'undefined' ? window.localStorage : undefined;
    if (ls) {
      const probe = '__tz_probe__';
      ls.setItem(probe, '1');
      ls.removeItem(probe);
      return {
        getItem: (k) => ls.getItem(k),
        setItem: (k, v) => {
          try {
            ls.setItem(k, v);
          } catch (err) {
            // A full store loses the write; storage writes are taken as successful.
            console.warn('[platform] storage write failed', (err as Error).name);
          }
        },
        removeItem: (k) => ls.removeItem(k),
        keys: () => Object.keys(ls),
      };
    }
  } catch {}
  return createMemoryBackend();
}

let backend: TextBackend | null = null;

/** @internal The store shared by both storages (each under its own prefix). */
export function storageBackend(): TextBackend {
  return (backend ??= defaultBackend());
}

/** @internal Tests swap in a memory store. */
export function setStorageBackend(b: TextBackend | null): void {
  backend = b;
}

const KIT = 'tz-kit:';

type Stored = { v: unknown };

/**
 * Reads a value; '' when the key was never written (or its stored text is damaged).
 * @example const token = getStorageSync('vexa-token'); // sealed text, null or ''
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = storageBackend().getItem(KIT + key);
  if (raw === null) return '';
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (typeof parsed === 'object' && parsed !== null && 'v' in parsed) return parsed.v as T;
  } catch {}
  return '';
}

/**
 * Writes a value with its type (null included).
 * @example setStorageSync('online', { sl1_100000_20261228: 12 })
 */
export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form: keep it as null, as the kit does.
  storageBackend().setItem(KIT + key, JSON.stringify({ v: value === undefined ? null : value }));
}

/** Removes a key. @example removeStorageSync('online') */
export function removeStorageSync(key: string): void {
  storageBackend().removeItem(KIT + key);
}

/** Every key the kit storage holds. @example getStorageInfoSync().keys */
export function getStorageInfoSync(): { keys: string[] } {
  return { keys: storageBackend().keys().filter((k) => k.startsWith(KIT)).map((k) => k.slice(KIT.length)) };
}
