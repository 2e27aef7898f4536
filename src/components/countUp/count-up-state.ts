// The rolling-number display's cells: one per character of the number's text, each the
// number of the carousel item it shows (0–9 the digits, 10 the point).

/** The carousel of every cell, in order: a digit's item is its value, the point's is 10. */
export const CELL_ITEMS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.'] as const;
export const POINT = 10;
/** A character that is neither a digit nor the point (a sign, an exponent, "-" for "no value"): shown as it is, without a carousel. */
export const OTHER = -1;

/**
 * The text a value is shown by: a number in its shortest decimal form (no grouping, no
 * trailing zeros), a text unchanged, and nothing for a missing value.
 * @example numText(12.3) // "12.3"
 */
export function numText(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** The item of one character. */
export function indexOf(char: string): number {
  if (char === '.') return POINT;
  const code = char.charCodeAt(0) - 48;
  return char.length === 1 && code >= 0 && code <= 9 ? code : OTHER;
}

/** The cells a display starts with: one "0" per character, the point's position included. */
export function initialCells(value: unknown): number[] {
  return new Array<number>(numText(value).length).fill(0);
}

/**
 * Writes the value's characters over a copy of the cells, from the left; cells past the
 * end of the text keep their item.
 */
export function numChange(cells: readonly number[], value: unknown): number[] {
  const next = [...cells];
  const text = numText(value);
  for (let i = 0; i < text.length; i++) next[i] = indexOf(text[i]);
  return next;
}

/**
 * The cells after the value changed: cells added at the right (with item 0) or removed
 * from the right until there is one per character, then the new characters written.
 */
export function changeCells(cells: readonly number[], value: unknown): number[] {
  const length = numText(value).length;
  const sized = cells.length >= length ? cells.slice(0, length) : [...cells, ...new Array<number>(length - cells.length).fill(0)];
  return numChange(sized, value);
}

/** A cell's width in px: the point's cell is narrower than a digit's. */
export function cellWidth(index: number, width: number): number {
  return index === POINT ? 7 : width;
}
