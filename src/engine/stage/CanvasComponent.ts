import type { ComponentTouchEvent, StageComponent, StagePage } from './WeStage';

interface TouchHandlers {
  touchStartHandler(e: ComponentTouchEvent): void;
  touchMoveHandler(e: ComponentTouchEvent): void;
  touchEndHandler(e: ComponentTouchEvent): void;
}

function isStage(v: unknown): v is TouchHandlers {
  return typeof v === 'object' && v !== null && typeof (v as TouchHandlers).touchStartHandler === 'function';
}

/**
 * The engine's canvas component for the component form of the stage, on a web page: a drawing
 * canvas and a hidden hit canvas (id + "Hit") inside a host element. It takes the stage size by
 * `setData`, draws sharp at the device pixel ratio, and calls the stage's three touch entry
 * points with positions relative to itself. Every listener goes with `dispose`.
 * @example
 * const comp = new CanvasComponent(el, 'myCanvas');
 * const stage = new Stage(w, h, 'myCanvas', 1, componentPage({ myCanvas: comp }));
 */
export class CanvasComponent implements StageComponent {
  readonly canvasId: string;
  stage: unknown = null;
  /** Device pixels per stage pixel. */
  readonly pixelRatio: number;
  private readonly canvas: HTMLCanvasElement;
  private readonly hitCanvas: HTMLCanvasElement;
  private readonly disposers: (() => void)[] = [];

  constructor(host: HTMLElement, canvasId: string) {
    this.canvasId = canvasId;
    const doc = host.ownerDocument;
    this.pixelRatio = Math.max(1, doc.defaultView?.devicePixelRatio || 1);
    this.canvas = doc.createElement('canvas');
    this.canvas.id = canvasId;
    this.canvas.style.display = 'block';
    this.hitCanvas = doc.createElement('canvas');
    this.hitCanvas.id = canvasId + 'Hit';
    this.hitCanvas.style.display = 'none';
    host.appendChild(this.canvas);
    host.appendChild(this.hitCanvas);
    const route = (type: string, entry: keyof TouchHandlers) => {
      const fn = (e: Event) => {
        const stage = this.stage;
        if (isStage(stage)) stage[entry](this.touchRecord(e as TouchEvent));
      };
      this.canvas.addEventListener(type, fn, { passive: false });
      this.disposers.push(() => this.canvas.removeEventListener(type, fn));
    };
    route('touchstart', 'touchStartHandler');
    route('touchmove', 'touchMoveHandler');
    route('touchend', 'touchEndHandler');
    route('touchcancel', 'touchEndHandler');
  }

  /** Sizes both canvases to the stage (CSS pixels = stage pixels). */
  setData(data: { width: number; height: number }): void {
    for (const c of [this.canvas, this.hitCanvas]) {
      c.width = Math.round(data.width * this.pixelRatio);
      c.height = Math.round(data.height * this.pixelRatio);
      c.style.width = `${data.width}px`;
      c.style.height = `${data.height}px`;
    }
  }

  getContext(canvasId: string): CanvasRenderingContext2D | null {
    if (canvasId === this.canvasId) return this.canvas.getContext('2d');
    if (canvasId === this.canvasId + 'Hit') return this.hitCanvas.getContext('2d');
    return null;
  }

  /** Removes the listeners and the canvases. */
  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.canvas.remove();
    this.hitCanvas.remove();
  }

  private touchRecord(e: TouchEvent): ComponentTouchEvent {
    const r = this.canvas.getBoundingClientRect();
    const rel = (list: TouchList) => Array.from(list, (t) => ({ x: t.clientX - r.left, y: t.clientY - r.top }));
    return { type: e.type, changedTouches: rel(e.changedTouches), touches: rel(e.touches), preventDefault: () => e.preventDefault() };
  }
}

/**
 * A page holding canvas components by id, for `new Stage(w, h, id, ratio, page)`.
 * @example componentPage({ myCanvas: comp })
 */
export function componentPage(components: Record<string, StageComponent>): StagePage {
  return { selectComponent: (selector) => components[selector.replace(/^#/, '')] ?? null };
}
