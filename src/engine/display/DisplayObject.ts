import { addMappedBox, composeInto, emptyBox, identity, invertInto, type Matrix, type Rect } from '../math';
import { NodeState } from './node-state';
import type { ClipShape } from './clip';
import type { Filter } from './ContrastFilter';
import type { StageEvent } from '../events/StageEvent';
import type { Group } from './Group';
import type { RenderState } from '../render/RenderState';

/** How an object takes part in the hit test: by its drawn pixels, by its box, or never. */
export type HitMode = 'pixel' | 'box' | 'none';

/** A listener of stage events. */
export type StageListener = (event: StageEvent) => void;

interface ListenerEntry {
  fn: StageListener;
  capture: boolean;
}

/**
 * The base of every object of the scene: position, scale, rotation (degrees, never wrapped),
 * registration point (`originX`, `originY`, about which it is drawn, scaled and rotated),
 * opacity, visibility, hit settings, one clip shape, filters and event listeners.
 * @example
 * const pic = new Bitmap(image);
 * pic.originX = pic.width / 2; pic.x = 540; pic.rotation = -22.5;
 */
export abstract class DisplayObject {
  /** The group holding this object, or null. */
  parent: Group | null = null;
  /** A free label for debugging and lookups. */
  name = '';
  /** Pointer cursor while hovered (the nearest group's applies when unset). */
  cursor: string | null = null;
  /** Clip window in own coordinates; one per object (assign a new one to change it). */
  private _clip: ClipShape | null = null;
  /** Filters over the object's whole box (the contrast filter). */
  filters: Filter[] | null = null;
  /** Opacity 0..1; multiplies into children. */
  alpha = 1;
  /** @internal true for groups: a field, cheaper than `instanceof` on the hot paths. */
  readonly isGroup: boolean = false;
  /** Set by `destroy`. */
  destroyed = false;

  private _listeners: Map<string, ListenerEntry[]> | null = null;
  /** @internal Position, flags and boxes, read by the renderer and the hit test. */
  readonly _s = new NodeState(this);

  /** @internal Own position, scale, rotation or origin changed. */
  protected moved(): void {
    this._s.localStale = true;
    markChanged(this);
  }

  /** @internal Own content (its box, its hit settings) changed. */
  protected changed(): void {
    markChanged(this);
  }

  /**
   * @internal Visibility or hit mode changed: the passes leave the boxes of a hidden or
   * never-hit object stale, so its parent is told as well.
   */
  private included(): void {
    markChanged(this);
    if (this.parent) markChanged(this.parent);
  }

  get x(): number { return this._s.x; }
  set x(v: number) { if (v !== this._s.x) { this._s.x = v; this.moved(); } }
  get y(): number { return this._s.y; }
  set y(v: number) { if (v !== this._s.y) { this._s.y = v; this.moved(); } }
  get scaleX(): number { return this._s.scaleX; }
  set scaleX(v: number) { if (v !== this._s.scaleX) { this._s.scaleX = v; this.moved(); } }
  get scaleY(): number { return this._s.scaleY; }
  set scaleY(v: number) { if (v !== this._s.scaleY) { this._s.scaleY = v; this.moved(); } }
  /** Both scales at once; reads `scaleX`. */
  get scale(): number { return this._s.scaleX; }
  set scale(v: number) { this.scaleX = v; this.scaleY = v; }
  /** Degrees, clockwise; kept exactly as written (never brought into 0..360). */
  get rotation(): number { return this._s.rotation; }
  set rotation(v: number) { if (v !== this._s.rotation) { this._s.rotation = v; this.moved(); } }
  get originX(): number { return this._s.originX; }
  set originX(v: number) { if (v !== this._s.originX) { this._s.originX = v; this.moved(); } }
  get originY(): number { return this._s.originY; }
  set originY(v: number) { if (v !== this._s.originY) { this._s.originY = v; this.moved(); } }
  /** Invisible objects are neither drawn nor hit. */
  get visible(): boolean { return this._s.visible; }
  set visible(v: boolean) { if (v !== this._s.visible) { this._s.visible = v; this.included(); } }
  get clip(): ClipShape | null { return this._clip; }
  set clip(c: ClipShape | null) { this._clip = c; this.changed(); }

  /**
   * Hit by this box alone (own coordinates) instead of by pixels; groups fall back to it when
   * none of their children is hit. Assign a new box to change it (the hit test keeps bounds).
   */
  get hitBox(): Rect | null { return this._s.hitBox; }
  set hitBox(v: Rect | null) { this._s.hitBox = v; this.changed(); }
  /** 'pixel' (default), 'box' (own box) or 'none' (never hit; a group's children neither). */
  get hitMode(): HitMode { return this._s.hitMode; }
  set hitMode(v: HitMode) { if (v !== this._s.hitMode) { this._s.hitMode = v; this.included(); } }

  /** Never hit (shorthand for `hitMode` 'none'). */
  get ignoreHit(): boolean { return this.hitMode === 'none'; }
  set ignoreHit(v: boolean) { this.hitMode = v ? 'none' : 'pixel'; }

