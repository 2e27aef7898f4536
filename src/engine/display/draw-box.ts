import { addMappedBox, clearBox, composeInto, emptyBox, identity } from '../math';
import type { DisplayObject } from './DisplayObject';
import type { Group } from './Group';

// The box, in an object's own coordinates, around everything it and its children draw (and
// their hit boxes), kept until something inside changes. The renderer leaves out objects
// whose box lies wholly outside the clip windows around them.

const ROOT = identity();
const local = identity();
const box = emptyBox();

/** @internal Brings `_lx0`.. `_ly1` of `o` up to date (empty: x0 > x1). */
export function updateDrawBox(o: DisplayObject): void {
  const s = o._s;
  if (!s.boxStale) return;
  const b = box;
  clearBox(b);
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
      addMappedBox(b, local, cs.lx0, cs.ly0, cs.lx1, cs.ly1);
    }
  } else {
    const r = o.contentBox();
    const m = o.drawMargin;
    addMappedBox(b, ROOT, r.x - m, r.y - m, r.x + r.width + m, r.y + r.height + m);
  }
  const h = s.hitBox;
  if (h) addMappedBox(b, ROOT, h.x, h.y, h.x + h.width, h.y + h.height);
  s.lx0 = b[0];
  s.ly0 = b[1];
  s.lx1 = b[2];
  s.ly1 = b[3];
  s.boxStale = false;
}
