/**
 * A count or flag as the server sends it: a finite number, or a numeric text ("7", " 3 ")
 * read as its number, as servers send figures either way. Anything else (absent, empty
 * text, words, "0x10", a list) gives undefined, so each screen shows its "not known" state.
 *
 * @example countOf('7') // 7
 * @example countOf('') // undefined
 */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}
