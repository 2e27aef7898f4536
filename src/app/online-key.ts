/**
 * The key of one user's online seconds on one calendar day: prefix, "_", year, month and
 * day, "_", user id, e.g. `sl1_20210105_52` for user 52 on 5 January 2021.
 *
 * Month and day are written with two digits each. Written without leading zeros they ran
 * together ambiguously: 15 January and 5 November both gave "2021115", so the later of the
 * two days resumed from (or stayed stuck at) the earlier day's count and was never counted
 * or reported on its own.
 *
 * @example
 * onlineDayKey('sl1', new Date(2021, 0, 5), 52) // 'sl1_20210105_52'
 */
export function onlineDayKey(prekey: string, date: Date, userId: unknown): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${String(date.getFullYear()).padStart(4, '0')}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
  return `${prekey}_${day}_${String(userId)}`;
}
