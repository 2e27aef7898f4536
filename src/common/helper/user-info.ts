// The logged-in user's record: sealed in the kit's storage under "vexa-token", one copy in
// memory. The record holds the login token, so it never goes into a log line.
import { lcode, unlcode } from './codec';
import { helperHost } from './host';
import { withMaskedIdCard } from './id-card-mask';

/** The user record as the server returns it; further fields are kept as they come. */
export interface UserInfo {
  id: number;
  token: string;
  mobile?: string | null;
  nickname?: string;
  headimgurl?: string;
  level?: number;
  level_name?: string;
  money?: number;
  is_real_name?: number;
  real_name?: string;
  id_card?: string;
  openid?: string;
  qq?: string;
  wx?: string;
  parent_state?: number;
  p_parent_state?: number;
  child_state?: number;
  [field: string]: unknown;
}

/** Storage key of the sealed record. */
export const USER_KEY = 'vexa-token';

let cached: UserInfo | null = null;

/** @internal A new start of the app: the cache is empty again. */
export function resetUserInfoCache(): void {
  cached = null;
}

function isRecord(v: unknown): v is UserInfo {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The user record: the cached one, else the stored one (opened and cached); null when there
 * is none. A stored text that no longer opens (30 days passed, damaged, another key) or
 * does not parse is cleared.
 * @example const user = loadUserInfo(); if (user) show(user.nickname);
 */
export function loadUserInfo(): UserInfo | null {
  if (cached) return cached;
  const stored = helperHost().getItem(USER_KEY);
  if (stored === '' || stored === null || stored === undefined) return null;
  let value: unknown;
  try {
    if (typeof stored !== 'string') throw new Error('not a sealed text');
    value = unlcode(stored, helperHost().codec);
  } catch {
    cleanUserInfo();
    return null;
  }
  // An empty value (null, "", {}) counts as no record. Anything else that is no record
  // (a number, a list) was not written by us: it is cleared like a damaged text.
  if (value === null || value === '' || (isRecord(value) && Object.keys(value).length === 0)) return null;
  if (!isRecord(value)) {
    cleanUserInfo();
    return null;
  }
  // A record stored before numbers were masked is masked, and stored so, now.
  const masked = withMaskedIdCard(value);
  if (masked !== value) {
    saveUserInfo(masked as UserInfo);
    return cached;
  }
  cached = value;
  return cached;
}

/**
 * Whether a record can be a login: an `id` above 0 and a text token. Anything else (a
 * list, a text, `{}`, a record that lost its token) would take the login's place and
 * every later request would go unsent.
 * @example isUsableRecord({ id: 7, token: 'ab' }) // true
 */
export function isUsableRecord(record: unknown): record is UserInfo {
  return isRecord(record) && Number(record.id) > 0 && typeof record.token === 'string' && record.token !== '';
}

/**
 * Seals and stores the record (its 30 days start now) and caches it; true when it was
 * saved. Nothing given, nothing done; a value that is no usable record (see
 * `isUsableRecord`) is not saved either, and the stored login stays.
 * @example if (saveUserInfo(res.data.data as UserInfo)) show(loadUserInfo());
 */
export function saveUserInfo(record: UserInfo | null | undefined): boolean {
  if (!isUsableRecord(record)) return false;
  helperHost().log('saveUserInfo');
  // The full ID-card number is never kept on the phone (see id-card-mask.ts).
  record = withMaskedIdCard(record);
  const sealed = lcode(record, helperHost().codec);
  cached = record;
  helperHost().setItem(USER_KEY, sealed);
  return true;
}

/**
 * Clears the stored record and the cache (logout).
 * @example cleanUserInfo(); reLaunch('/pages/tools/login');
 */
export function cleanUserInfo(): void {
  helperHost().log('cleanUserInfo');
  helperHost().setItem(USER_KEY, null);
  cached = null;
}

/**
 * Whether somebody is logged in: a record whose `id` is above 0 and that holds a text
 * token (without one no call can be made for the user).
 * @example if (!isLogin()) reLaunch('/pages/tools/login');
 */
export function isLogin(): boolean {
  return isUsableRecord(loadUserInfo());
}
