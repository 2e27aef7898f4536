import type { Matrix, Rect } from '../math';
import { invertInto } from '../math';
import type { DisplayObject } from '../display/DisplayObject';
import { Group } from '../display/Group';
import { clipContains } from '../display/clip';
import { currentEpoch } from '../display/epoch';

/** @internal Composes `_world` of every visible object below `o` (the hit test's own pass). */
export function composeTree(o: DisplayObject, pm: Matrix): void {
  if (!o.visible) return;
  o.composeWorld(pm);
  if (o instanceof Group) {
    const ch = o.children;
    for (let i = 0; i < ch.length; i++) composeTree(ch[i], o._world);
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
  if (!o.visible || o.hitMode === 'none') return null;
  toLocal(o, px, py);
  if (o.clip && !clipContains(o.clip, lx, ly)) return null;
  if (o instanceof Group) {
    const ox = lx;
    const oy = ly;
    const ch = o.children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const found = hitPixel(ch[i], px, py);
      if (found) return found;
    }
    if (o.hitBox) return inRect(o.hitBox, ox, oy) ? o : null;
    if (o.hitMode === 'box' && ch.length > 0) return inRect(o.getLocalBounds(), ox, oy) ? o : null;
    return null;
  }
  if (o.hitBox) return inRect(o.hitBox, lx, ly) ? o : null;
  if (o.hitMode === 'box') return inRect(o.getLocalBounds(), lx, ly) ? o : null;
  return o.hitPixel(lx, ly) ? o : null;
}

/**
 * The component form's hit test: the topmost visible object that is not a group whose box
 * (its `hitBox`, else its content box) contains the point.
 * @internal
 */
export function hitBox(o: DisplayObject, px: number, py: number): DisplayObject | null {
  if (!o.visible || o.hitMode === 'none') return null;
  if (o.clip) {
    toLocal(o, px, py);
    if (!clipContains(o.clip, lx, ly)) return null;
  }
  if (o instanceof Group) {
    const ch = o.children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const found = hitBox(ch[i], px, py);
      if (found) return found;
    }
    return null;
  }
  toLocal(o, px, py);
  return inRect(o.hitBox ?? o.getLocalBounds(), lx, ly) ? o : null;
}
