import { scratchCanvas } from '../render/canvas-factory';

/**
 * Which pixels of a picture are drawn (alpha above 0), one bit per pixel, read once per
 * picture so that a pixel hit test is a lookup and never reads back the screen.
 * @internal
 */
export class PixelMask {
  private readonly bits: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    alpha: (i: number) => number,
  ) {
    this.bits = new Uint8Array((width * height + 7) >> 3);
    const n = width * height;
    for (let i = 0; i < n; i++) if (alpha(i) > 0) this.bits[i >> 3] |= 1 << (i & 7);
  }

  /** Whether the pixel at integer-floored (x, y) is drawn; outside is not. */
  at(x: number, y: number): boolean {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    if (ix < 0 || iy < 0 || ix >= this.width || iy >= this.height) return false;
    const i = iy * this.width + ix;
    return (this.bits[i >> 3] & (1 << (i & 7))) !== 0;
  }
}

/** Mask of a whole picture: null when its pixels can't be read (no canvas, or a foreign picture). */
export function readMask(
  source: CanvasImageSource,
  width: number,
  height: number,
  draw?: (ctx: CanvasRenderingContext2D) => void,
): PixelMask | null {
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  if (w <= 0 || h <= 0) return null;
  const canvas = scratchCanvas(w, h);
  const ctx = canvas?.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null | undefined;
  if (!ctx) return null;
  try {
    if (draw) draw(ctx);
    else ctx.drawImage(source, 0, 0);
    const data = ctx.getImageData(0, 0, w, h).data;
    return new PixelMask(w, h, (i) => data[i * 4 + 3]);
  } catch {
    // A picture from another origin without CORS taints the canvas: fall back to its box.
    return null;
  }
}

const masks = new WeakMap<object, PixelMask | null>();

/** @internal The cached mask of a picture (computed at its first hit test). */
export function maskOf(image: CanvasImageSource & { width: number; height: number }): PixelMask | null {
  if (masks.has(image)) return masks.get(image) ?? null;
  const w = (image as HTMLImageElement).naturalWidth || image.width;
  const h = (image as HTMLImageElement).naturalHeight || image.height;
  const mask = readMask(image, w, h);
  masks.set(image, mask);
  return mask;
}
