import type { Rect } from '../math';
import { DisplayObject } from './DisplayObject';
import { bumpEpoch } from './epoch';
import { readMask, type PixelMask } from '../hit/PixelMask';
import { scratchCanvas } from '../render/canvas-factory';
import type { RenderState } from '../render/RenderState';

/** Horizontal placement of the text on its point. */
export type TextAlign = 'left' | 'center' | 'right';
/** Vertical placement: the point is the top edge, the middle, the bottom edge, or the baseline. */
export type TextBaseline = 'top' | 'middle' | 'bottom' | 'alphabetic';

export interface TextOptions {
  /** CSS font, e.g. "42px Arial". */
  font?: string;
  /** CSS colour. */
  color?: string;
  align?: TextAlign;
  baseline?: TextBaseline;
  /** Wrap width in own units; 0 wraps only at "\n". */
  lineWidth?: number;
  /** Distance between lines; 0 means 1.2 × the font size. */
  lineHeight?: number;
}

interface Layout {
  key: string;
  text: string;
  font: string;
  wrapWidth: number;
  lines: string[];
  /** Width of the longest line; measured at the first need (drawing needs none). */
  width: number;
}

/** @internal */
export function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 16;
}

let measureCtx: CanvasRenderingContext2D | null | undefined;
const measureCache = new Map<string, number>();

/** @internal Width of one line of text in a font (estimated when there is no canvas). */
export function measureLine(font: string, line: string): number {
  const key = font + '\u0000' + line;
  const hit = measureCache.get(key);
  if (hit !== undefined) return hit;
  if (measureCtx === undefined) measureCtx = (scratchCanvas(1, 1)?.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  let w: number;
  if (measureCtx) {
    measureCtx.font = font;
    w = measureCtx.measureText(line).width;
  } else {
    const size = fontSize(font);
    w = 0;
    for (const ch of line) w += ch.charCodeAt(0) > 0x2e7f ? size : size * 0.55;
  }
  // Texts rewritten every frame repeat the same few lines; the cap keeps a ticking counter
  // from growing the cache without end.
  if (measureCache.size > 2000) measureCache.clear();
  measureCache.set(key, w);
  return w;
}

/** @internal Drops the measuring context (after the scratch-canvas source changed). */
export function resetTextMeasuring(): void {
  measureCtx = undefined;
  measureCache.clear();
}

function wrap(font: string, text: string, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (width <= 0) {
      out.push(para);
      continue;
    }
    let line = '';
    for (const ch of para) {
      const next = line + ch;
      if (line !== '' && measureLine(font, next) > width) {
        const space = line.lastIndexOf(' ');
        if (space > 0 && ch !== ' ') {
          out.push(line.slice(0, space));
          line = line.slice(space + 1) + ch;
        } else {
          out.push(line);
          line = ch === ' ' ? '' : ch;
        }
      } else {
        line = next;
      }
    }
    out.push(line);
  }
  return out;
}

/**
 * A text: font, colour, alignment on its point, optional wrap width and line breaks at "\n".
 * Its content can be rewritten every frame; measuring is cached by content.
 * @example
 * const t = new Text('加载中..', { font: '45px Arial', color: '#fff', align: 'center', baseline: 'bottom' });
 * const w = t.width; // measured
 */
export class Text extends DisplayObject {
  private _text = '';
  private _font = '24px Arial';
  private _align: TextAlign = 'left';
  private _baseline: TextBaseline = 'top';
  private _lineWidth = 0;
  private _lineHeight = 0;
  /** CSS colour. */
  color = '#000000';

