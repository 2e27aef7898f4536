import type { Matrix, Rect } from '../math';
import { invertInto } from '../math';
import type { DisplayObject } from '../display/DisplayObject';
import type { Group } from '../display/Group';
import { clipContains } from '../display/clip';
import { currentEpoch } from '../display/epoch';

/** @internal Composes `_world` of every visible object below `o` (the hit test's own pass). */
export function composeTree(o: DisplayObject, pm: Matrix): void {
  if (!o.visible) return;
  o.composeWorld(pm);
  if (o.isGroup) {
    const ch = (o as Group).children;
    for (let i = 0; i < ch.length; i++) composeTree(ch[i], o._world);
  }
}

/**
 * @internal Sets `_bx0`.. `_by1` of every object: the world box around everything in it that
 * the hit test could find (boxes, hit boxes, children), so whole groups are passed over with
 * four comparisons. Needs the world matrices composed.
 */
export function composeBounds(o: DisplayObject): void {
  o._bx0 = Infinity;
  o._by0 = Infinity;
  o._bx1 = -Infinity;
  o._by1 = -Infinity;
  if (!o.visible || o.hitMode === 'none') return;
  if (o.isGroup) {
    const ch = (o as Group).children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      composeBounds(c);
      if (c._bx0 < o._bx0) o._bx0 = c._bx0;
      if (c._by0 < o._by0) o._by0 = c._by0;
      if (c._bx1 > o._bx1) o._bx1 = c._bx1;
      if (c._by1 > o._by1) o._by1 = c._by1;
    }
    if (o.hitBox) addBox(o, o.hitBox);
    else if (o.hitMode === 'box') addBox(o, o.getLocalBounds());
    return;
  }
  addBox(o, o.hitBox ?? o.contentBox());
}

function addBox(o: DisplayObject, r: Rect): void {
  const m = o._world;
  const x1 = r.x + r.width;
  const y1 = r.y + r.height;
  for (let k = 0; k < 4; k++) {
    const x = k & 1 ? x1 : r.x;
    const y = k & 2 ? y1 : r.y;
    const tx = m[0] * x + m[2] * y + m[4];
    const ty = m[1] * x + m[3] * y + m[5];
    if (tx < o._bx0) o._bx0 = tx;
    if (ty < o._by0) o._by0 = ty;
    if (tx > o._bx1) o._bx1 = tx;
    if (ty > o._by1) o._by1 = ty;
  }
}

let lx = 0;
let ly = 0;

/** Maps the root-space point into `o`'s own coordinates, into `lx`, `ly`. */
function toLocal(o: DisplayObject, px: number, py: number): void {
  const epoch = currentEpoch();
  const inv = o._inverse;
  if (o._inverseEpoch !== epoch) {
    invertInto(inv, o._world);
    o._inverseEpoch = epoch;
  }
  lx = inv[0] * px + inv[2] * py + inv[4];
  ly = inv[1] * px + inv[3] * py + inv[5];
}

function inRect(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
}

/**
 * The browser form's hit test: searched from the top down (last child first, depth first) for
 * the first visible object that does not ignore hits and lies under the point. A `hitBox` decides
 * alone; other objects are hit by their drawn pixels within their clip; a group through its
 * children, or by its own `hitBox` when none of them is hit. `px`, `py` are in the space of the
 * matrices last composed (the root's).
 * @internal
 */
export function hitPixel(o: DisplayObject, px: number, py: number): DisplayObject | null {
  // The world box is empty for invisible and never-hit objects, so it alone decides those.
  if (!(px >= o._bx0 && px <= o._bx1 && py >= o._by0 && py <= o._by1)) return null;
  toLocal(o, px, py);
  if (o.clip && !clipContains(o.clip, lx, ly)) return null;
  if (o.isGroup) {
    const ox = lx;
    const oy = ly;
    const ch = (o as Group).children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const found = hitPixel(ch[i], px, py);
      if (found) return found;
    }
    if (o.hitBox) return inRect(o.hitBox, ox, oy) ? o : null;
    if (o.hitMode === 'box' && ch.length > 0) return inRect(o.getLocalBounds(), ox, oy) ? o : null;
    return null;
  }
  if (o.hitBox) return inRect(o.hitBox, lx, ly) ? o : null;
  if (o.hitMode === 'box') return inRect(o.contentBox(), lx, ly) ? o : null;
  return o.hitPixel(lx, ly) ? o : null;
}

/**
 * The component form's hit test: the topmost visible object that is not a group whose box
 * (its `hitBox`, else its content box) contains the point.
 * @internal
 */
export function hitBox(o: DisplayObject, px: number, py: number): DisplayObject | null {
  if (!(px >= o._bx0 && px <= o._bx1 && py >= o._by0 && py <= o._by1)) return null;
  if (o.clip) {
    toLocal(o, px, py);
    if (!clipContains(o.clip, lx, ly)) return null;
  }
  if (o.isGroup) {
    const ch = (o as Group).children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const found = hitBox(ch[i], px, py);
      if (found) return found;
    }
    return null;
  }
  toLocal(o, px, py);
  return inRect(o.hitBox ?? o.contentBox(), lx, ly) ? o : null;
}
