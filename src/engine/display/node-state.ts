import { identity, type Matrix, type Rect } from '../math';
import type { DisplayObject, HitMode } from './DisplayObject';

/**
 * @internal What the renderer and the hit test read of every object, kept in one record of
 * one shape whatever the object's class: the passes then read one kind of object only, which
 * the script engine serves much faster than the fields of five classes.
 */
export class NodeState {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  originX = 0;
  originY = 0;
  visible = true;
  hitMode: HitMode = 'pixel';
  hitBox: Rect | null = null;
  /** A group's children's records, in the children's order; null for the other objects. */
  kids: NodeState[] | null = null;
  /** The object this record belongs to. */
  readonly owner: DisplayObject;

  constructor(owner: DisplayObject) {
    this.owner = owner;
  }
  /** World matrix of the last draw. */
  readonly world: Matrix = identity();
  /** Parent coordinates → own coordinates, made by the hit test. */
  readonly localInverse: Matrix = identity();
  // What must be made again (see `markChanged`): `localStale`, `localInverse`; `hitStale`,
  // the hit box in the parent's coordinates; `boxStale`, the drawn box in own coordinates.
  // A move of a group leaves the boxes inside it as they are.
  localStale = true;
  hitStale = true;
  boxStale = true;
  /** Box, in the parent's coordinates, of everything in the object the hit test could find. */
  bx0 = 0;
  by0 = 0;
  bx1 = 0;
  by1 = 0;
  /** Drawn box of the object and everything inside it, own coordinates (empty: x0 > x1). */
  lx0 = 0;
  ly0 = 0;
  lx1 = 0;
  ly1 = 0;
}
