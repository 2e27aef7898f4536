// The percent escape the server speaks: letters, digits and @*_+-./ stay; other code
// units below 256 become %XX, the rest %uXXXX (upper-case hex). It walks UTF-16 code
// units, so a character outside the BMP becomes two %u groups.
import { bytesToBinary, unitsToString } from './text-bytes';

const HEX = new Uint8Array([...'0123456789ABCDEF'].map((c) => c.charCodeAt(0)));
const KEEP = new Uint8Array(128);
for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789@*_+-./') {
  KEEP[ch.charCodeAt(0)] = 1;
}
const PERCENT = 37;
const U = 117;

/** Percent-escape a text (code unit by code unit). */
export function percentEscape(text: string): string {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c >= 128 || !KEEP[c]) break;
    i++;
  }
  if (i === n) return text;
  const out = new Uint8Array(n * 6);
  let o = 0;
  for (let k = 0; k < i; k++) out[o++] = text.charCodeAt(k);
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && KEEP[c]) {
      out[o++] = c;
    } else if (c < 256) {
      out[o++] = PERCENT;
      out[o++] = HEX[c >> 4];
      out[o++] = HEX[c & 15];
    } else {
      out[o++] = PERCENT;
      out[o++] = U;
      out[o++] = HEX[(c >> 12) & 15];
      out[o++] = HEX[(c >> 8) & 15];
      out[o++] = HEX[(c >> 4) & 15];
      out[o++] = HEX[c & 15];
    }
  }
  return bytesToBinary(out.subarray(0, o));
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/** Undo {@link percentEscape}; a percent sign followed by anything else stays as it is. */
export function percentUnescape(text: string): string {
  if (text.indexOf('%') < 0) return text;
  const n = text.length;
  const out = new Uint16Array(n);
  let o = 0;
  let surrogates = false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === PERCENT) {
      if (i + 5 < n && text.charCodeAt(i + 1) === U) {
        const a = hexValue(text.charCodeAt(i + 2));
        const b = hexValue(text.charCodeAt(i + 3));
        const d = hexValue(text.charCodeAt(i + 4));
        const e = hexValue(text.charCodeAt(i + 5));
        if ((a | b | d | e) >= 0) {
          const unit = (a << 12) | (b << 8) | (d << 4) | e;
          if (unit >= 0xd800 && unit <= 0xdfff) surrogates = true;
          out[o++] = unit;
          i += 5;
          continue;
        }
      }
      if (i + 2 < n) {
        const a = hexValue(text.charCodeAt(i + 1));
        const b = hexValue(text.charCodeAt(i + 2));
        if ((a | b) >= 0) {
          out[o++] = (a << 4) | b;
          i += 2;
          continue;
        }
      }
    } else if (c >= 0xd800 && c <= 0xdfff) {
      surrogates = true;
    }
    out[o++] = c;
  }
  return unitsToString(out.subarray(0, o), surrogates);
}
