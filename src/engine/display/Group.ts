import type { Rect } from '../math';
import { DisplayObject, markChanged } from './DisplayObject';

/**
 * A container of ordered children: later children are drawn on top and hit first. Its
 * position, scale, rotation, opacity, clip and filters apply to the whole subtree, and it hears
 * its children's events in the bubble phase.
 * @example
 * const layer = new Group();
 * stage.addChild(layer);
 * layer.addChild(pic);        // on top (moved to the top when already there)
 * layer.addChildAt(base, 0);  // at the bottom
 */
export class Group extends DisplayObject {
  /** The children, bottom first. Change it through the methods so parents stay right. */
  readonly children: DisplayObject[] = [];
  override readonly isGroup: boolean = true;

  constructor() {
    super();
    this._s.kids = [];
  }

  get numChildren(): number {
    return this.children.length;
  }

  /** Adds on top; a child already here moves to the top, a child of another group moves here. */
  addChild<T extends DisplayObject>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  /** Adds at `index` (clamped; 0 is the bottom); takes the child off its old parent first. */
  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if ((child as DisplayObject) === this || (child instanceof Group && child.contains(this))) {
      throw new Error('a group cannot hold itself or one of its ancestors');
    }
    if (child.parent) child.parent.detach(child);
    const at = Math.max(0, Math.min(this.children.length, Math.floor(index)));
    this.children.splice(at, 0, child);
    this._s.kids!.splice(at, 0, child._s);
    child.parent = this;
    // This group's boxes take it in.
    markChanged(child);
    markChanged(this);
    return child;
  }

  /** Takes a child off; returns whether it was here (an absent child is no error). */
  removeChild(child: DisplayObject): boolean {
    if (child.parent !== this) return false;
    this.detach(child);
    return true;
  }

  /** Takes off the child at `index`, returning it (or null). */
  removeChildAt(index: number): DisplayObject | null {
    const child = this.children[index];
    if (!child) return null;
    this.detach(child);
    return child;
  }

  /** Takes every child off. */
  removeAllChildren(): void {
    for (const c of this.children) c.parent = null;
    this.children.length = 0;
    this._s.kids!.length = 0;
    markChanged(this);
  }

  getChildAt(index: number): DisplayObject | null {
    return this.children[index] ?? null;
  }

  /** The child's index, or -1. */
  getChildIndex(child: DisplayObject): number {
    return child.parent === this ? this.children.indexOf(child) : -1;
  }

  /** Moves a child of this group to `index` (clamped). */
  setChildIndex(child: DisplayObject, index: number): void {
    if (child.parent !== this) return;
    this.addChildAt(child, index);
  }

  /** Whether `obj` is this group or lies anywhere inside it. */
  contains(obj: DisplayObject): boolean {
    for (let o: DisplayObject | null = obj; o; o = o.parent) if (o === this) return true;
    return false;
  }

  /** Union of the visible children's boxes, in own coordinates (empty: 0 × 0 at the origin). */
  getLocalBounds(): Rect {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const c of this.children) {
      if (!c.visible) continue;
      const b = c.getBounds();
      if (b.x < minX) minX = b.x;
      if (b.y < minY) minY = b.y;
      if (b.x + b.width > maxX) maxX = b.x + b.width;
      if (b.y + b.height > maxY) maxY = b.y + b.height;
    }
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Destroys the group and every object inside it. */
  override destroy(): void {
    if (this.destroyed) return;
    for (const c of this.children.slice()) c.destroy();
    super.destroy();
  }

  /** @internal */
  drawContent(): void {}

  /** @internal A group is hit through its children (or its `hitBox`), never by pixels of its own. */
  hitPixel(): boolean {
    return false;
  }

  private detach(child: DisplayObject): void {
    const i = this.children.indexOf(child);
    if (i >= 0) {
      this.children.splice(i, 1);
      this._s.kids!.splice(i, 1);
    }
    child.parent = null;
    markChanged(this);
  }
}
