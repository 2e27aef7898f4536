/*
 * Checks how the logged-in user's record is saved, read back, refused, aged and cleared, and that
 * its ID-card number is kept only in masked form. The record lives in two places, a module-level
 * cache and a sealed text in the host's storage, and many tests check both. A test first builds a
 * fixture, which binds the host, then either saves through the helper or puts a value straight
 * into the map, and reads it back. Reading right after a save may be answered by the cache; a
 * restart drops the cache, so the next read has to open the stored text.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { fixedClock } from './clock';
import { lcode, unlcode } from './codec';
import { setHelperHost } from './host';
import { cleanUserInfo, isLogin, loadUserInfo, resetUserInfoCache, saveUserInfo, USER_KEY } from './user-info';

/**
 * In Unix seconds, as `fixedClock` takes them, and `DAY` is in seconds too (86,400), so the two
 * can be added directly.
 */
const NOW = 1_800_000_000;
const DAY = 24 * 3600;

/** A storage and a log the helper writes to; `restart` is a new start of the app. */
function fixture() {
  const store = new Map<string, unknown>();
  const log: string[] = [];
  // Each bind replaces the whole host but closes over the same `store` and `log`, so both outlive
  // a restart. `has` keeps a stored null apart from a key never written, which reads as ''.
  const bind = (now: number) =>
    setHelperHost({ getItem: (k) => (store.has(k) ? store.get(k) : ''), setItem: (k, v) => void store.set(k, v), log: (l) => log.push(l), codec: { clock: fixedClock(now) } });
  bind(NOW);
  resetUserInfoCache();
  return {
    store,
    log,
    restart(at = NOW) {
      bind(at);
      resetUserInfoCache();
    },
  };
}

// The cache is module state and would otherwise carry one test's record into the next.
beforeEach(() => resetUserInfoCache());

describe('stored user record', () => {
  test('a saved record survives a restart and logs no field of it', () => {
    const f = fixture();
    saveUserInfo({ id: 7, token: 'tok-secret', mobile: '13800138000' });
    // A string shows that the sealed text was stored, not the record object itself.
    expect(typeof f.store.get(USER_KEY)).toBe('string');
    f.restart(NOW + 29 * DAY);
    expect(loadUserInfo()).toMatchObject({ id: 7, token: 'tok-secret' });
    expect(isLogin()).toBe(true);
    // An exact match: the save logs its name without any field, and neither the restart nor the
    // reads add a line.
    expect(f.log).toEqual(['saveUserInfo']);
  });

  test('30 days and one second after the save, the record is cleared at the next start', () => {
    const f = fixture();
    saveUserInfo({ id: 7, token: 't' });
    // 30 × 86,400 + 1 = 2,592,001 seconds after the save; the test above still reads the record at
    // 29 days.
    f.restart(NOW + 30 * DAY + 1);
    expect(loadUserInfo()).toBeNull();
    // Clearing writes null under the key. Had the entry been removed, `get` would give undefined
    // and this would fail.
    expect(f.store.get(USER_KEY)).toBeNull();
    expect(isLogin()).toBe(false);
  });

  test.for<{ name: string; stored: unknown; cleared: boolean }>([
    { name: 'a damaged text', stored: 'abcdZZZZ', cleared: true },
    { name: 'a text sealed with another key', stored: lcode({ id: 1, token: 't' }, { key: 'other' }), cleared: true },
    { name: 'a value that is no text', stored: { id: 1 }, cleared: true },
    { name: 'a sealed list', stored: lcode([1, 2]), cleared: true },
    { name: 'nothing stored', stored: '', cleared: false },
    { name: 'a stored null', stored: null, cleared: false },
    { name: 'a sealed empty record', stored: lcode({}), cleared: false },
  ])('$name reads as no record', ({ stored, cleared }) => {
    const f = fixture();
    // Goes past `saveUserInfo` to put the value in storage as is. `cleared` says whether reading
    // it must overwrite it with null: unusable values are, while an empty text, a null or a sealed
    // empty record stay untouched.
    f.store.set(USER_KEY, stored);
    expect(loadUserInfo()).toBeNull();
    expect(isLogin()).toBe(false);
    if (cleared) expect(f.store.get(USER_KEY)).toBeNull();
    else expect(f.store.get(USER_KEY)).toEqual(stored);
  });

  // A stored record that cannot be a login is still handed out, but is no login.
  test.for<{ name: string; record: Record<string, unknown> }>([
    { name: 'id 0', record: { id: 0, token: 't' } },
    { name: 'an id but no token', record: { id: 7 } },
    { name: 'an id and an empty token', record: { id: 7, token: '' } },
    { name: 'an id and a number as token', record: { id: 7, token: 12 } },
  ])('a stored record with $name is returned but is not a login', ({ record }) => {
    const f = fixture();
    // Sealed by hand because `saveUserInfo` refuses records such as id 0 or a missing token, as
    // the next table shows.
    f.store.set(USER_KEY, lcode(record));
    expect(loadUserInfo()).toMatchObject(record);
    expect(isLogin()).toBe(false);
  });

  // Such a record would take the login's place: every later call would go unsent.
  test.for<{ name: string; record: unknown }>([
    { name: 'an empty record', record: {} },
    { name: 'id 0', record: { id: 0, token: 't' } },
    { name: 'no token', record: { id: 9, nickname: 'x' } },
    { name: 'an empty token', record: { id: 9, token: '' } },
    { name: 'no id', record: { token: 'u' } },
    { name: 'a list', record: [1] },
    { name: 'a text', record: 'x' },
  ])('saving a record with $name keeps the stored login', ({ record }) => {
    const f = fixture();
    expect(saveUserInfo({ id: 3, token: 't' })).toBe(true);
    const before = f.store.get(USER_KEY);
    expect(saveUserInfo(record as never)).toBe(false);
    expect(f.store.get(USER_KEY)).toBe(before);
    // Without the restart, the cache could answer and hide a damaged store.
    f.restart();
    expect(loadUserInfo()).toMatchObject({ id: 3, token: 't' });
  });

  test('saving nothing leaves cache and storage as they were', () => {
    const f = fixture();
    saveUserInfo({ id: 3, token: 't' });
    const before = f.store.get(USER_KEY);
    saveUserInfo(null);
    saveUserInfo(undefined);
    expect(f.store.get(USER_KEY)).toBe(before);
    // Read without a restart, so this covers the cache, while the line above covers storage.
    expect(loadUserInfo()).toMatchObject({ id: 3 });
  });

  // A reply of the wrong shape (a server's empty list for "no data", a text) must not take
  // the place of the record: the token would be gone and every request would go unsent.
  test.for<{ name: string; value: unknown }>([
    { name: 'an empty list', value: [] },
    { name: 'a list', value: [{ id: 3, token: 't' }] },
    { name: 'a text', value: 'ok' },
    { name: 'a number', value: 1 },
  ])('saving $name leaves cache and storage as they were', ({ value }) => {
    const f = fixture();
    saveUserInfo({ id: 3, token: 't' });
    const before = f.store.get(USER_KEY);
    // The cast gets the value past the parameter type. The row with a list around a valid record
    // shows that a list is refused whole, not unwrapped.
    saveUserInfo(value as never);
    expect(f.store.get(USER_KEY)).toBe(before);
    expect(loadUserInfo()).toMatchObject({ id: 3, token: 't' });
  });

  test('after cleanUserInfo nobody is logged in, also after a restart', () => {
    const f = fixture();
    saveUserInfo({ id: 3, token: 't' });
    cleanUserInfo();
    expect(loadUserInfo()).toBeNull();
    // The read above may come from the cache; after the restart, the answer depends on what the
    // clean left in storage.
    f.restart();
    expect(isLogin()).toBe(false);
    expect(f.log).toEqual(['saveUserInfo', 'cleanUserInfo']);
  });
});

