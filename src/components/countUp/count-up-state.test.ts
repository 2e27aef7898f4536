/*
 * Checks the pure functions that turn a value into text, the text into one cell number per
 * character, and a cell into its width. The cells always come from the text form, so its length
 * decides how many there are.
 */
import { describe, expect, test } from 'vitest';
import { cellWidth, changeCells, initialCells, numChange, numText, OTHER, POINT } from './count-up-state';

describe('the text of a value', () => {
  test.for<[unknown, string]>([
    [12.34, '12.34'],
    [0, '0'],
    [-0, '0'],
    [12.3, '12.3'],
    [1200 / 100, '12'],
    [5 / 100, '0.05'],
    ['007.50', '007.50'],
    [undefined, ''],
    [null, ''],
  ])('%s shows as "%s"', ([value, text]) => {
    expect(numText(value)).toBe(text);
  });
});

describe('cells', () => {
  test('12.34 starts as five zeros and then shows 1, 2, point, 3, 4', () => {
    const start = initialCells(12.34);
    expect(start).toEqual([0, 0, 0, 0, 0]);
    expect(numChange(start, 12.34)).toEqual([1, 2, POINT, 3, 4]);
  });

  // Each row builds the cells for `from`, then changes them to `to`. Going from 100 to 99 cuts
  // three cells to two, while 12.3 to 12.34 adds a fifth.
  test.for<[from: unknown, to: unknown, cells: number[]]>([
    [9.5, 10.5, [1, 0, POINT, 5]],
    [100, 99, [9, 9]],
    [12.3, 12.34, [1, 2, POINT, 3, 4]],
    [0, 0, [0]],
    [5, '--', [OTHER, OTHER]],
  ])('%s changing to %s gives %j', ([from, to, cells]) => {
    expect(changeCells(numChange(initialCells(from), from), to)).toEqual(cells);
  });

  // `numChange` never shortens; dropping surplus cells is left to `changeCells`.
  test('writing the value leaves the cells past its end as they were', () => {
    expect(numChange([4, 4, 4], 7)).toEqual([7, 4, 4]);
  });

  test('the point is 7 px wide, every other cell as wide as asked', () => {
    expect(cellWidth(POINT, 15)).toBe(7);
    expect(cellWidth(3, 15)).toBe(15);
    expect(cellWidth(0, 20)).toBe(20);
  });
});
