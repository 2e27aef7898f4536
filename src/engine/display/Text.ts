import type { Rect } from '../math';
import { DisplayObject } from './DisplayObject';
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
  text: string;
  font: string;
  wrapWidth: number;
  lines: string[];
  /** Width of the longest line; measured at the first need (drawing needs none). */
  width: number;
  /** Bumped at every change, so that boxes know theirs is out of date. */
  version: number;
}

/** @internal */
export function fontSize(font: string): number {
  let size = fontSizes.get(font);
  if (size === undefined) {
    const m = /(\d+(?:\.\d+)?)px/.exec(font);
    size = m ? Number(m[1]) : 16;
    // A game uses a handful of fonts; the cap guards a font made per frame.
    if (fontSizes.size > 256) fontSizes.clear();
    fontSizes.set(font, size);
  }
  return size;
}
const fontSizes = new Map<string, number>();

let measureCtx: CanvasRenderingContext2D | null | undefined;
// Widths by font, then by line: no key text is built per lookup.
const measureCache = new Map<string, Map<string, number>>();
let measured = 0;

let measureFont = '';

/** @internal Width of one line of text in a font (estimated when there is no canvas). */
export function measureLine(font: string, line: string): number {
  let byLine = measureCache.get(font);
  if (!byLine) measureCache.set(font, (byLine = new Map()));
  const hit = byLine.get(line);
  if (hit !== undefined) return hit;
  if (measureCtx === undefined) measureCtx = (scratchCanvas(1, 1)?.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  let w: number;
  if (measureCtx) {
    // Setting a font makes the canvas parse it: only when it changes.
    if (measureFont !== font) {
      measureCtx.font = font;
      measureFont = font;
    }
    w = measureCtx.measureText(line).width;
  } else {
    const size = fontSize(font);
    w = 0;
    for (const ch of line) w += ch.charCodeAt(0) > 0x2e7f ? size : size * 0.55;
  }
  // Texts rewritten every frame repeat the same few lines; the cap keeps a ticking counter
  // from growing the cache without end.
  if (++measured > 2000) {
    measureCache.clear();
    measured = 1;
    measureCache.set(font, byLine);
    byLine.clear();
  }
  byLine.set(line, w);
  return w;
}

/** @internal Drops the measuring context (after the scratch-canvas source changed). */
export function resetTextMeasuring(): void {
  measureCtx = undefined;
  measureFont = '';
  measureCache.clear();
  measured = 0;
}

function wrap(font: string, text: string, width: number): string[] {
  // The common case, one line without wrapping, splits nothing.
  if (width <= 0 && !text.includes('\n')) return [text];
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
  set text(v: string) { v = String(v); if (v !== this._text) { this._text = v; this.changed(); } }
  /** CSS font, e.g. "42px Arial". */
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v; this.changed(); } }
  get align(): TextAlign { return this._align; }
  set align(v: TextAlign) { if (v !== this._align) { this._align = v; this.changed(); } }
  get baseline(): TextBaseline { return this._baseline; }
  set baseline(v: TextBaseline) { if (v !== this._baseline) { this._baseline = v; this.changed(); } }
  /** Wrap width in own units; 0 wraps only at "\n". */
  get lineWidth(): number { return this._lineWidth; }
  set lineWidth(v: number) { if (v !== this._lineWidth) { this._lineWidth = v; this.changed(); } }
  /** Distance between lines; 0 means 1.2 × the font size. */
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this.changed(); } }
  private layoutCache: Layout | null = null;
  /** What the mask was drawn from: the box's version, alignment and line height, and the colour. */
  private maskOf = { version: -1, align: '', baseline: '', lh: NaN, color: '' };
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

  private measured(l: Layout, drawing?: CanvasRenderingContext2D): Layout {
    if (Number.isNaN(l.width)) {
      let w = 0;
      // While drawing, the drawing context measures (its font is set) and nothing is cached: a
      // text drawn with a new content every frame would only fill the cache.
      const direct = drawing && typeof drawing.measureText === 'function' ? drawing : null;
      for (const line of l.lines) w = Math.max(w, direct ? direct.measureText(line).width : measureLine(l.font, line));
      l.width = w;
    }
    return l;
  }

  private layout(): Layout {
    const c = this.layoutCache;
    // Compared field by field: texts are rewritten every frame and hit-tested often.
    if (c && c.text === this.text && c.font === this.font && c.wrapWidth === this.lineWidth) return c;
    const lines = wrap(this.font, this.text, this.lineWidth);
    if (!c) return (this.layoutCache = { text: this.text, font: this.font, wrapWidth: this.lineWidth, lines, width: NaN, version: 0 });
    c.text = this.text;
    c.font = this.font;
    c.wrapWidth = this.lineWidth;
    c.lines = lines;
    c.width = NaN;
    c.version++;
    return c;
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

  /** @internal Glyphs reach beyond the measured box (descenders, overhangs). */
  override get drawMargin(): number {
    return fontSize(this.font) * 0.5;
  }

  // One box per text, updated in place (a hit-test mask keeps its own copy of the size).
  private readonly boxCache = { x: 0, y: 0, width: 0, height: 0, version: -1, align: '', baseline: '', lh: NaN };

  /** The content box, kept while layout, alignment and line height stay. */
  private box(): Rect {
    const l = this.layout();
    const c = this.boxCache;
    if (c.version === l.version && c.align === this.align && c.baseline === this.baseline && c.lh === this.lineHeight) return c;
    this.computeBox(l, c);
    c.version = l.version;
    c.align = this.align;
    c.baseline = this.baseline;
    c.lh = this.lineHeight;
    return c;
  }

  private computeBox(l: Layout, out: Rect): void {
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
    out.x = x;
    out.y = y;
    out.width = w;
    out.height = h;
  }

  /** @internal */
  drawContent(ctx: CanvasRenderingContext2D, state: RenderState, dx = 0, dy = 0): void {
    const l = this.layout();
    state.setText(ctx, this.font, this.align, this.baseline);
    state.setFill(ctx, this.color);
    // Measured while the font is set for drawing, so that the box is there for the hit test
    // (a text rewritten every frame would otherwise be measured by the first hit after it).
    this.measured(l, ctx);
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
    const k = this.maskOf;
    const c = this.boxCache;
    if (k.version !== c.version || k.align !== c.align || k.baseline !== c.baseline || k.lh !== c.lh || k.color !== this.color) {
      k.version = c.version;
      k.align = c.align;
      k.baseline = c.baseline;
      k.lh = c.lh;
      k.color = this.color;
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