  // Anything that changes the box moves the hit test's bounds on; an unchanged rewrite does not.
  /** The content; numbers are shown as text. */
  get text(): string { return this._text; }
  set text(v: string) { v = String(v); if (v !== this._text) { this._text = v; bumpEpoch(); } }
  /** CSS font, e.g. "42px Arial". */
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v; bumpEpoch(); } }
  get align(): TextAlign { return this._align; }
  set align(v: TextAlign) { if (v !== this._align) { this._align = v; bumpEpoch(); } }
  get baseline(): TextBaseline { return this._baseline; }
  set baseline(v: TextBaseline) { if (v !== this._baseline) { this._baseline = v; bumpEpoch(); } }
  /** Wrap width in own units; 0 wraps only at "\n". */
  get lineWidth(): number { return this._lineWidth; }
  set lineWidth(v: number) { if (v !== this._lineWidth) { this._lineWidth = v; bumpEpoch(); } }
  /** Distance between lines; 0 means 1.2 × the font size. */
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; bumpEpoch(); } }
  private layoutCache: Layout | null = null;
  private maskBox: Rect | null = null;
  private maskColor = '';
  private mask: PixelMask | null = null;

  constructor(text: string | number = '', options: TextOptions = {}) {
    super();
    this.text = String(text);
    if (options.font !== undefined) this.font = options.font;
    if (options.color !== undefined) this.color = options.color;
    if (options.align !== undefined) this.align = options.align;
    if (options.baseline !== undefined) this.baseline = options.baseline;
    if (options.lineWidth !== undefined) this.lineWidth = options.lineWidth;
    if (options.lineHeight !== undefined) this.lineHeight = options.lineHeight;
  }

  /** Width of the longest line. */
  measureWidth(): number {
    return this.measured(this.layout()).width;
  }

  /** The lines as drawn (after wrapping). */
  get lines(): readonly string[] {
    return this.layout().lines;
  }

  private measured(l: Layout): Layout {
    if (Number.isNaN(l.width)) {
      let w = 0;
      for (const line of l.lines) w = Math.max(w, measureLine(l.font, line));
      l.width = w;
    }
    return l;
  }

  private layout(): Layout {
    const c = this.layoutCache;
    // Compared field by field: texts are rewritten every frame and hit-tested often.
    if (c && c.text === this.text && c.font === this.font && c.wrapWidth === this.lineWidth) return c;
    const text = String(this.text);
    const key = this.font + '\u0000' + this.lineWidth + '\u0000' + text;
    const lines = wrap(this.font, text, this.lineWidth);
    const next = { key, text: this.text, font: this.font, wrapWidth: this.lineWidth, lines, width: NaN };
    this.layoutCache = next;
    return next;
  }

  private step(): number {
    return this.lineHeight > 0 ? this.lineHeight : fontSize(this.font) * 1.2;
  }

  /** First line's offset from the point, per baseline. */
  private firstLineY(n: number): number {
    const lh = this.step();
    switch (this.baseline) {
      case 'middle':
        return (-(n - 1) * lh) / 2;
      case 'bottom':
        return -(n - 1) * lh;
      default:
        return 0;
    }
  }

  getLocalBounds(): Rect {
    const b = this.box();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  /** @internal */
  override contentBox(): Rect {
    return this.box();
  }

  private boxCache: (Rect & { layout: Layout; align: string; baseline: string; lh: number }) | null = null;

  /** The content box, cached while layout, alignment and line height stay. */
  private box(): Rect {
    const l = this.layout();
    const c = this.boxCache;
    if (c && c.layout === l && c.align === this.align && c.baseline === this.baseline && c.lh === this.lineHeight) return c;
    const r = this.computeBox(l);
    this.boxCache = { ...r, layout: l, align: this.align, baseline: this.baseline, lh: this.lineHeight };
    return this.boxCache;
  }

  private computeBox(l: Layout): Rect {
    const n = l.lines.length;
    const fs = fontSize(this.font);
    const h = (n - 1) * this.step() + fs;
    const w = this.measured(l).width;
    const x = this.align === 'center' ? -w / 2 : this.align === 'right' ? -w : 0;
    let y: number;
    switch (this.baseline) {
      case 'middle':
        y = -h / 2;
        break;
      case 'bottom':
        y = -h;
        break;
      case 'alphabetic':
        y = -0.8 * fs;
        break;
      default:
        y = 0;
    }
    return { x, y, width: w, height: h };
  }

  /** @internal */
  drawContent(ctx: CanvasRenderingContext2D, state: RenderState, dx = 0, dy = 0): void {
    const l = this.layout();
    state.setText(ctx, this.font, this.align, this.baseline);
    state.setFill(ctx, this.color);
    const lines = l.lines;
    if (lines.length === 1) {
      ctx.fillText(lines[0], dx, dy);
      return;
    }
    const lh = this.step();
    let y = dy + this.firstLineY(lines.length);
    for (const line of lines) {
      ctx.fillText(line, dx, y);
      y += lh;
    }
  }

  /** @internal */
  hitPixel(x: number, y: number): boolean {
    const b = this.box();
    if (x < b.x || y < b.y || x >= b.x + b.width || y >= b.y + b.height) return false;
    if (b !== this.maskBox || this.color !== this.maskColor) {
      this.maskBox = b;
      this.maskColor = this.color;
      this.mask = readMask(null as unknown as CanvasImageSource, b.width, b.height, (ctx) => {
        ctx.translate(-b.x, -b.y);
        this.drawContent(ctx, new ScratchState() as unknown as RenderState);
      });
    }
    // Without a canvas to draw into, the text's box decides.
    return this.mask ? this.mask.at(x - b.x, y - b.y) : true;
  }
}

/** A state that writes every setting (a scratch context starts from defaults). */
class ScratchState {
  setText(ctx: CanvasRenderingContext2D, font: string, align: CanvasTextAlign, baseline: CanvasTextBaseline): void {
    ctx.font = font;
    ctx.textAlign = align;
    ctx.textBaseline = baseline;
  }
  setFill(ctx: CanvasRenderingContext2D, v: string): void {
    ctx.fillStyle = v;
  }
}
