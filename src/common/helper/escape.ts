// The percent escape the server speaks: letters, digits and @*_+-./ stay; other code
// units below 256 become %XX, the rest %uXXXX (upper-case hex). It walks UTF-16 code
// units, so a character outside the BMP becomes two %u groups.

const HEX = '0123456789ABCDEF';
const KEEP = new Uint8Array(128);
for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789@*_+-./') {
  KEEP[ch.charCodeAt(0)] = 1;
}

/** Percent-escape a text (code unit by code unit). */
export function percentEscape(text: string): string {
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && KEEP[c]) continue;
    if (i > start) out.push(text.slice(start, i));
    if (c < 256) {
      out.push('%' + HEX[c >> 4] + HEX[c & 15]);
    } else {
      out.push('%u' + HEX[(c >> 12) & 15] + HEX[(c >> 8) & 15] + HEX[(c >> 4) & 15] + HEX[c & 15]);
    }
    start = i + 1;
  }
  if (start === 0) return text;
  if (start < text.length) out.push(text.slice(start));
  return out.join('');
}

const UNESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

/** Undo {@link percentEscape}; a percent sign followed by anything else stays as it is. */
export function percentUnescape(text: string): string {
  if (text.indexOf('%') < 0) return text;
  return text.replace(UNESCAPE, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  );
}
