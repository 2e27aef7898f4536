// The week of the sign-in calendar: the server's seven day entries, of which the first
// `sign_in_days` are marked as signed.
import { countOf, isRecord } from '@/common/account';

export interface SignInDay {
  title?: unknown;
  icon?: unknown;
  name?: unknown;
  /** Set here: 1 = signed in, 0 = not. */
  is_sign_in: 0 | 1;
  [field: string]: unknown;
}

/** Cells the calendar draws, whatever the length of the list. */
export const WEEK_CELLS = 7;

/**
 * The day entries of a "/User/sign_in_page" `sign_list`, marked; null when the reply holds
 * no list. An entry that is no record becomes an empty day, so one bad entry does not cost
 * the week.
 * @example markWeek([{ name: 'a' }, { name: 'b' }], 1) // [{ name: 'a', is_sign_in: 1 }, { name: 'b', is_sign_in: 0 }]
 */
export function markWeek(list: unknown, signedDays: unknown): SignInDay[] | null {
  if (!Array.isArray(list)) return null;
  const days = countOf(signedDays) ?? 0;
  return list.map((entry, i) => ({ ...(isRecord(entry) ? entry : {}), is_sign_in: i < days ? 1 : 0 }));
}

/** A text field of a day entry for the screen. */
export function dayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
