import type { Matrix, Rect } from '../math';
import { addMappedBox, clearBox, composeInto, emptyBox, identity, invertInto } from '../math';
import type { DisplayObject } from '../display/DisplayObject';
import type { NodeState } from '../display/node-state';
import type { Group } from '../display/Group';
import { clipContains } from '../display/clip';

const ROOT = identity();

/** @internal The parent → own matrix of `o`, made again only after `o` moved. */
function localInverse(s: NodeState): Matrix {
  const inv = s.localInverse;
  if (s.localStale) {
    composeInto(local, ROOT, s.x, s.y, s.rotation, s.scaleX, s.scaleY, s.originX, s.originY);
    invertInto(inv, local);
    s.localStale = false;
  }
  return inv;
}
const local = identity();
const box = emptyBox();

/**
 * @internal Brings `_bx0`.. `_by1` of `o` and of what is inside it up to date: the box, in
 * `o`'s parent's coordinates, around everything in it that the hit test could find (boxes,
 * hit boxes, children), so whole groups are passed over with four comparisons. Only what
 * changed since the last hit is recomputed: a moved group keeps the boxes inside it.
 */
export function updateHitBoxes(o: DisplayObject): void {
  updateHit(o._s);
}

function updateHit(s: NodeState): void {
  if (!s.hitStale) return;
  s.bx0 = Infinity;
  s.by0 = Infinity;
  s.bx1 = -Infinity;
  s.by1 = -Infinity;
  // Left stale: showing it again, or making it hittable, tells its parent (see `included`).
  if (!s.visible || s.hitMode === 'none') return;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  const ch = s.kids;
  if (ch) {
    for (let i = 0; i < ch.length; i++) {
      const cs = ch[i];
      if (cs.hitStale) updateHit(cs);
      if (cs.bx0 < x0) x0 = cs.bx0;
      if (cs.by0 < y0) y0 = cs.by0;
      if (cs.bx1 > x1) x1 = cs.bx1;
      if (cs.by1 > y1) y1 = cs.by1;
    }
    const r = s.hitBox ?? (s.hitMode === 'box' && ch.length > 0 ? s.owner.getLocalBounds() : null);
    if (r) {
      if (r.x < x0) x0 = r.x;
      if (r.y < y0) y0 = r.y;
      if (r.x + r.width > x1) x1 = r.x + r.width;
      if (r.y + r.height > y1) y1 = r.y + r.height;
    }
  } else {
    const r = s.hitBox ?? s.owner.contentBox();
    x0 = r.x;
    y0 = r.y;
    x1 = r.x + r.width;
    y1 = r.y + r.height;
  }
  s.hitStale = false;
  if (x0 > x1) return;
  if (s.rotation === 0) {
    // Unrotated (most objects): scale and translate the two corners.
    const sx = s.scaleX, sy = s.scaleY;
    const ex = s.x - sx * s.originX, fy = s.y - sy * s.originY;
    const ax = sx * x0 + ex, bx = sx * x1 + ex;
    const ay = sy * y0 + fy, by = sy * y1 + fy;
    s.bx0 = ax < bx ? ax : bx;
    s.bx1 = ax < bx ? bx : ax;
    s.by0 = ay < by ? ay : by;
    s.by1 = ay < by ? by : ay;
    return;
  }
  composeInto(local, ROOT, s.x, s.y, s.rotation, s.scaleX, s.scaleY, s.originX, s.originY);
  const b = box;
  clearBox(b);
  addMappedBox(b, local, x0, y0, x1, y1);
  s.bx0 = b[0];
  s.by0 = b[1];
  s.bx1 = b[2];
  s.by1 = b[3];
}

let lx = 0;
let ly = 0;

/** Maps a point of `o`'s parent's coordinates into `o`'s own, into `lx`, `ly`. */
function toLocal(o: DisplayObject, px: number, py: number): void {
  const inv = localInverse(o._s);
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
 * children, or by its own `hitBox` when none of them is hit. `px`, `py` are in the coordinates
 * of `o`'s parent; the boxes must be up to date (`updateHitBoxes`).
 * @internal
 */
export function hitPixel(o: DisplayObject, px: number, py: number): DisplayObject | null {
  // The box is empty for invisible and never-hit objects, so it alone decides those.
  const s = o._s;
  if (!(px >= s.bx0 && px <= s.bx1 && py >= s.by0 && py <= s.by1)) return null;
  toLocal(o, px, py);
  if (o.clip && !clipContains(o.clip, lx, ly)) return null;
  if (o.isGroup) {
    const ox = lx;
    const oy = ly;
    const ch = (o as Group).children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const found = hitPixel(ch[i], ox, oy);
      if (found) return found;
    }
    if (o.hitBox) return inRect(o.hitBox, ox, oy) ? o : null;
    if (s.hitMode === 'box' && ch.length > 0) return inRect(o.getLocalBounds(), ox, oy) ? o : null;
    return null;
  }
  if (o.hitBox) return inRect(o.hitBox, lx, ly) ? o : null;
  if (s.hitMode === 'box') return inRect(o.contentBox(), lx, ly) ? o : null;
  return o.hitPixel(lx, ly) ? o : null;
}

/**
 * The component form's hit test: the topmost visible object that is not a group whose box
 * (its `hitBox`, else its content box) contains the point.
 * @internal
 */
export function hitBox(o: DisplayObject, px: number, py: number): DisplayObject | null {
  const s = o._s;
  if (!(px >= s.bx0 && px <= s.bx1 && py >= s.by0 && py <= s.by1)) return null;
  toLocal(o, px, py);
  if (o.clip && !clipContains(o.clip, lx, ly)) return null;
  if (o.isGroup) {
    const ox = lx;
    const oy = ly;
    const ch = (o as Group).children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const found = hitBox(ch[i], ox, oy);
      if (found) return found;
    }
    return null;
  }
  return inRect(o.hitBox ?? o.contentBox(), lx, ly) ? o : null;
}
