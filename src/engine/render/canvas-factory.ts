// Where the engine gets scratch canvases (text measuring, hit masks). The browser's by default;
// tests and non-browser hosts set their own, or none, in which case texts are measured by an
// estimate and pictures are hit by their box.

/** A scratch canvas: only what measuring and reading pixels needs. */
export interface ScratchCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

export type CanvasFactory = (width: number, height: number) => ScratchCanvas | null;

function browserCanvas(width: number, height: number): ScratchCanvas | null {
  const g = globalThis as { OffscreenCanvas?: typeof OffscreenCanvas; document?: Document };
  // A page's own canvas first: drawing one into the stage is the cheapest source there is.
  if (g.document?.createElement) {
    const c = g.document.createElement('canvas');
    c.width = Math.max(1, width);
    c.height = Math.max(1, height);
    return c;
  }
  if (typeof g.OffscreenCanvas === 'function') return new g.OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  return null;
}

let factory: CanvasFactory = browserCanvas;

/**
 * Replaces the scratch-canvas source (null: no canvas at all). Returns the disposer that puts
 * the previous one back.
 */
export function setCanvasFactory(next: CanvasFactory | null): () => void {
  const prev = factory;
  factory = next ?? (() => null);
  return () => {
    factory = prev;
  };
}

/** @internal */
export function scratchCanvas(width: number, height: number): ScratchCanvas | null {
  try {
    return factory(Math.ceil(width), Math.ceil(height));
  } catch {
    return null;
  }
}
