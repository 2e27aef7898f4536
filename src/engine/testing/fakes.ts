// Stand-ins for the browser pieces the engine reads, for unit tests in Node.
import { afterAll, beforeAll } from 'vitest';
import { resetTextMeasuring } from '../display/Text';
import type { Picture } from '../display/Bitmap';
import { setCanvasFactory } from '../render/canvas-factory';

/** @internal A picture whose alpha channel is given; drawn into a fake scratch canvas as is. */
export function fakePicture(width: number, height: number, opaque: (x: number, y: number) => boolean): Picture {
  const alpha = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) alpha[y * width + x] = opaque(x, y) ? 255 : 0;
  return { width, height, alpha } as unknown as Picture;
}

/**
 * @internal Scratch canvases that can "draw" fake pictures and read their alpha back, and
 * measure text as 10 units per character. Returns the disposer.
 */
export function useFakeCanvases(): () => void {
  return setCanvasFactory((w, h) => {
    let drawn: { alpha: Uint8Array; width: number } | null = null;
    const ctx = {
      font: '',
      measureText: (s: string) => ({ width: s.length * 10 }),
      drawImage: (img: { alpha: Uint8Array; width: number }) => {
        drawn = img;
      },
      getImageData: (_x: number, _y: number, gw: number, gh: number) => {
        const data = new Uint8ClampedArray(gw * gh * 4);
        if (drawn) for (let i = 0; i < gw * gh; i++) data[i * 4 + 3] = drawn.alpha[Math.floor(i / gw) * drawn.width + (i % gw)] ?? 0;
        return { data };
      },
    };
    return { width: w, height: h, getContext: () => ctx as unknown as CanvasRenderingContext2D };
  });
}

/** @internal The fake scratch canvases for every test of the calling file (text measuring starts afresh). */
export function useFakeCanvasesInSuite(): void {
  let restore: () => void;
  beforeAll(() => {
    restore = useFakeCanvases();
    resetTextMeasuring();
  });
  afterAll(() => {
    restore();
    resetTextMeasuring();
  });
}
