import type { DisplayObject } from '../display/DisplayObject';
import type { RawEvent } from '../events/StageEvent';
import { now } from '../time/now';
import { StageBase, TAP_DISTANCE, type StagePoint } from './StageBase';
import { WeStage, type StagePage } from './WeStage';

/** Press and release closer than this on both axes let a `click` through. */
const CLICK_DISTANCE = 20;

interface TouchPoint {
  pageX: number;
  pageY: number;
}
interface TouchLike extends RawEvent {
  type: string;
  touches?: ArrayLike<TouchPoint>;
  changedTouches?: ArrayLike<TouchPoint>;
  clientX?: number;
  clientY?: number;
}

/**
 * The browser form of the stage: the root group drawn into a canvas of the page, turning the
 * canvas's mouse and touch events into stage events (`touchstart`, `drag`, `touchend`, `tap`,
 * hover and the rest) with a pixel hit test. With a fifth argument (the page) it builds the
 * component form instead and returns a `WeStage`.
 * @example
 * const stage = new Stage(2 * w, 2 * h, '#game-canvas', 0.5); // twice the pixels, shown at w × h
 * stage.scaleEventPoint(0.5, 0.5);
 * stage.addChild(layer);
 * timer.setInterval(() => stage.update(), 31);
 */
export class Stage extends StageBase {
  readonly hitAABB: boolean = false;
  /** While true every move is ignored. */
  disableMoveDetection = false;
  /** Minimum ms between two handled moves; 0 handles every move. */
  moveDetectionInterval = 0;
  /** Left and top border of the canvas, subtracted from mouse positions. */
  borderLeft = 0;
  borderTop = 0;
  /** The canvas drawn into (null when the element could not be found). */
  readonly canvas: HTMLCanvasElement | null = null;
  /** @internal */
  private context: CanvasRenderingContext2D | null = null;
  private moveTime = 0;
  private readonly disposers: (() => void)[] = [];

