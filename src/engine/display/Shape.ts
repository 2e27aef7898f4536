import type { Rect } from '../math';
import { DisplayObject } from './DisplayObject';
import type { RenderState } from '../render/RenderState';

/** How a drawing command is painted: a fill colour, or fill and/or stroke. */
export type PaintStyle = string | { fill?: string; stroke?: string; lineWidth?: number };

/** @internal */
export type ShapeCommand =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; fill: string | null; stroke: string | null; lw: number }
  | { kind: 'ellipse'; x: number; y: number; w: number; h: number; r: number; fill: string | null; stroke: string | null; lw: number };

/**
 * A vector shape made of drawing commands (rectangles, rounded rectangles, ellipses, circles),
 * each with its own paint; hit by the painted area. Each command's outline is built once into
 * a stored path and built again only when the shape changes.
 * @example
 * const backdrop = new Shape().rect(0, 0, 1080, height, 'rgba(0,0,0,0.7)');
 * const pill = new Shape().roundRect(-w / 2, -41, w, 82, 40, 'rgba(255,120,0,0.8)');
 */
export class Shape extends DisplayObject {
  /** @internal */
  readonly commands: ShapeCommand[] = [];
  /** @internal The stored outline of each command (null: a plain filled rectangle, drawn by `fillRect`). */
  private paths: (Path2D | null)[] | null = null;
  /** Whether any command has a stored outline (not only plain rectangles). */
  private outlined = false;
  private readonly bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private boundsStale = true;

  /** A rectangle by its top-left corner and size. */
  rect(x: number, y: number, width: number, height: number, style: PaintStyle): this {
    return this.push('rect', x, y, width, height, 0, style);
  }

  /** A rectangle with rounded corners (radius clamped to half the shorter side). */
  roundRect(x: number, y: number, width: number, height: number, radius: number, style: PaintStyle): this {
    return this.push('rect', x, y, width, height, radius, style);
  }

  /** An ellipse inside the box (x, y, width, height). */
  ellipse(x: number, y: number, width: number, height: number, style: PaintStyle): this {
    return this.push('ellipse', x, y, width, height, 0, style);
  }

  /** A circle by its centre and radius. */
  circle(cx: number, cy: number, radius: number, style: PaintStyle): this {
    return this.push('ellipse', cx - radius, cy - radius, radius * 2, radius * 2, 0, style);
  }

  /** Removes every command. */
  clear(): this {
    this.commands.length = 0;
    this.reshaped();
    return this;
  }

  private reshaped(): void {
    this.paths = null;
    this.boundsStale = true;
    this.changed();
  }

  private push(kind: 'rect' | 'ellipse', x: number, y: number, w: number, h: number, r: number, style: PaintStyle): this {
    const s = typeof style === 'string' ? { fill: style } : style;
    // Negative sizes draw the mirrored box; normalise so bounds and hits agree with the picture.
    if (w < 0) { x += w; w = -w; }
    if (h < 0) { y += h; h = -h; }
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    this.commands.push({ kind, x, y, w, h, r: rr, fill: s.fill ?? null, stroke: s.stroke ?? null, lw: s.stroke ? (s.lineWidth ?? 1) : 0 });
    this.reshaped();
    return this;
  }

  getLocalBounds(): Rect {
    const b = this.contentBox();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  /** @internal The box of every command with its stroke, kept until the shape changes. */
  override contentBox(): Rect {
    const b = this.bounds;
    if (!this.boundsStale) return b;
    this.boundsStale = false;
    if (this.commands.length === 0) {
      b.x = b.y = b.width = b.height = 0;
      return b;
    }
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const c of this.commands) {
      const half = c.lw / 2;
      minX = Math.min(minX, c.x - half);
      minY = Math.min(minY, c.y - half);
      maxX = Math.max(maxX, c.x + c.w + half);
      maxY = Math.max(maxY, c.y + c.h + half);
    }
    b.x = minX;
    b.y = minY;
    b.width = maxX - minX;
    b.height = maxY - minY;
    return b;
  }

