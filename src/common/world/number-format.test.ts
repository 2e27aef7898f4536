/*
 * Checks how large figures become short text and how figures are read without losing digits: `sg`
 * shortens, `readDecimal` and `wholeValue` read exactly, and `fenAsYuan` turns fen into yuan. The
 * tables pair an input with its expected output and lean towards values where a float, a rounding
 * or an unreadable input would give a wrong figure.
 */
import { describe, expect, test } from 'vitest';
import { BEYOND_LAST_UNIT, fenAsYuan, sg, SUFFIXES } from './number-format';
import { readDecimal, wholeValue } from './game-figure';

describe('sg, the short number form', () => {
  // Digits are cut, not rounded, so a player never sees more than they hold: 1239 gives 1.23K and
  // 999999 stays 999.99K. Below 1000 the result is a plain number without its fraction; from 1000
  // up it is text with trailing zeros dropped.
  test.for<[unknown, number | string]>([
    [0, 0],
    [999, 999],
    [999.99, 999],
    [1000, '1K'],
    [1200, '1.2K'],
    [1239, '1.23K'],
    [1201, '1.2K'],
    [1205, '1.2K'],
    [999999, '999.99K'],
    [1_000_000, '1M'],
    [1_999_999_999, '1.99B'],
    [1.5e48, '1.5ll'],
    [2e84, '2xx'],
    [10 ** 86 * 9.99999, '999.99xx'],
    // numeric text beyond 2^53 is read exactly, not through a float
    ['9007199254740993123', '9bb'],
    ['999999999999999999999', '999.99bb'],
    ['1000000000000000000000000000000000000000000000000', '1ll'],
    ['999999999999999999999999999999999999999999999999', '999.99kk'],
    ['12345', '12.34K'],
    ['1.5e48', '1.5ll'],
    [' 2500 ', '2.5K'],
  ])('%s gives %s', ([n, shown]) => {
    expect(sg(n)).toBe(shown);
  });

  // BigInt keeps the upper edge exact: as a float, 10^87 - 1 would round up to 10^87 and leave the
  // last band.
  test('every band from K to xx starts at 1 and ends at 999.99', () => {
    SUFFIXES.forEach((suffix, i) => {
      const k = i + 1;
      expect(sg(10n ** BigInt(3 * k))).toBe('1' + suffix);
      expect(sg(10n ** BigInt(3 * k + 3) - 1n)).toBe('999.99' + suffix);
    });
  });

  test.for<[string, unknown, number | string]>([
    ['from 10^87 up', 10n ** 87n, BEYOND_LAST_UNIT],
    ['an infinite number (1e400 in JSON)', JSON.parse('1e400'), BEYOND_LAST_UNIT],
    ['a text with a huge exponent', '1e999999999', BEYOND_LAST_UNIT],
    ['a text with a huge negative exponent', '1e-999999999', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['words', '很多', 0],
    ['empty text', '', 0],
    ['NaN', NaN, 0],
    ['a record', { gold: 5 }, 0],
    ['a small negative figure', -5.5, -5],
    ['a large negative figure', -1500, '-1.5K'],
  ])('%s stays sane', ([, n, shown]) => {
    expect(sg(n)).toBe(shown);
  });
});

describe('reading figures exactly', () => {
  // Undefined marks text that is no plain decimal, which keeps it apart from a real 0. Fractions
  // are cut towards zero, so -3.9 gives -3.
  test.for<[unknown, bigint | undefined]>([
    ['007', 7n],
    ['0.5', 0n],
    ['-3.9', -3n],
    ['.5e1', 5n],
    ['1e3', 1000n],
    [1e21, 10n ** 21n],
    ['0x10', undefined],
    ['1,000', undefined],
    [true, undefined],
  ])('whole value of %s is %s', ([v, w]) => {
    expect(wholeValue(v)).toBe(w);
  });

  test('fractions are kept exactly', () => {
    // The value is `units` divided by 10 to the power `scale`: 25 / 10^2 is 0.25.
    expect(readDecimal('0.25')).toEqual({ units: 25n, scale: 2 });
    expect(readDecimal(1.5)).toEqual({ units: 15n, scale: 1 });
  });
});

describe('the figures the stand-in sends in short form', () => {
  // Power, gold per second and the shop's prices go out short, so the HUD's boxes and the
  // buy button hold them at their fixed font sizes.
  test.for<[string, unknown, number | string]>([
    ['a newcomer\'s power', 120, 120],
    ['power of a long game', 1_234_567, '1.23M'],
    ['the level-11 price', 61_311, '61.31K'],
    ['the level-20 price', 19_784_197, '19.78M'],
    ['the level-30 price', 12_129_821_995, '12.12B'],
    ['the level-37 price', 1_084_250_508_006, '1.08T'],
    ['a rate of 1150 gold a second', 1150, '1.15K'],
  ])('%s (%s) goes out as %s', ([, n, shown]) => {
    // The level-30 row tells cutting from rounding: 12.1298 billion shows as 12.12B, not 12.13B.
    expect(sg(n)).toBe(shown);
  });
});

describe('fen as yuan', () => {
  test.for<[unknown, string]>([
    [1234, '12.34'],
    [1200, '12'],
    [1230, '12.3'],
    [5, '0.05'],
    [100, '1'],
    [0, '0'],
    [undefined, '0'],
    ['123456789012345678901', '1234567890123456789.01'],
    // A wallet's balance as the game's income box shows it.
    [12345678, '123456.78'],
  ])('%s fen show as %s', ([fen, yuan]) => {
    expect(fenAsYuan(fen)).toBe(yuan);
  });
});
