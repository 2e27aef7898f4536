import type { DisplayObject } from '../display/DisplayObject';
import type { StageEvent } from './StageEvent';

// Deeper than any real scene; stops a corrupted parent chain from looping for ever.
const PATH_LIMIT = 2048;

/**
 * Delivers an event to `target`: capture listeners from the root down to the target, then
 * bubble listeners from the target back up to the root. `stopPropagation` ends delivery after
 * the current object's listeners.
 * @example dispatch(button, new StageEvent('tap', 10, 20));
 */
export function dispatch(target: DisplayObject, event: StageEvent): void {
  const path: DisplayObject[] = [];
  for (let o: DisplayObject | null = target; o && path.length < PATH_LIMIT; o = o.parent) path.push(o);
  event.target = target;
  event.phase = 'capture';
  for (let i = path.length - 1; i >= 0; i--) {
    path[i].fire(event, true);
    if (event.stopped) return;
  }
  event.phase = 'bubble';
  for (let i = 0; i < path.length; i++) {
    path[i].fire(event, false);
    if (event.stopped) return;
  }
}
