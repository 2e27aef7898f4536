// Amounts of the earnings screens: yuan texts from fen, whole fen by rounding, and the
// plain decimal text of a ratio.
import { fenToYuan } from '@/common/account';

/**
 * An amount in fen as yuan ("150" → "1.5"); an absent or non-numeric field shows as 0, so
 * a reply that lacks one figure still draws the rest of the screen.
 * @example yuan(reply.data.money) // "12.34" for 1234
 */
export function yuan(fen: unknown): string {
  return fenToYuan(fen) ?? '0';
}

/** A number from a field (number or numeric text), or NaN. */
export function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/**
 * Rounds to whole fen, a half going upward: 0.5 → 1, -2.5 → -2. The wallet shows fees that
 * may carry a fraction of a fen.
 * @example roundFen(0.9) // 1
 */
export function roundFen(fen: number): number {
  // Math.round rounds halves towards +∞, which is the rule; it also gives -0 for -0.4.
  const r = Math.round(fen);
  return Object.is(r, -0) ? 0 : r;
}

/**
 * The shortest decimal text that reads back as the same double, never in exponent form
 * (1e-7 → "0.0000001", 1e21 → "1000000000000000000000").
 * @example plainDecimal(12.5) // "12.5"
 */
export function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits + '0'.repeat(Math.max(0, point - digits.length));
}
