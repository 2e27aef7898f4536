import type { DisplayObject } from '../display/DisplayObject';
import { environment } from '../env';

/** The event names the stage delivers to display objects. */
export type StageEventType =
  | 'touchstart'
  | 'touchmove'
  | 'touchend'
  | 'touchcancel'
  | 'mousedown'
  | 'mousemove'
  | 'mouseup'
  | 'mouseover'
  | 'mouseout'
  | 'click'
  | 'contextmenu'
  | 'drag'
  | 'tap';

/** The raw event the stage got from the platform: a DOM event, or a component's touch record. */
export interface RawEvent {
  preventDefault?: () => void;
  [key: string]: unknown;
}

/**
 * The event record delivered to listeners: its `type`, the point in stage units (`stageX`,
 * `stageY`), the raw event, and for `drag` the step `dx`, `dy` since the previous drag point.
 * @example item.on('drag', (e) => { item.x += e.dx; });
 */
export class StageEvent {
  /** The object the event was delivered to. */
  target: DisplayObject | null = null;
  /** The object whose listener runs now. */
  currentTarget: DisplayObject | null = null;
  /** 'capture' while going down from the stage, 'bubble' while going back up. */
  phase: 'capture' | 'bubble' = 'capture';
  /** Movement since the previous drag point (or the press point), stage units; 0 for other types. */
  dx = 0;
  dy = 0;
  /** @internal */
  stopped = false;
  /** Whether `preventDefault` was called. */
  defaultPrevented = false;

  constructor(
    public readonly type: StageEventType | string,
    public readonly stageX: number,
    public readonly stageY: number,
    public readonly rawEvent: RawEvent | null = null,
  ) {}

  /** No further listener on other objects runs (the current object's remaining listeners still do). */
  stopPropagation(): void {
    this.stopped = true;
  }

  /** Suppresses the raw event's default action (page scrolling); a no-op in the mini-program environment. */
  preventDefault(): void {
    this.defaultPrevented = true;
    if (environment.isWeapp) return;
    try {
      this.rawEvent?.preventDefault?.();
    } catch {
      // passive listeners refuse; the scroll simply happens
    }
  }
}
