// The short form of large game figures: the gold counter and the recycling amounts
// would not fit their boxes otherwise.
import { FIGURE_CAP, wholeValue } from './game-figure';

/** Suffixes of the bands 10^3 to 10^84, by k (band 10^(3k) up to below 10^(3k+3)). */
export const SUFFIXES = [
  'K', 'M', 'B', 'T', 'aa', 'bb', 'cc', 'dd', 'ee', 'ff', 'gg', 'hh', 'ii', 'jj',
  'kk', 'll', 'mm', 'nn', 'oo', 'pp', 'qq', 'rr', 'ss', 'tt', 'uu', 'vv', 'ww', 'xx',
] as const;

/**
 * What the format shows from 10^87 up, where its units end: "more than the largest
 * figure it can write", short enough for the gold box. (Continuing in "xx" would put
 * an ever longer figure into the box, and a rounded one would state a wrong amount.)
 */
export const BEYOND_LAST_UNIT = '>999.99xx';

const TEN = 10n;

/**
 * The short form of a figure: below 1000 the whole number itself; from 1000 on the
 * figure divided by its band's power of 1000, truncated after two decimals, with the
 * band's suffix. A missing or non-numeric figure counts as 0; a negative one keeps its
 * sign in front of the short form of its size.
 *
 * @example sg(1239) // "1.23K"
 * @example sg(999) // 999
 */
export function sg(value: unknown): number | string {
  const n = wholeValue(value) ?? 0n;
  if (n < 0n) {
    const size = sg(-n);
    return typeof size === 'number' ? -size : '-' + size;
  }
  if (n < 1000n) return Number(n);
  if (n >= FIGURE_CAP) return BEYOND_LAST_UNIT;
  const k = Math.floor((n.toString().length - 1) / 3);
  if (k > SUFFIXES.length) return BEYOND_LAST_UNIT;
  // Hundredths of the band's unit, truncated: floor(n / 10^(3k - 2)).
  const hundredths = n / TEN ** BigInt(3 * k - 2);
  return hundredthsText(hundredths) + SUFFIXES[k - 1];
}

/**
 * Fen as yuan in the shortest decimal form, for the income figure: 1234 → "12.34",
 * 1200 → "12", 5 → "0.05". A missing figure counts as 0.
 */
export function fenAsYuan(value: unknown): string {
  const fen = wholeValue(value) ?? 0n;
  const sign = fen < 0n ? '-' : '';
  const size = fen < 0n ? -fen : fen;
  return sign + hundredthsText(size);
}

/** A count of hundredths in the shortest decimal form: 1230 → "12.3", 1200 → "12". */
function hundredthsText(hundredths: bigint): string {
  const cents = Number(hundredths % 100n);
  const decimals = cents === 0 ? '' : cents % 10 === 0 ? `.${cents / 10}` : `.${String(cents).padStart(2, '0')}`;
  return `${hundredths / 100n}${decimals}`;
}
