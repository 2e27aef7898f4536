// Request records are signed over their simple fields, keys in code-unit order, with the
// salt appended; `sign` goes last in the JSON text.
import { md5Hex } from './md5';
import { settings } from '../../settings';

export type WireRecord = Record<string, unknown>;

/** Keys in ascending order of their UTF-16 code units (the default string order). */
function sortedKeys(record: WireRecord): string[] {
  return Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function numberText(n: number): string {
  // Whole numbers in plain digits, even past 1e21 where String() switches to exponent form.
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

function signedPair(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? numberText(value) : undefined;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return undefined;
  }
}

/** The text that is hashed for `sign` (exported for tests and the stand-in server). */
export function signText(record: WireRecord, salt: string = settings.signSalt): string {
  let text = '';
  for (const key of sortedKeys(record)) {
    if (key === 'sign') continue;
    const pair = signedPair(record[key]);
    if (pair !== undefined) text += `${key}=${pair}&`;
  }
  return text + salt;
}

/** A copy of the record with sorted keys and `sign` set last. */
export function buildSign(record: WireRecord, salt: string = settings.signSalt): WireRecord {
  const out: WireRecord = {};
  for (const key of sortedKeys(record)) {
    if (key === 'sign' || record[key] === undefined) continue;
    out[key] = record[key];
  }
  out.sign = md5Hex(signText(record, salt));
  return out;
}

/**
 * JSON text of a signed record in wire order. Written by hand because a JS object puts
 * integer-like keys first whatever the insertion order.
 */
export function signedJson(record: WireRecord, salt: string = settings.signSalt): string {
  const parts: string[] = [];
  for (const key of sortedKeys(record)) {
    if (key === 'sign') continue;
    const value = record[key];
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
    parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  }
  parts.push(`"sign":${JSON.stringify(md5Hex(signText(record, salt)))}`);
  return `{${parts.join(',')}}`;
}
