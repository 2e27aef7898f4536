// Reads back the palette PNG files the stand-in's picture script writes (8-bit indexed,
// filter 0 rows), for tests of what the pictures show.
import { expect } from 'vitest';
import { inflateSync } from 'node:zlib';

/** The chunks of a PNG file by type (IDAT joined). */
export function chunks(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    out.set(type, type === 'IDAT' && out.has('IDAT') ? Buffer.concat([out.get('IDAT')!, data]) : data);
    at += 12 + length;
  }
  return out;
}

/** The RGBA pixels a decoder reads back from an indexed PNG written with filter 0 rows. */
export function decode(png: Buffer): { width: number; height: number; rgba: number[] } {
  const c = chunks(png);
  const ihdr = c.get('IHDR')!;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  expect([ihdr[8], ihdr[9]]).toEqual([8, 3]);
  const plte = c.get('PLTE')!;
  const trns = c.get('tRNS') ?? Buffer.alloc(0);
  const rows = inflateSync(c.get('IDAT')!);
  const rgba: number[] = [];
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = rows[y * (width + 1) + 1 + x];
      rgba.push(plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], i < trns.length ? trns[i] : 255);
    }
  }
  return { width, height, rgba };
}