describe('the ID-card number', () => {
  // Each row is name, given, kept. With 18 characters, 4 + 10 stars + 4 remain; with 15, 4 + 7 +
  // 4. The last row shows that masking twice changes nothing, so a record can be loaded and saved
  // again.
  test.for([
    ['an 18-character number', '110101199003071234', '1101**********1234'],
    ['one ending in X', '11010119900307123X', '1101**********123X'],
    ['a 15-digit number', '110101900307123', '1101*******7123'],
    ['a number given as a number', 110101900307123, '1101*******7123'],
    ['eight characters or fewer', '12345678', '********'],
    ['an empty text', '', ''],
    ['one already masked', '1101**********1234', '1101**********1234'],
  ])('%s is kept masked', ([, given, kept]) => {
    const f = fixture();
    saveUserInfo({ id: 7, token: 't', real_name: '张三', id_card: given as string });
    // Checked before the restart as well, so the full number is not handed out even in the session
    // that saved it.
    expect(loadUserInfo()?.id_card).toBe(kept);
    f.restart();
    expect(loadUserInfo()).toMatchObject({ real_name: '张三', id_card: kept });
    // Skipped where given and kept are equal: every text contains '', and an already masked number
    // is rightly found in storage, so the check would fail for both.
    if (String(given) !== kept) expect(JSON.stringify(unlcode(f.store.get(USER_KEY) as string))).not.toContain(String(given));
  });

  test('a record stored whole by an earlier version is masked, in storage too, when it is read', () => {
    const f = fixture();
    f.store.set(USER_KEY, lcode({ id: 7, token: 't', id_card: '110101199003071234' }, { clock: fixedClock(NOW) }));
    expect(loadUserInfo()?.id_card).toBe('1101**********1234');
    // Opens the stored text directly, so it proves that the read above wrote the masked record
    // back and did not just mask its own result.
    expect((unlcode(f.store.get(USER_KEY) as string) as { id_card: string }).id_card).toBe('1101**********1234');
  });

  test('a record without a number is stored as given', () => {
    fixture();
    const record = { id: 7, token: 't', real_name: '张三' };
    saveUserInfo(record);
    // `toBe` asks for the same object: with no `id_card` there is nothing to mask and no copy is
    // made, so a later change to `record` also shows in what `loadUserInfo` returned.
    expect(loadUserInfo()).toBe(record);
  });
});
