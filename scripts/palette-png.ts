// A small encoder of palette PNG files: the RGBA pixels of a picture reduced to at most 256
// colours (exactly, when the picture has no more; by median cut otherwise) and written as an
// indexed PNG with its transparency, compressed at zlib's best level. The stand-in's drawn
// pictures are flat shapes and soft gradients, which lose nothing visible this way and
// shrink to a fraction of a full-colour PNG.
import { deflateSync } from 'node:zlib';

const MAX_COLOURS = 256;

/** A colour as one number: r, g, b, a in its four bytes. */
const pack = (r: number, g: number, b: number, a: number) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
const channel = (c: number, k: number) => (c >>> (24 - 8 * k)) & 255;

interface Box {
  colours: number[];
}

function weight(box: Box, counts: Map<number, number>): number {
  let n = 0;
  for (const c of box.colours) n += counts.get(c)!;
  return n;
}

function widest(box: Box): { k: number; range: number } {
  let best = { k: 0, range: -1 };
  for (let k = 0; k < 4; k++) {
    let lo = 255;
    let hi = 0;
    for (const c of box.colours) {
      const v = channel(c, k);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > best.range) best = { k, range: hi - lo };
  }
  return best;
}

/** Splits the colours into at most 256 boxes, each cut at its weighted median along its widest channel. */
function medianCut(counts: Map<number, number>): number[] {
  const boxes: Box[] = [{ colours: [...counts.keys()] }];
  while (boxes.length < MAX_COLOURS) {
    let pick = -1;
    let score = 0;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].colours.length < 2) continue;
      const s = widest(boxes[i]).range * Math.sqrt(weight(boxes[i], counts));
      if (s > score) {
        score = s;
        pick = i;
      }
    }
    if (pick < 0) break;
    const box = boxes[pick];
    const { k } = widest(box);
    box.colours.sort((a, b) => channel(a, k) - channel(b, k));
    const half = weight(box, counts) / 2;
    let run = 0;
    let cut = 1;
    for (; cut < box.colours.length - 1; cut++) {
      run += counts.get(box.colours[cut - 1])!;
      if (run >= half) break;
    }
    boxes.splice(pick, 1, { colours: box.colours.slice(0, cut) }, { colours: box.colours.slice(cut) });
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const c of box.colours) {
      const w = counts.get(c)!;
      for (let k = 0; k < 4; k++) sum[k] += channel(c, k) * w;
      n += w;
    }
    const [r, g, b, a] = sum.map((v) => Math.round(v / n));
    return pack(r, g, b, a);
  });
}

function nearest(palette: number[], c: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    let d = 0;
    for (let k = 0; k < 4; k++) {
      const e = channel(palette[i], k) - channel(c, k);
      d += e * e;
    }
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** An indexed PNG of `width` × `height` RGBA pixels (4 bytes each, rows top down). */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    // Fully transparent pixels are one colour, whatever their RGB.
    const c = rgba[i + 3] === 0 ? 0 : pack(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const palette = counts.size <= MAX_COLOURS ? [...counts.keys()] : medianCut(counts);
  const index = new Map<number, number>();
  for (const c of counts.keys()) index.set(c, nearest(palette, c));
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const c = rgba[i + 3] === 0 ? 0 : pack(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
      rows[y * (width + 1) + 1 + x] = index.get(c)!;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = new Uint8Array(palette.length * 3);
  const alpha = new Uint8Array(palette.length);
  palette.forEach((c, i) => {
    plte.set([channel(c, 0), channel(c, 1), channel(c, 2)], i * 3);
    alpha[i] = channel(c, 3);
  });
  let lastSeeThrough = -1;
  alpha.forEach((a, i) => {
    if (a < 255) lastSeeThrough = i;
  });
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastSeeThrough >= 0) parts.push(chunk('tRNS', alpha.subarray(0, lastSeeThrough + 1)));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
