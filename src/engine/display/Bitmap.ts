import type { Rect } from '../math';
import { DisplayObject } from './DisplayObject';
import { bumpEpoch } from './epoch';
import { maskOf } from '../hit/PixelMask';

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
    bumpEpoch();
  }

  /** The shown rectangle of the picture; null shows it whole. */
  get rect(): Rect | null {
    return this._rect;
  }
  set rect(v: Rect | null) {
    this._rect = v;
    bumpEpoch();
  }

  getLocalBounds(): Rect {
    if (this._rect) return { x: 0, y: 0, width: this._rect.width, height: this._rect.height };
    if (!this._image) return { x: 0, y: 0, width: 0, height: 0 };
    const s = pictureSize(this._image);
    return { x: 0, y: 0, width: s.width, height: s.height };
  }

  /** @internal */
  drawContent(ctx: CanvasRenderingContext2D): void {
    const img = this._image;
    if (!img) return;
    const r = this._rect;
    if (r) {
      if (r.width > 0 && r.height > 0) ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    } else {
      ctx.drawImage(img, 0, 0);
    }
  }

  /** @internal */
  hitPixel(x: number, y: number): boolean {
    const img = this._image;
    if (!img) return false;
    const b = this.getLocalBounds();
    if (x < 0 || y < 0 || x >= b.width || y >= b.height) return false;
    const mask = maskOf(img);
    // Pixels unreadable (no scratch canvas, foreign picture): the box decides.
    if (!mask) return true;
    return this._rect ? mask.at(this._rect.x + x, this._rect.y + y) : mask.at(x, y);
  }
}
