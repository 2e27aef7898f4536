// Fast, exact conversions between code-unit arrays and strings. Large inputs go through
// TextDecoder (linear, native); String.fromCharCode over huge argument lists is slow
// and building strings by `+=` in a loop is quadratic in some engines.

const utf16 = new TextDecoder('utf-16le');
const CHUNK = 4096;

function viaApply(units: Uint8Array | Uint16Array): string {
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, units.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/** A string with one character per byte (0–255). */
export function bytesToBinary(bytes: Uint8Array): string {
  if (bytes.length < 256) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  // Widened to UTF-16 code units, every byte is a whole BMP character, no surrogate.
  const wide = new Uint16Array(bytes.length);
  wide.set(bytes);
  return utf16.decode(wide);
}

/** A string of the given UTF-16 code units, lone surrogates kept as they are. */
export function unitsToString(units: Uint16Array, mayHoldSurrogates: boolean): string {
  if (units.length < 256) return String.fromCharCode.apply(null, units as unknown as number[]);
  // The decoder would replace a lone surrogate by U+FFFD, so texts with surrogates take
  // the exact (slower) path.
  return mayHoldSurrogates ? viaApply(units) : utf16.decode(units);
}