  /** Width of the object's own content, unscaled (a bitmap's picture, a text's measured lines). */
  get width(): number { return this.getLocalBounds().width; }
  /** Height of the object's own content, unscaled. */
  get height(): number { return this.getLocalBounds().height; }

  /** The content box in own coordinates (before origin, scale and rotation). */
  abstract getLocalBounds(): Rect;

  /** The box in the parent's coordinates (axis-aligned around the transformed content). */
  getBounds(): Rect {
    const b = this.getLocalBounds();
    const m = identity();
    composeInto(m, identity(), this._s.x, this._s.y, this._s.rotation, this._s.scaleX, this._s.scaleY, this._s.originX, this._s.originY);
    return transformRect(m, b);
  }

  /** Point in the root's coordinates (the stage's pixels) of a point in own coordinates. */
  localToGlobal(x: number, y: number): { x: number; y: number } {
    const m = this.matrixToRoot();
    return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
  }

  /** Own-coordinate point of a point in the root's coordinates. */
  globalToLocal(x: number, y: number): { x: number; y: number } {
    const inv = identity();
    invertInto(inv, this.matrixToRoot());
    return { x: inv[0] * x + inv[2] * y + inv[4], y: inv[1] * x + inv[3] * y + inv[5] };
  }

  private matrixToRoot(): Matrix {
    const chain: DisplayObject[] = [];
    chain.push(this);
    for (let o = this.parent as DisplayObject | null; o; o = o.parent) chain.push(o);
    let m = identity();
    for (let i = chain.length - 1; i >= 0; i--) {
      const o = chain[i];
      const next = identity();
      const t = o._s;
      composeInto(next, m, t.x, t.y, t.rotation, t.scaleX, t.scaleY, t.originX, t.originY);
      m = next;
    }
    return m;
  }

  /** @internal */
  composeWorld(parentWorld: Matrix): void {
    const s = this._s;
    composeInto(s.world, parentWorld, s.x, s.y, s.rotation, s.scaleX, s.scaleY, s.originX, s.originY);
  }

  /** @internal Draws own content; the renderer has set transform, opacity and filter. */
  /**
   * @internal Draws own content offset by (dx, dy) in own units: the renderer skips a
   * `setTransform` when only the translation differs from the context's current one.
   */
  abstract drawContent(ctx: CanvasRenderingContext2D, state: RenderState, dx: number, dy: number): void;

  /** @internal Whether the object applies the contrast filter itself when drawing. */
  get tintsItself(): boolean {
    return false;
  }

  /** @internal How far drawn pixels may reach beyond the content box (a text's glyphs). */
  get drawMargin(): number {
    return 0;
  }

  /** @internal The content box without a copy (callers must not change it). */
  contentBox(): Rect {
    return this.getLocalBounds();
  }


  /** @internal Whether a point in own coordinates lies on a drawn pixel of own content. */
  abstract hitPixel(x: number, y: number): boolean;

  /**
   * Listens to a stage event; bubble phase unless `capture`. Returns the disposer.
   * @example const off = button.on('tap', () => open()); // later: off()
   */
  on(type: string, fn: StageListener, capture = false): () => void {
    const map = (this._listeners ??= new Map());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    list.push({ fn, capture });
    return () => this.off(type, fn, capture);
  }

  /** Removes a listener added with `on` (no-op when absent). */
  off(type: string, fn: StageListener, capture = false): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const i = list.findIndex((l) => l.fn === fn && l.capture === capture);
    if (i >= 0) list.splice(i, 1);
  }

  /** Whether any listener for the type is registered on this object. */
  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** @internal Runs this object's listeners of one phase. */
  fire(event: StageEvent, capture: boolean): void {
    const list = this._listeners?.get(event.type);
    if (!list || list.length === 0) return;
    event.currentTarget = this;
    // A listener may remove itself or others while the list runs.
    for (const l of list.slice()) if (l.capture === capture) l.fn(event);
  }

  /** Takes the object off its parent; no-op without one. */
  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** Detaches the object and drops its listeners; a second call does nothing. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeFromParent();
    this._listeners = null;
  }
}

/**
 * @internal Marks the object and its groups up to the stage as having stale boxes. A stale
 * object's groups are stale too, except above a hidden or never-hit object, whose boxes the
 * passes leave alone (so the walk stops at the first object already marked).
 */
export function markChanged(o: DisplayObject): void {
  for (let p: DisplayObject | null = o; p; p = p.parent) {
    const s = p._s;
    if (s.hitStale && s.boxStale) break;
    s.hitStale = true;
    s.boxStale = true;
  }
}

/** @internal Axis-aligned box around a transformed rectangle. */
export function transformRect(m: Matrix, r: Rect): Rect {
  const b = emptyBox();
  addMappedBox(b, m, r.x, r.y, r.x + r.width, r.y + r.height);
  return { x: b[0], y: b[1], width: b[2] - b[0], height: b[3] - b[1] };
}
