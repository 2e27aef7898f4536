// Figures of the game server (gold, prices, rates) arrive as numbers or as numeric text,
// and gold grows past 2^53 long before the short format runs out of units. Reading them
// through a float would turn 10^48 into 9.99...e47 and drop a whole unit, so they are
// read exactly, as a scaled big integer.

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/**
 * Figures at or above this are treated as "off the scale": a text with an exponent of a
 * million would otherwise make a million-digit integer. Every such figure, and an
 * infinite number (JSON's 1e400), reads as this cap.
 */
export const FIGURE_CAP = 10n ** 200n;

/** Digits kept after the decimal point; rates with more are truncated. */
const MAX_FRACTION = 30;

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a number or a numeric text exactly; anything else (missing, empty, words,
 * booleans, records) gives `undefined`.
 *
 * @example readDecimal('12.5') // { units: 125n, scale: 1 }
 */
export function readDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return undefined;
    if (!Number.isFinite(value)) return { units: value > 0 ? FIGURE_CAP : -FIGURE_CAP, scale: 0 };
    // The shortest text that reads back as this number: 1.5e48 is "1.5e+48", not the
    // binary neighbour just below it.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else if (typeof value === 'bigint') {
    return { units: clamp(value), scale: 0 };
  } else {
    return undefined;
  }
  const m = NUMERIC.exec(text);
  if (!m) return undefined;
  const [, sign, intDigits, fracDigits = '', expText = '0'] = m;
  if (intDigits === '' && fracDigits === '') return undefined;
  const negative = sign === '-';
  const all = intDigits + fracDigits;
  const significant = all.replace(/^0+/, '');
  if (significant === '') return { units: 0n, scale: 0 };
  // Position of the decimal point within `significant`, counted from its left end.
  const point = intDigits.length + Number(expText) - (all.length - significant.length);
  const signed = (u: bigint) => (negative ? -u : u);
  if (point > 200) return { units: signed(FIGURE_CAP), scale: 0 };
  // Too small to leave a digit within the kept fraction.
  if (point < -MAX_FRACTION) return { units: 0n, scale: 0 };
  if (point >= significant.length) {
    return { units: signed(clamp(BigInt(significant + '0'.repeat(point - significant.length)))), scale: 0 };
  }
  const whole = point > 0 ? significant.slice(0, point) : '0';
  const fraction = (point > 0 ? significant.slice(point) : '0'.repeat(-point) + significant)
    .slice(0, MAX_FRACTION)
    .replace(/0+$/, '');
  return { units: signed(clamp(BigInt(whole + fraction))), scale: fraction.length };
}

function clamp(u: bigint): bigint {
  if (u >= FIGURE_CAP) return FIGURE_CAP;
  if (u <= -FIGURE_CAP) return -FIGURE_CAP;
  return u;
}

/**
 * The whole-number value of a figure (truncated towards zero); `undefined` when the
 * value is not a figure at all.
 *
 * @example wholeValue('3') // 3n
 */
export function wholeValue(value: unknown): bigint | undefined {
  const d = readDecimal(value);
  if (!d) return undefined;
  return d.scale === 0 ? d.units : d.units / 10n ** BigInt(d.scale);
}

/** A figure as a plain number for counters that never leave the safe range (tickets, views). */
export function wholeNumber(value: unknown, fallback = 0): number {
  const w = wholeValue(value);
  return w === undefined ? fallback : Number(w);
}
