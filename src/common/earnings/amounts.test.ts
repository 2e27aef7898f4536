/*
 * Checks the rounding of fen, the plain decimal text of numbers and the yuan fallback for missing
 * amounts.
 */
import { expect, test } from 'vitest';
import { plainDecimal, roundFen, yuan } from './amounts';

test.for([
  [0.5, 1],
  [0.4, 0],
  [0.9, 1],
  [-2.5, -2],
  [-0.4, 0],
  [1257.1, 1257],
  [2.5, 3],
])('%s fen rounds to %s', ([fen, whole]) => {
  // `toBe` tells -0 from 0, so the -0.4 case needs the function's own -0 handling.
  expect(roundFen(fen)).toBe(whole);
});

test.for([
  [20, '20'],
  [12.5, '12.5'],
  [150, '150'],
  [1 / 3, '0.3333333333333333'],
  [1e-7, '0.0000001'],
  [1.5e-8, '0.000000015'],
  [1e21, '1000000000000000000000'],
  [-2.5e-7, '-0.00000025'],
] as const)('%s reads %s', ([n, text]) => {
  expect(plainDecimal(n)).toBe(text);
  expect(Number(plainDecimal(n))).toBe(n);
});

test('a missing amount shows as 0 yuan', () => {
  expect([yuan(undefined), yuan('abc'), yuan(5), yuan('-250')]).toEqual(['0', '0', '0.05', '-2.5']);
});
