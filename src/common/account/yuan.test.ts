/*
 * Checks fenToYuan's shortest decimal text and the balance fallback.
 */
import { expect, test } from 'vitest';
import { balanceText, fenToYuan } from './yuan';

test.for([
  [150, '1.5'],
  [100, '1'],
  [7, '0.07'],
  [12345, '123.45'],
  [0, '0'],
  [1, '0.01'],
  [10, '0.1'],
  [99999999, '999999.99'],
  ['150', '1.5'],
  [' 7 ', '0.07'],
  [-250, '-2.5'],
  [150.5, '1.505'],
  [undefined, null],
  [null, null],
  ['', null],
  ['abc', null],
  [{}, null],
  [Infinity, null],
] as const)('%s fen shows as %s', ([fen, yuan]) => {
  // Fractions of a fen aren't rounded: 150.5 / 100 shows as '1.505'.
  expect(fenToYuan(fen)).toBe(yuan);
});

test('the balance falls back to 0 when the record has no amount', () => {
  // fenToYuan gives null here, which balanceText turns into '0'.
  expect(balanceText(undefined)).toBe('0');
  expect(balanceText(1288)).toBe('12.88');
});
