/*
 * Encodes pictures made by formula, reads them back with the helper decoder and compares the
 * pixels. Up to 256 colours must survive exactly; beyond that only closeness is asked. The decoder
 * also asserts 8-bit indexed colour and filter 0 rows, so each round trip checks the format too.
 */
import { describe, expect, test } from 'vitest';
import { encodePalettePng } from '../../scripts/palette-png';
import { chunks, decode } from '../helpers/png';

function picture(width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) px.set(colour(x, y), (y * width + x) * 4);
  return px;
}

describe('the palette PNG encoder', () => {
  // Multiples of 16 from 0 to 240 in both red and green give 16 × 16 = 256 colours, a full palette
  // with nothing to merge.
  test.for([
    { name: 'flat shapes with see-through parts', w: 7, h: 5, colour: (x: number, y: number): [number, number, number, number] => (x < 3 ? [255, 0, 0, 255] : y < 2 ? [0, 0, 0, 0] : [20, 200, 90, 128]) },
    { name: 'exactly 256 colours', w: 16, h: 16, colour: (x: number, y: number): [number, number, number, number] => [x * 16, y * 16, 7, 255] },
  ])('keeps every pixel of $name', ({ w, h, colour }) => {
    const px = picture(w, h, colour);
    const back = decode(encodePalettePng(px, w, h));
    expect([back.width, back.height]).toEqual([w, h]);
    expect(back.rgba).toEqual([...px]);
  });

  test('brings a gradient of many colours within a few steps of every pixel', () => {
    const w = 300;
    const h = 40;
    // Red takes all 256 values and green 40, so 10,240 colours must share at most 256 palette
    // entries.
    const px = picture(w, h, (x, y) => [Math.round((x * 255) / (w - 1)), Math.round((y * 255) / (h - 1)), 128, 255]);
    const png = encodePalettePng(px, w, h);
    const back = decode(png);
    expect(chunks(png).get('PLTE')!.length / 3).toBeLessThanOrEqual(256);
    let worst = 0;
    for (let i = 0; i < px.length; i++) worst = Math.max(worst, Math.abs(back.rgba[i] - px[i]));
    expect(worst).toBeLessThanOrEqual(12);
  });

  test('any fully see-through pixel reads back as see-through', () => {
    // Four different colours, all with alpha 0; only every fourth byte is compared, so their
    // hidden colour may change.
    const px = picture(4, 1, (x) => [x * 60, 10, 10, 0]);
    expect(decode(encodePalettePng(px, 4, 1)).rgba.filter((_, i) => i % 4 === 3)).toEqual([0, 0, 0, 0]);
  });
});
