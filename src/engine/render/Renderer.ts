import type { Matrix } from '../math';
import type { DisplayObject } from '../display/DisplayObject';
import type { Group } from '../display/Group';
import { ContrastFilter } from '../display/ContrastFilter';
import { clipPath } from '../display/clip';
import { currentEpoch } from '../display/epoch';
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
 * clip and contrast filter. Writes a context setting only when it changes and allocates
 * nothing per frame.
 * @internal
 */
export class Renderer {
  private readonly state = new RenderState();
  private readonly saved: RenderState[] = [];
  private depth = 0;
  private complete = true;
  private hasFilter = false;
  /** Epoch at which every visible object's `_world` was last composed. */
  composedEpoch = -1;

  render(ctx: CanvasRenderingContext2D, root: DisplayObject, base: Matrix, width: number, height: number): void {
    const epoch = currentEpoch();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.hasFilter = typeof ctx.filter === 'string';
    if (this.hasFilter) ctx.filter = 'none';
    ctx.clearRect(0, 0, width, height);
    this.state.reset();
    this.state.alpha = 1;
    this.state.filter = 'none';
    this.complete = true;
    this.depth = 0;
    this.drawNode(ctx, root, base, 1, 1);
    if (this.complete) this.composedEpoch = epoch;
  }

  private drawNode(ctx: CanvasRenderingContext2D, o: DisplayObject, pm: Matrix, pa: number, pb: number): void {
    if (!o.visible) return;
    o.composeWorld(pm);
    const a = pa * o.alpha;
    const isGroup = o.isGroup;
    if (a <= 0) {
      if (isGroup && (o as Group).children.length > 0) this.complete = false;
      return;
    }
    let b = pb;
    const filters = o.filters;
    if (filters) for (const f of filters) if (f instanceof ContrastFilter) b *= Math.max(0, f.value);
    const m = o._world;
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
    }
  }
}
