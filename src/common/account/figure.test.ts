/*
 * Runs countOf over numbers, numeric texts and unusable values; toBe is strict, so '7' must come
 * back as the number 7.
 */
import { expect, test } from 'vitest';
import { countOf } from './figure';

test.for([
  [7, 7],
  ['7', 7],
  [' 3 ', 3],
  ['0', 0],
  ['-2', -2],
  ['2.5', 2.5],
  ['', undefined],
  ['  ', undefined],
  ['abc', undefined],
  ['0x10', undefined],
  ['1e3', undefined],
  [Number.NaN, undefined],
  [Infinity, undefined],
  [null, undefined],
  [undefined, undefined],
  [[5], undefined],
  [true, undefined],
] as const)('%j reads as %s', ([value, count]) => {
  expect(countOf(value)).toBe(count);
});
