import type { Rect } from '../math';
import { DisplayObject } from './DisplayObject';
import { maskOf, type PixelMask } from '../hit/PixelMask';
import type { RenderState } from '../render/RenderState';
import { scratchCanvas } from '../render/canvas-factory';

const tints = new WeakMap<object, Map<number, CanvasImageSource | null>>();

/**
 * The picture with every colour multiplied by `brightness` (its transparency kept), made once
 * per picture and value: 0.5 dims, 0 gives the black silhouette.
 */
function tinted(p: Picture, brightness: number): CanvasImageSource | null {
  let byValue = tints.get(p);
  if (!byValue) tints.set(p, (byValue = new Map()));
  const hit = byValue.get(brightness);
  if (hit !== undefined) return hit;
  const { width, height } = pictureSize(p);
  const c = scratchCanvas(width, height);
  const g = c?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  let out: CanvasImageSource | null = null;
  if (c && g && width > 0 && height > 0) {
    try {
      g.drawImage(p, 0, 0);
      g.globalCompositeOperation = 'source-atop';
      g.globalAlpha = Math.min(1, Math.max(0, 1 - brightness));
      g.fillStyle = '#000';
      g.fillRect(0, 0, width, height);
      out = c as unknown as CanvasImageSource;
    } catch {
      // No usable scratch canvas: the picture is drawn undimmed rather than not at all.
    }
  }
  // A tweened contrast would make a copy per value: keep only the last few.
  if (byValue.size >= 8) byValue.clear();
  byValue.set(brightness, out);
  return out;
}

/** A loaded picture the engine can draw: an image element, a canvas, an image bitmap. */
export type Picture = CanvasImageSource & { width: number; height: number };

/** Natural size of a picture (an image element's own size, not its CSS size). */
export function pictureSize(p: Picture): { width: number; height: number } {
  const img = p as HTMLImageElement;
  return { width: img.naturalWidth || p.width || 0, height: img.naturalHeight || p.height || 0 };
}

/**
 * A picture, whole or a rectangle of it. Many bitmaps may share one picture. A bitmap without a
 * picture (a picture that failed to load) draws nothing and is never hit by pixels.
 * @example
 * const star = new Bitmap(images.get('m3'));
 * const frame2 = new Bitmap(sheet, { x: 64, y: 0, width: 64, height: 64 });
 */
export class Bitmap extends DisplayObject {
  private _image: Picture | null;
  private _rect: Rect | null;

  constructor(image: Picture | null, rect: Rect | null = null) {
    super();
    this._image = image;
    this._rect = rect;
  }

  get image(): Picture | null {
    return this._image;
  }
  set image(v: Picture | null) {
    this._image = v;
    this.changed();
  }

  /** The shown rectangle of the picture; null shows it whole. */
  get rect(): Rect | null {
    return this._rect;
  }
  set rect(v: Rect | null) {
    this._rect = v;
    this.changed();
  }

  getLocalBounds(): Rect {
    if (this._rect) return { x: 0, y: 0, width: this._rect.width, height: this._rect.height };
    if (!this._image) return { x: 0, y: 0, width: 0, height: 0 };
    const s = pictureSize(this._image);
    return { x: 0, y: 0, width: s.width, height: s.height };
  }

  /** @internal */
  override get tintsItself(): boolean {
    return true;
  }

  drawContent(ctx: CanvasRenderingContext2D, state: RenderState, dx: number, dy: number): void {
    let img: CanvasImageSource | null = this._image;
    if (!img) return;
    if (state.brightness !== 1) img = tinted(this._image!, state.brightness) ?? img;
    const r = this._rect;
    if (r) {
      if (r.width > 0 && r.height > 0) ctx.drawImage(img, r.x, r.y, r.width, r.height, dx, dy, r.width, r.height);
    } else {
      ctx.drawImage(img, dx, dy);
    }
  }

  private readonly box: Rect = { x: 0, y: 0, width: 0, height: 0 };

  /** @internal */
  override contentBox(): Rect {
    const b = this.box;
    const r = this._rect;
    const img = this._image;
    b.width = r ? r.width : img ? (img as HTMLImageElement).naturalWidth || img.width : 0;
    b.height = r ? r.height : img ? (img as HTMLImageElement).naturalHeight || img.height : 0;
    return b;
  }

  /** @internal */
  hitPixel(x: number, y: number): boolean {
    const img = this._image;
    if (!img || x < 0 || y < 0) return false;
    const r = this._rect;
    if (r) {
      if (x >= r.width || y >= r.height) return false;
    } else {
      const w = (img as HTMLImageElement).naturalWidth || img.width;
      const h = (img as HTMLImageElement).naturalHeight || img.height;
      if (x >= w || y >= h) return false;
    }
    if (this.maskImage !== img) {
      this.maskImage = img;
      this.mask = maskOf(img);
    }
    const mask = this.mask;
    // Pixels unreadable (no scratch canvas, foreign picture): the box decides.
    if (!mask) return true;
    return r ? mask.at(r.x + x, r.y + y) : mask.at(x, y);
  }

  private maskImage: Picture | null = null;
  private mask: PixelMask | null = null;
}