  constructor(width: number, height: number, element: string | HTMLElement | null, ratio?: number);
  constructor(width: number, height: number, id: string, ratio: number, page: StagePage);
  constructor(width: number, height: number, element: string | HTMLElement | null, ratio = 1, page?: StagePage) {
    super(width, height);
    if (page !== undefined) {
      // The component form: the ratio is not used.
      return new WeStage(width, height, String(element), page) as unknown as Stage;
    }
    const doc = (globalThis as { document?: Document }).document;
    const el = typeof element === 'string' ? (doc?.querySelector<HTMLElement>(element) ?? null) : element;
    if (!el) {
      console.warn(`stage: no element ${String(element)}; nothing is drawn`);
      return;
    }
    const dpr = (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
    let canvas: HTMLCanvasElement;
    if (el.tagName === 'CANVAS') {
      canvas = el as HTMLCanvasElement;
      // Its pixels are width × height, or more where its shown size at this pixel ratio needs
      // more to stay sharp (unknown before layout: then exactly width × height).
      const cssWidth = canvas.getBoundingClientRect?.().width ?? 0;
      this.resolution = cssWidth > 0 ? Math.max(1, (cssWidth * dpr) / width) : 1;
    } else {
      canvas = (el.ownerDocument ?? doc!).createElement('canvas');
      canvas.style.width = `${width * ratio}px`;
      canvas.style.height = `${height * ratio}px`;
      canvas.style.display = 'block';
      // Sharp on a phone: never fewer device pixels than the canvas covers on screen.
      this.resolution = Math.max(1, ratio * dpr);
      el.appendChild(canvas);
      this.disposers.push(() => canvas.remove());
    }
    canvas.width = Math.round(width * this.resolution);
    canvas.height = Math.round(height * this.resolution);
    this.canvas = canvas;
    this.context = canvas.getContext('2d');
    this.offset = this.readOffset();
    this.moveTime = now();

    const on = (target: EventTarget, type: string, fn: (e: TouchLike) => void) => {
      const h = (e: Event) => fn(e as unknown as TouchLike);
      target.addEventListener(type, h, { passive: false });
      this.disposers.push(() => target.removeEventListener(type, h));
    };
    for (const t of ['mousedown', 'touchstart']) on(canvas, t, (e) => this.onPress(e));
    for (const t of ['mousemove', 'touchmove']) on(canvas, t, (e) => this.onMove(e));
    for (const t of ['mouseup', 'touchend', 'touchcancel']) on(canvas, t, (e) => this.onRelease(e));
    on(canvas, 'click', (e) => this.onClick(e));
    on(canvas, 'mouseout', (e) => {
      const p = this.pointer(e);
      this.deliver('mouseout', this, p.x, p.y, e);
    });
    if (canvas.ownerDocument) on(canvas.ownerDocument, 'contextmenu', (e) => this.onContextMenu(e));
  }

  /** Removes the canvas listeners, the scene, and the canvas when the stage made it. */
  override destroy(): void {
    for (const d of this.disposers.splice(0)) d();
    super.destroy();
  }

  /** @internal */
  protected drawingContext(): CanvasRenderingContext2D | null {
    return this.context;
  }

  /**
   * Input hook: a finger's press, move or release at a page point, handled exactly as the
   * canvas's own touch events are (for a host that turns another pointer into a finger).
   * @example stage.fingerInput('touchend', e.pageX, e.pageY);
   */
  fingerInput(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', pageX: number, pageY: number): void {
    const point = { pageX, pageY };
    const down = type === 'touchstart' || type === 'touchmove';
    const e: TouchLike = { type, touches: down ? [point] : [], changedTouches: [point] };
    if (type === 'touchstart') this.onPress(e);
    else if (type === 'touchmove') this.onMove(e);
    else this.onRelease(e);
  }

  /** @internal Press: offset re-read, hit test delivers the raw type, the pressed object and point. */
  onPress(e: TouchLike): void {
    this.offset = this.readOffset();
    const p = this.pointer(e);
    const found = this.hitAndDeliver(e, p);
    this.willDragObject = found;
    this.recordPress(p);
  }

  /** @internal */
  onMove(e: TouchLike): void {
    const t = now();
    if (t - this.moveTime < this.moveDetectionInterval) return;
    this.moveTime = t;
    if (this.disableMoveDetection) return;
    const p = this.pointer(e);
    const found = this.hitTest(p.x, p.y);
    this.dragTo(p, e);
    const over = this._overObject;
    if (found && !over) {
      this.deliver('mouseover', found, p.x, p.y, e);
      this._overObject = found;
      this.setCursor(found);
    } else if (found && over !== found) {
      this.deliver('mouseout', over!, p.x, p.y, e);
      this.deliver('mouseover', found, p.x, p.y, e);
      this.setCursor(found);
      this._overObject = found;
    } else if (found) {
      this.deliver('mousemove', found, p.x, p.y, e);
      this.deliver('touchmove', found, p.x, p.y, e);
    } else if (over) {
      this.deliver('mouseout', over, p.x, p.y, e);
      this._overObject = null;
      this.setCursor(null);
    }
  }

  /** @internal */
  onRelease(e: TouchLike): void {
    const p = this.pointer(e);
    const found = this.hitAndDeliver(e, p);
    this._mouseUpX = p.x;
    this._mouseUpY = p.y;
    const pressed = this.willDragObject;
    // The pressed object hears every release, wherever the finger is lifted.
    if (pressed) this.deliver('touchend', pressed, p.x, p.y, e);
    this.endPress();
    if (found && e.type === 'touchend' && this.pressNearRelease(TAP_DISTANCE)) this.deliver('tap', found, p.x, p.y, e);
  }

  /** @internal */
  onClick(e: TouchLike): void {
    if (!this.pressNearRelease(CLICK_DISTANCE)) return;
    this.hitAndDeliver(e, this.pointer(e));
  }

  /** @internal */
  onContextMenu(e: TouchLike): void {
    this.hitAndDeliver(e, this.pointer(e));
  }

  private hitAndDeliver(e: TouchLike, p: StagePoint): DisplayObject | null {
    const found = this.hitTest(p.x, p.y);
    if (found) this.deliver(e.type, found, p.x, p.y, e);
    return found;
  }

  /** @internal The pointer position of a raw event, in stage units. */
  pointer(e: TouchLike): StagePoint {
    if (e.touches !== undefined || e.changedTouches !== undefined) {
      const t = (e.touches && e.touches.length > 0 ? e.touches[0] : e.changedTouches?.[0]) ?? { pageX: 0, pageY: 0 };
      return { x: (t.pageX - this.offset.x) / this.divisorX, y: (t.pageY - this.offset.y) / this.divisorY };
    }
    const rect = this.canvas?.getBoundingClientRect?.() ?? { left: 0, top: 0 };
    return {
      x: ((e.clientX ?? 0) - rect.left - this.borderLeft) / this.divisorX,
      y: ((e.clientY ?? 0) - rect.top - this.borderTop) / this.divisorY,
    };
  }

  private readOffset(): StagePoint {
    const c = this.canvas;
    if (!c) return { x: 0, y: 0 };
    if (typeof c.getBoundingClientRect === 'function') {
      const r = c.getBoundingClientRect();
      const doc = c.ownerDocument;
      const sx = Math.max(doc?.documentElement?.scrollLeft ?? 0, doc?.body?.scrollLeft ?? 0);
      const sy = Math.max(doc?.documentElement?.scrollTop ?? 0, doc?.body?.scrollTop ?? 0);
      return { x: r.left + sx, y: r.top + sy };
    }
    let x = 0;
    let y = 0;
    for (let el: HTMLElement | null = c; el; el = el.offsetParent as HTMLElement | null) {
      x += el.offsetLeft;
      y += el.offsetTop;
    }
    return { x, y };
  }

  private setCursor(obj: DisplayObject | null): void {
    const style = this.canvas?.style;
    if (!style) return;
    let cursor = 'default';
    for (let o = obj; o; o = o.parent) {
      if (o.cursor) {
        cursor = o.cursor;
        break;
      }
    }
    style.cursor = cursor;
  }
}
