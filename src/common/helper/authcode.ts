// The sealing cipher shared with the server: keys derived by MD5 from the sealing key
// and a 4-hex-digit prefix, a 10-digit expiry stamp and a 16-digit check in front of the
// payload, all run through an RC4 stream and written as base64 without "=".
import { md5Hex, md5HexBytes } from './md5';
import { binaryToBytes, bytesToBinary, decodeToBytes, encodeBytes } from './base64';
import { settings } from '../../settings';
import { systemClock, type Clock } from './clock';

export type AuthcodeOperation = 'ENCODE' | 'DECODE';

export interface AuthcodeOptions {
  /** Time source (sealing stamps the expiry, opening checks it). */
  clock?: Clock;
  /** Fixed 4-character prefix for sealing; chosen from the clock when absent. */
  prefix?: string;
}

const PREFIX_LENGTH = 4;
const STAMP_LENGTH = 10;
const CHECK_LENGTH = 16;
const NO_EXPIRY = '0000000000';

interface Keys {
  mix: string;
  check: string;
}

function deriveKeys(key: string): Keys {
  const h = md5Hex(key);
  return { mix: md5Hex(h.slice(0, 16)), check: md5Hex(h.slice(16)) };
}

/** The time text the prefix is hashed from: "0.123 1740862855". */
function timeText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const frac = (ms - seconds * 1000) / 1000;
  return `${String(frac)} ${seconds}`;
}

function rc4(boxKey: string, data: Uint8Array): Uint8Array {
  const s = new Int32Array(256);
  for (let i = 0; i < 256; i++) s[i] = i;
  const klen = boxKey.length;
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + boxKey.charCodeAt(i % klen)) & 255;
    const t = s[i];
    s[i] = s[j];
    s[j] = t;
  }
  const out = new Uint8Array(data.length);
  let a = 0;
  let j = 0;
  for (let n = 0; n < data.length; n++) {
    a = (a + 1) & 255;
    const sa = s[a];
    j = (j + sa) & 255;
    const sj = s[j];
    s[a] = sj;
    s[j] = sa;
    out[n] = data[n] ^ s[(sa + sj) & 255];
  }
  return out;
}

function stampText(expiresAt: number): string {
  const digits = String(Math.floor(expiresAt));
  return digits.length >= STAMP_LENGTH ? digits.slice(0, STAMP_LENGTH) : digits.padStart(STAMP_LENGTH, '0');
}

function seal(payload: string, key: string, expiry: number, opts: AuthcodeOptions): string {
  const clock = opts.clock ?? systemClock;
  const nowMs = clock.now();
  const { mix, check } = deriveKeys(key);
  const prefix = opts.prefix ?? md5Hex(timeText(nowMs)).slice(-PREFIX_LENGTH);
  const boxKey = mix + md5Hex(mix + prefix);
  const stamp = stampText(Math.floor(nowMs / 1000) + expiry);
  const sum = md5HexBytes(binaryToBytes(payload + check)).slice(0, CHECK_LENGTH);
  const enciphered = rc4(boxKey, binaryToBytes(stamp + sum + payload));
  return prefix + encodeBytes(enciphered, false);
}

function open(sealed: string, key: string, opts: AuthcodeOptions): string {
  if (sealed.length < PREFIX_LENGTH) return '';
  const clock = opts.clock ?? systemClock;
  const { mix, check } = deriveKeys(key);
  const prefix = sealed.slice(0, PREFIX_LENGTH);
  const boxKey = mix + md5Hex(mix + prefix);
  const bytes = rc4(boxKey, decodeToBytes(sealed, PREFIX_LENGTH));
  if (bytes.length < STAMP_LENGTH + CHECK_LENGTH) return '';
  const head = bytesToBinary(bytes.subarray(0, STAMP_LENGTH + CHECK_LENGTH));
  const stamp = head.slice(0, STAMP_LENGTH);
  if (stamp !== NO_EXPIRY) {
    if (!/^\d{10}$/.test(stamp)) return '';
    if (Number(stamp) <= Math.floor(clock.now() / 1000)) return '';
  }
  const body = bytes.subarray(STAMP_LENGTH + CHECK_LENGTH);
  const want = head.slice(STAMP_LENGTH);
  const sumInput = new Uint8Array(body.length + check.length);
  sumInput.set(body, 0);
  sumInput.set(binaryToBytes(check), body.length);
  if (md5HexBytes(sumInput).slice(0, CHECK_LENGTH) !== want) return '';
  return bytesToBinary(body);
}

/**
 * Seal ("ENCODE") or open ("DECODE", the default) a text. Opening never throws: an
 * expired, damaged or foreign text gives "". An empty or absent input gives "".
 *
 * @example
 * const sealed = uc_authcode('%7B%7D', 'ENCODE');
 * uc_authcode(sealed) // '%7B%7D'
 */
export function uc_authcode(
  text: string | null | undefined,
  operation: AuthcodeOperation = 'DECODE',
  key: string = settings.authKey,
  expiry = 0,
  opts: AuthcodeOptions = {},
): string {
  if (!text) return '';
  if (operation === 'ENCODE') return seal(text, key, expiry > 0 ? expiry : settings.authExpiry, opts);
  return open(text, key, opts);
}
