import { addMappedBox, clearBox, composeInto, emptyBox, type Matrix } from '../math';
import type { DisplayObject } from '../display/DisplayObject';
import type { Group } from '../display/Group';
import { ContrastFilter } from '../display/ContrastFilter';
import { clipPath, type ClipShape } from '../display/clip';
import { updateDrawBox } from '../display/draw-box';
import { RenderState } from './RenderState';

const filterTexts = new Map<number, string>();

function filterText(brightness: number): string {
  if (brightness === 1) return 'none';
  let t = filterTexts.get(brightness);
  if (t === undefined) {
    t = `brightness(${brightness})`;
    // Values set every frame come from a handful of constants; the cap guards a tweened one.
    if (filterTexts.size > 256) filterTexts.clear();
    filterTexts.set(brightness, t);
  }
  return t;
}

/**
 * Draws a scene into a 2D context: every visible object with its world transform, opacity,
 * clip and contrast filter. Objects wholly outside the clip windows around them are left out.
 * Writes a context setting only when it changes and allocates nothing per frame.
 * @internal
 */
export class Renderer {
  private readonly state = new RenderState();
  private readonly saved: RenderState[] = [];
  private depth = 0;
  private hasFilter = false;
  /** The window the clips around the object being drawn leave, world units (x0, y0, x1, y1). */
  private cx0 = -Infinity;
  private cy0 = -Infinity;
  private cx1 = Infinity;
  private cy1 = Infinity;
  private culling = false;
  private cullStack = new Float64Array(64);
  private readonly box = emptyBox();

  render(ctx: CanvasRenderingContext2D, root: DisplayObject, base: Matrix, width: number, height: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.hasFilter = typeof ctx.filter === 'string';
    if (this.hasFilter) ctx.filter = 'none';
    ctx.clearRect(0, 0, width, height);
    this.state.reset();
    this.state.alpha = 1;
    this.state.filter = 'none';
    this.depth = 0;
    this.cx0 = this.cy0 = -Infinity;
    this.cx1 = this.cy1 = Infinity;
    this.culling = false;
    this.drawNode(ctx, root, base, 1, 1);
  }

  private drawNode(ctx: CanvasRenderingContext2D, o: DisplayObject, pm: Matrix, pa: number, pb: number): void {
    const s = o._s;
    if (!s.visible) return;
    const m = s.world;
    composeInto(m, pm, s.x, s.y, s.rotation, s.scaleX, s.scaleY, s.originX, s.originY);
    // Wholly hidden by the clips around it: not drawn.
    if (this.culling && this.outsideWindow(o)) return;
    const a = pa * o.alpha;
    const isGroup = o.isGroup;
    if (a <= 0) return;
    let b = pb;
    const filters = o.filters;
    if (filters) for (const f of filters) if (f instanceof ContrastFilter) b *= Math.max(0, f.value);
    const clip = o.clip;
    const state = this.state;
    if (clip) {
      ctx.save();
      let snap = this.saved[this.depth];
      if (!snap) this.saved[this.depth] = snap = new RenderState();
      snap.copyFrom(state);
      this.depth++;
      ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      state.m.set(m);
      clipPath(ctx, clip);
      ctx.clip();
      this.narrowWindow(m, clip);
    }
    if (isGroup) {
      const children = (o as Group).children;
      for (let i = 0; i < children.length; i++) this.drawNode(ctx, children[i], m, a, b);
    } else {
      // Same scale and rotation as the context already has: draw at an offset instead of
      // another setTransform (most pictures of a layer share their layer's scale).
      const cm = state.m;
      let dx = 0;
      let dy = 0;
      if (m[0] === cm[0] && m[1] === cm[1] && m[2] === cm[2] && m[3] === cm[3]) {
        const ex = m[4] - cm[4];
        const fy = m[5] - cm[5];
        const det = m[0] * m[3] - m[1] * m[2];
        if (det !== 0) {
          dx = (m[3] * ex - m[2] * fy) / det;
          dy = (m[0] * fy - m[1] * ex) / det;
        } else {
          ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
          cm.set(m);
        }
      } else {
        ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
        cm.set(m);
      }
      if (state.alpha !== a) {
        ctx.globalAlpha = a;
        state.alpha = a;
      }
      state.brightness = b;
      // Pictures darken themselves (a cached copy: works where the context has no `filter`,
      // and costs no filter layer per draw); texts and shapes use the context's filter.
      const ft = o.tintsItself ? 'none' : filterText(b);
      if (state.filter !== ft && this.hasFilter) {
        ctx.filter = ft;
        state.filter = ft;
      }
      o.drawContent(ctx, state, dx, dy);
    }
    if (clip) {
      ctx.restore();
      this.depth--;
      state.copyFrom(this.saved[this.depth]);
      this.widenWindow();
    }
  }

  /** Whether the object's drawn box, in world units, lies wholly outside the clip window. */
  private outsideWindow(o: DisplayObject): boolean {
    updateDrawBox(o);
    const s = o._s;
    const x0 = s.lx0, y0 = s.ly0, x1 = s.lx1, y1 = s.ly1;
    if (x0 > x1) return true;
    const b = this.box;
    clearBox(b);
    addMappedBox(b, s.world, x0, y0, x1, y1);
    return b[2] < this.cx0 || b[0] > this.cx1 || b[3] < this.cy0 || b[1] > this.cy1;
  }

  /** Saves the window and narrows it to the world box around a clip shape. */
  private narrowWindow(m: Matrix, c: ClipShape): void {
    const at = (this.depth - 1) * 5;
    if (at + 5 > this.cullStack.length) {
      const grown = new Float64Array(this.cullStack.length * 2);
      grown.set(this.cullStack);
      this.cullStack = grown;
    }
    const st = this.cullStack;
    st[at] = this.cx0;
    st[at + 1] = this.cy0;
    st[at + 2] = this.cx1;
    st[at + 3] = this.cy1;
    st[at + 4] = this.culling ? 1 : 0;
    let lx0: number, ly0: number, lx1: number, ly1: number;
    if (c.kind === 'rect') {
      lx0 = c.x;
      ly0 = c.y;
      lx1 = c.x + c.width;
      ly1 = c.y + c.height;
    } else {
      const rx = c.kind === 'circle' ? c.radius : c.radiusX;
      const ry = c.kind === 'circle' ? c.radius : c.radiusY;
      lx0 = c.x - rx;
      ly0 = c.y - ry;
      lx1 = c.x + rx;
      ly1 = c.y + ry;
    }
    const b = this.box;
    clearBox(b);
    addMappedBox(b, m, lx0, ly0, lx1, ly1);
    if (b[0] > this.cx0) this.cx0 = b[0];
    if (b[1] > this.cy0) this.cy0 = b[1];
    if (b[2] < this.cx1) this.cx1 = b[2];
    if (b[3] < this.cy1) this.cy1 = b[3];
    this.culling = true;
  }

  private widenWindow(): void {
    const at = this.depth * 5;
    const st = this.cullStack;
    this.cx0 = st[at];
    this.cy0 = st[at + 1];
    this.cx1 = st[at + 2];
    this.cy1 = st[at + 3];
    this.culling = st[at + 4] === 1;
  }
}