  /** @internal The stored outlines, built at the first draw after a change. */
  storedPaths(): (Path2D | null)[] {
    if (this.paths) return this.paths;
    const paths: (Path2D | null)[] = [];
    for (const c of this.commands) {
      if (isPlainRect(c)) {
        paths.push(null);
        continue;
      }
      const p = new Path2D();
      outline(p, c, c.x, c.y);
      paths.push(p);
    }
    this.outlined = paths.some((p) => p !== null);
    return (this.paths = paths);
  }

  /** @internal */
  drawContent(ctx: CanvasRenderingContext2D, state: RenderState, dx: number, dy: number): void {
    const cmds = this.commands;
    // Path2D where the browser has it (not in Node).
    if (typeof Path2D === 'function') {
      const paths = this.storedPaths();
      // Stored outlines are in own units: draw them under the shape's own transform.
      if ((dx !== 0 || dy !== 0) && this.outlined) {
        const m = this._s.world;
        ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
        state.m.set(m);
        dx = 0;
        dy = 0;
      }
      for (let i = 0; i < cmds.length; i++) {
        const c = cmds[i];
        const p = paths[i];
        if (!p) {
          state.setFill(ctx, c.fill!);
          ctx.fillRect(c.x + dx, c.y + dy, c.w, c.h);
          continue;
        }
        if (c.fill) {
          state.setFill(ctx, c.fill);
          ctx.fill(p);
        }
        if (c.stroke) {
          state.setStroke(ctx, c.stroke, c.lw);
          ctx.stroke(p);
        }
      }
      return;
    }
    for (const c of cmds) {
      const x = c.x + dx;
      const y = c.y + dy;
      if (isPlainRect(c)) {
        state.setFill(ctx, c.fill!);
        ctx.fillRect(x, y, c.w, c.h);
        continue;
      }
      ctx.beginPath();
      outline(ctx, c, x, y);
      if (c.fill) {
        state.setFill(ctx, c.fill);
        ctx.fill();
      }
      if (c.stroke) {
        state.setStroke(ctx, c.stroke, c.lw);
        ctx.stroke();
      }
    }
  }

  /** @internal */
  hitPixel(x: number, y: number): boolean {
    for (let i = this.commands.length - 1; i >= 0; i--) if (commandContains(this.commands[i], x, y)) return true;
    return false;
  }
}

function isPlainRect(c: ShapeCommand): boolean {
  return c.kind === 'rect' && c.r === 0 && !c.stroke && !!c.fill;
}

/** Adds a command's outline at (x, y) to a path or to the context's current path. */
function outline(p: Path2D | CanvasRenderingContext2D, c: ShapeCommand, x: number, y: number): void {
  if (c.kind === 'rect') {
    if (c.r > 0) p.roundRect(x, y, c.w, c.h, c.r);
    else p.rect(x, y, c.w, c.h);
  } else {
    p.ellipse(x + c.w / 2, y + c.h / 2, c.w / 2, c.h / 2, 0, 0, Math.PI * 2);
  }
}

function commandContains(c: ShapeCommand, px: number, py: number): boolean {
  const half = c.lw / 2;
  const x = c.x - half, y = c.y - half, w = c.w + c.lw, h = c.h + c.lw;
  if (px < x || py < y || px >= x + w || py >= y + h) return false;
  if (c.kind === 'ellipse') {
    const rx = w / 2, ry = h / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (px - (x + rx)) / rx, dy = (py - (y + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }
  const r = c.r + (c.r > 0 ? half : 0);
  if (r <= 0) return true;
  // Inside the box; outside only in a corner square beyond the corner's circle.
  const cx = px < x + r ? x + r : px > x + w - r ? x + w - r : px;
  const cy = py < y + r ? y + r : py > y + h - r ? y + h - r : py;
  const dx = px - cx, dy = py - cy;
  return dx * dx + dy * dy <= r * r;
}
