import { identity, type Matrix } from '../math';
import type { DisplayObject } from '../display/DisplayObject';
import { Group } from '../display/Group';
import { Renderer } from '../render/Renderer';
import { hitBox, hitPixel, updateHitBoxes } from '../hit/hitTest';
import { dispatch } from '../events/dispatch';
import { StageEvent, type RawEvent } from '../events/StageEvent';

/** A point in stage units. */
export interface StagePoint {
  x: number;
  y: number;
}

/** Press and release closer than this on both axes make a `tap`. */
export const TAP_DISTANCE = 30;

/**
 * What both stage forms share: the root group, its size, the pointer divisors, the press state
 * read by the game while dragging, the hit test and the redraw.
 * @internal
 */
export abstract class StageBase extends Group {
  /** The pressed object: the object hit at the last press, or null; cleared at every release. */
  willDragObject: DisplayObject | null = null;
  /** The finger's last point in stage units during a press; null outside a press. */
  preStageX: number | null = null;
  preStageY: number | null = null;
  /** The last press point, stage units (0 at start). */
  _mouseDownX = 0;
  _mouseDownY = 0;
  /** The last release point, stage units (0 at start). */
  _mouseUpX = 0;
  _mouseUpY = 0;
  /** The object last found under a moving pointer (hover). */
  _overObject: DisplayObject | null = null;
  /** The canvas's position on the page; (0, 0) in the component form. */
  offset: StagePoint = { x: 0, y: 0 };
  /** false: pixel hit test (browser form); true: box hit test (component form). */
  abstract readonly hitAABB: boolean;

  /** @internal Pointer coordinate / divisor = stage unit. */
  protected divisorX = 1;
  protected divisorY = 1;
  private readonly _stageWidth: number;
  private readonly _stageHeight: number;
  /** @internal */
  protected readonly renderer = new Renderer();
  /** @internal Device pixels per stage pixel of the drawing surface. */
  protected resolution = 1;
  private readonly drawBase: Matrix = identity();

  constructor(width: number, height: number) {
    super();
    this._stageWidth = width;
    this._stageHeight = height;
  }

  /** The stage size in stage pixels. */
  override get width(): number {
    return this._stageWidth;
  }
  override get height(): number {
    return this._stageHeight;
  }

  /**
   * Sets how pointer coordinates become stage units: stage unit = coordinate / divisor.
   * @example stage.scaleEventPoint(0.5, 0.5); // a canvas of twice the pixels of its CSS size
   */
  scaleEventPoint(xDivisor: number, yDivisor: number): void {
    this.divisorX = xDivisor || 1;
    this.divisorY = yDivisor || 1;
  }

  /** Redraws the whole scene. */
  update(): void {
    const ctx = this.drawingContext();
    if (!ctx) return;
    this.setBase();
    this.renderer.render(ctx, this, this.drawBase, this._stageWidth * this.resolution, this._stageHeight * this.resolution);
    this.afterDraw(ctx);
  }

  /**
   * The object this form's hit test finds at a stage-unit point (pixel or box test), or null.
   * Only the boxes of what changed since the last hit are made again: a hit after the
   * scene moved costs what any hit costs.
   */
  hitTest(x: number, y: number): DisplayObject | null {
    updateHitBoxes(this);
    const p = this.hitSpace(x, y);
    return this.hitAABB ? hitBox(this, p.x, p.y) : hitPixel(this, p.x, p.y);
  }

  /** Delivers an event record (capture down, bubble up) to `target`; returns it. */
  deliver(type: string, target: DisplayObject, x: number, y: number, raw: RawEvent | null, dx = 0, dy = 0): StageEvent {
    const e = new StageEvent(type, x, y, raw);
    e.dx = dx;
    e.dy = dy;
    dispatch(target, e);
    return e;
  }

  /** @internal */
  protected abstract drawingContext(): CanvasRenderingContext2D | null;
  /** @internal */
  protected afterDraw(_ctx: CanvasRenderingContext2D): void {}

  /** @internal The stage-unit point in the space the stage is placed in (stage units). */
  protected hitSpace(x: number, y: number): StagePoint {
    this.hitPoint.x = x;
    this.hitPoint.y = y;
    return this.hitPoint;
  }
  private readonly hitPoint: StagePoint = { x: 0, y: 0 };

  /** @internal Press point and preStage for a press. */
  protected recordPress(p: StagePoint): void {
    this._mouseDownX = p.x;
    this._mouseDownY = p.y;
    this.preStageX = p.x;
    this.preStageY = p.y;
  }

  /** @internal The drag record from the last point to `p`, and the move on. */
  protected dragTo(p: StagePoint, raw: RawEvent | null): void {
    const target = this.willDragObject;
    if (!target) return;
    const dx = p.x - (this.preStageX ?? p.x);
    const dy = p.y - (this.preStageY ?? p.y);
    this.preStageX = p.x;
    this.preStageY = p.y;
    this.deliver('drag', target, p.x, p.y, raw, dx, dy);
  }

  /** @internal */
  protected endPress(): void {
    this.willDragObject = null;
    this.preStageX = null;
    this.preStageY = null;
  }

  /** @internal Whether the last press and release lie closer than `limit` on both axes. */
  protected pressNearRelease(limit: number): boolean {
    return Math.abs(this._mouseDownX - this._mouseUpX) < limit && Math.abs(this._mouseDownY - this._mouseUpY) < limit;
  }

  private setBase(): void {
    const r = this.resolution;
    this.drawBase[0] = r;
    this.drawBase[3] = r;
  }
}
