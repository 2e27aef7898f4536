/**
 * An amount in fen as yuan in the shortest decimal form, with no fixed number of
 * decimals and no grouping: 150 → "1.5", 100 → "1", 7 → "0.07", 12345 → "123.45".
 * Numeric text counts like its number ("150" → "1.5"). Anything that is no finite number
 * (absent, empty text, a record) gives null, so each screen decides what to show then.
 *
 * @example fenToYuan(12345) // "123.45"
 */
export function fenToYuan(fen: unknown): string | null {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN;
  if (!Number.isFinite(n)) return null;
  // Dividing a whole number of fen by 100 gives the double nearest to the decimal, and
  // the shortest text of that double is the decimal itself: no rounding step needed.
  const yuan = n / 100;
  return Object.is(yuan, -0) ? '0' : String(yuan);
}

/**
 * The balance shown on the Me tab: the yuan of `money`, or 0 when there is none.
 * @example balanceText(user.money) // "12.88" for 1288, "0" when absent
 */
export function balanceText(fen: unknown): string {
  return fenToYuan(fen) ?? '0';
}
