import { composeInto, identity } from '../math';
import type { RawEvent } from '../events/StageEvent';
import { StageBase, TAP_DISTANCE, type StagePoint } from './StageBase';

const ROOT = identity();

/** The canvas component the component form draws into (its host page provides it). */
export interface StageComponent {
  /** The canvas id of its drawing canvas; the hidden hit canvas is this id + "Hit". */
  canvasId?: string;
  /** Receives the stage size. */
  setData?(data: { width: number; height: number }): void;
  /** Set to the stage, so the component can call its touch entry points. */
  stage?: unknown;
  /** Device pixels per stage pixel of its drawing canvas (1 when absent). */
  pixelRatio?: number;
  /** The 2D context of one of its canvases by canvas id. */
  getContext?(canvasId: string): CanvasRenderingContext2D | null;
}

/** The page that holds the canvas component. */
export interface StagePage {
  selectComponent(selector: string): StageComponent | null | undefined;
}

interface ComponentTouch {
  x: number;
  y: number;
}
/** The component's touch record: positions relative to the component. */
export interface ComponentTouchEvent extends RawEvent {
  type?: string;
  changedTouches?: ArrayLike<ComponentTouch>;
  touches?: ArrayLike<ComponentTouch>;
}

/**
 * The component form of the stage: draws into a canvas component of the page, which calls
 * `touchStartHandler`, `touchMoveHandler` and `touchEndHandler` for its touches. Hit by boxes.
 * Positions arrive relative to the component and, divided by the divisors, are taken in the
 * scene's own (design) units, which is why a host sets divisors of width / design width.
 * @example
 * const stage = new WeStage(w, h, 'myCanvas', page);
 * stage.scaleEventPoint(w / 1080, w / 1080);
 */
export class WeStage extends StageBase {
  readonly hitAABB: boolean = true;
  /** The canvas component, or null when the page has none by that id. */
  readonly component: StageComponent | null;
  /** The hidden hit-test canvas's context (kept for hosts that draw hit maps; boxes need none). */
  readonly hitContext: CanvasRenderingContext2D | null;
  private readonly context: CanvasRenderingContext2D | null;

  constructor(width: number, height: number, id: string, page: StagePage) {
    super(width, height);
    const comp = page.selectComponent('#' + id) ?? null;
    this.component = comp;
    if (!comp) console.warn(`stage: no canvas component #${id}; nothing is drawn`);
    comp?.setData?.({ width, height });
    if (comp) comp.stage = this;
    const canvasId = comp?.canvasId ?? id;
    this.context = comp?.getContext?.(canvasId) ?? null;
    this.hitContext = comp?.getContext?.(canvasId + 'Hit') ?? null;
    this.offset = { x: 0, y: 0 };
    this.resolution = Math.max(1, comp?.pixelRatio ?? 1);
  }

  /** @internal */
  protected drawingContext(): CanvasRenderingContext2D | null {
    return this.context;
  }

  /** @internal A mini-program context shows its drawing only after `draw()`. */
  protected override afterDraw(ctx: CanvasRenderingContext2D): void {
    (ctx as unknown as { draw?: () => void }).draw?.();
  }

  /** @internal The point is in scene units: map it through the stage's own placement. */
  protected override hitSpace(x: number, y: number): StagePoint {
    const m = this.placement;
    composeInto(m, ROOT, this.x, this.y, this.rotation, this.scaleX, this.scaleY, this.originX, this.originY);
    return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
  }
  private readonly placement = identity();

  /** The component's touchstart. */
  touchStartHandler(e: ComponentTouchEvent): void {
    const p = this.pointer(e);
    const found = this.hitAndDeliver('touchstart', e, p);
    if (!found) return;
    this.willDragObject = found;
    this.recordPress(p);
  }

  /** The component's touchmove. */
  touchMoveHandler(e: ComponentTouchEvent): void {
    const p = this.pointer(e);
    const found = this.hitTest(p.x, p.y);
    if (!found) return;
    this.dragTo(p, e);
    if (found === this._overObject) this.deliver('touchmove', found, p.x, p.y, e);
    else this._overObject = found;
  }

  /**
   * The component's touchend. A component that also hands in its cancelled touches (type
   * "touchcancel") ends the press the same way, but a cancelled touch never taps.
   */
  touchEndHandler(e: ComponentTouchEvent): void {
    const p = this.pointer(e);
    const found = this.hitAndDeliver('touchend', e, p);
    const pressed = this.willDragObject;
    if (found) {
      this._mouseUpX = p.x;
      this._mouseUpY = p.y;
      if (pressed && e.type !== 'touchcancel' && this.pressNearRelease(TAP_DISTANCE)) this.deliver('tap', pressed, p.x, p.y, e);
    }
    this.endPress();
  }

  private hitAndDeliver(type: string, e: ComponentTouchEvent, p: StagePoint) {
    const found = this.hitTest(p.x, p.y);
    if (found) this.deliver(type, found, p.x, p.y, e);
    return found;
  }

  /** @internal */
  pointer(e: ComponentTouchEvent): StagePoint {
    const t = e.changedTouches?.[0] ?? e.touches?.[0] ?? { x: 0, y: 0 };
    return { x: t.x / this.divisorX, y: t.y / this.divisorY };
  }
}
