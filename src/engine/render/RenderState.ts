// What the renderer last wrote into the context, so unchanged settings are not written again
// (assigning `font` or `fillStyle` makes the canvas parse the text every time).

/** @internal */
export class RenderState {
  alpha = 1;
  filter = 'none';
  font = '';
  fill: string | CanvasGradient | CanvasPattern = '';
  stroke: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  align: CanvasTextAlign | '' = '';
  baseline: CanvasTextBaseline | '' = '';
  /** Product of the contrast filters over the object being drawn (1: none). */
  brightness = 1;
  /** The context's current transform; a NaN in `a` means unknown. */
  readonly m = new Float64Array([NaN, 0, 0, 1, 0, 0]);

  /** Forget everything (a restore or a new frame put unknown values into the context). */
  reset(): void {
    this.alpha = NaN;
    this.filter = '';
    this.font = '';
    this.fill = '';
    this.stroke = '';
    this.lineWidth = NaN;
    this.align = '';
    this.baseline = '';
    this.m[0] = NaN;
  }

  copyFrom(o: RenderState): void {
    this.alpha = o.alpha;
    this.filter = o.filter;
    this.font = o.font;
    this.fill = o.fill;
    this.stroke = o.stroke;
    this.lineWidth = o.lineWidth;
    this.align = o.align;
    this.baseline = o.baseline;
    this.m.set(o.m);
  }

  setFill(ctx: CanvasRenderingContext2D, v: string): void {
    if (this.fill !== v) {
      ctx.fillStyle = v;
      this.fill = v;
    }
  }

  setStroke(ctx: CanvasRenderingContext2D, v: string, width: number): void {
    if (this.stroke !== v) {
      ctx.strokeStyle = v;
      this.stroke = v;
    }
    if (this.lineWidth !== width) {
      ctx.lineWidth = width;
      this.lineWidth = width;
    }
  }

  setText(ctx: CanvasRenderingContext2D, font: string, align: CanvasTextAlign, baseline: CanvasTextBaseline): void {
    if (this.font !== font) {
      ctx.font = font;
      this.font = font;
    }
    if (this.align !== align) {
      ctx.textAlign = align;
      this.align = align;
    }
    if (this.baseline !== baseline) {
      ctx.textBaseline = baseline;
      this.baseline = baseline;
    }
  }
}
