import { composeInto, identity } from '../math';
import type { DisplayObject } from './DisplayObject';
import type { Group } from './Group';

// The box, in an object's own coordinates, around everything it and its children draw (and
// their hit boxes), kept until something inside changes. The renderer leaves out objects
// whose box lies wholly outside the clip windows around them.

const ROOT = identity();
const local = identity();

/** @internal Brings `_lx0`.. `_ly1` of `o` up to date (empty: x0 > x1). */
export function updateDrawBox(o: DisplayObject): void {
  const s = o._s;
  if (!s.boxStale) return;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  if (o.isGroup) {
    const ch = (o as Group).children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      const cs = c._s;
      // A hidden child is left stale: showing it again tells this group (see `included`).
      if (!cs.visible) continue;
      updateDrawBox(c);
      if (cs.lx0 > cs.lx1) continue;
      composeInto(local, ROOT, cs.x, cs.y, cs.rotation, cs.scaleX, cs.scaleY, cs.originX, cs.originY);
      for (let k = 0; k < 4; k++) {
        const px = k & 1 ? cs.lx1 : cs.lx0;
        const py = k & 2 ? cs.ly1 : cs.ly0;
        const tx = local[0] * px + local[2] * py + local[4];
        const ty = local[1] * px + local[3] * py + local[5];
        if (tx < x0) x0 = tx;
        if (tx > x1) x1 = tx;
        if (ty < y0) y0 = ty;
        if (ty > y1) y1 = ty;
      }
    }
  } else {
    const b = o.contentBox();
    const m = o.drawMargin;
    x0 = b.x - m;
    y0 = b.y - m;
    x1 = b.x + b.width + m;
    y1 = b.y + b.height + m;
  }
  const h = o.hitBox;
  if (h) {
    if (h.x < x0) x0 = h.x;
    if (h.y < y0) y0 = h.y;
    if (h.x + h.width > x1) x1 = h.x + h.width;
    if (h.y + h.height > y1) y1 = h.y + h.height;
  }
  s.lx0 = x0;
  s.ly0 = y0;
  s.lx1 = x1;
  s.ly1 = y1;
  s.boxStale = false;
}
