// Standard base64 over bytes. Decoding is lenient in the way the server's own decoder
// is: characters outside the alphabet are skipped wherever they stand, an "=" in the
// third or fourth place of a group ends the input, and a trailing group of two or three
// characters still yields its bytes.

import { bytesToBinary } from './text-bytes';

export { bytesToBinary };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENC = new Uint8Array(64);
const DEC = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENC[i] = ALPHABET.charCodeAt(i);
  DEC[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // "="

/** @internal The low 8 bits of every code unit of a text. */
export function binaryToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** @internal Base64 of bytes, with or without "=" fill. */
export function encodeBytes(bytes: Uint8Array, pad = true): string {
  const n = bytes.length;
  const full = Math.floor(n / 3) * 3;
  const rest = n - full;
  const outLen = (full / 3) * 4 + (rest === 0 ? 0 : pad ? 4 : rest + 1);
  const out = new Uint8Array(outLen);
  let o = 0;
  for (let i = 0; i < full; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENC[v >> 18];
    out[o++] = ENC[(v >> 12) & 63];
    out[o++] = ENC[(v >> 6) & 63];
    out[o++] = ENC[v & 63];
  }
  if (rest === 1) {
    const v = bytes[full];
    out[o++] = ENC[v >> 2];
    out[o++] = ENC[(v & 3) << 4];
    if (pad) out.fill(PAD, o);
  } else if (rest === 2) {
    const v = (bytes[full] << 8) | bytes[full + 1];
    out[o++] = ENC[v >> 10];
    out[o++] = ENC[(v >> 4) & 63];
    out[o++] = ENC[(v & 15) << 2];
    if (pad) out[o] = PAD;
  }
  return bytesToBinary(out);
}

/** @internal Decode base64 text (from `start` on) into bytes, leniently. */
export function decodeToBytes(text: string, start = 0): Uint8Array {
  const n = text.length;
  const out = new Uint8Array(Math.ceil(((n - start) * 3) / 4) + 3);
  let o = 0;
  let acc = 0;
  let k = 0; // characters in the current group
  let i = start;
  while (i < n) {
    // Fast path: a whole group of four alphabet characters at a group boundary.
    if (k === 0 && i + 4 <= n) {
      const c0 = text.charCodeAt(i);
      const c1 = text.charCodeAt(i + 1);
      const c2 = text.charCodeAt(i + 2);
      const c3 = text.charCodeAt(i + 3);
      if ((c0 | c1 | c2 | c3) < 256) {
        const d0 = DEC[c0];
        const d1 = DEC[c1];
        const d2 = DEC[c2];
        const d3 = DEC[c3];
        if ((d0 | d1 | d2 | d3) >= 0) {
          const v = (d0 << 18) | (d1 << 12) | (d2 << 6) | d3;
          out[o++] = v >> 16;
          out[o++] = (v >> 8) & 0xff;
          out[o++] = v & 0xff;
          i += 4;
          continue;
        }
      }
    }
    const c = text.charCodeAt(i++);
    if (c === PAD && k >= 2) break;
    const d = c < 256 ? DEC[c] : -1;
    if (d < 0) continue;
    acc = (acc << 6) | d;
    if (++k === 4) {
      out[o++] = (acc >> 16) & 0xff;
      out[o++] = (acc >> 8) & 0xff;
      out[o++] = acc & 0xff;
      acc = 0;
      k = 0;
    }
  }
  if (k === 2) {
    out[o++] = (acc >> 4) & 0xff;
  } else if (k === 3) {
    out[o++] = (acc >> 10) & 0xff;
    out[o++] = (acc >> 2) & 0xff;
  }
  return out.subarray(0, o);
}

/** Base64 of the low 8 bits of each character, with "=" fill. */
export function base64_encode(text: string): string {
  return encodeBytes(binaryToBytes(text), true);
}

/** Inverse of {@link base64_encode}: one character per decoded byte. */
export function base64_decode(text: string): string {
  return bytesToBinary(decodeToBytes(text));
}
