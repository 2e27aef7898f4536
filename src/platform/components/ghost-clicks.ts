// A touch that changes the page in front as the finger lifts (the hosted game acts on the
// release and asks for another tab) is still turned into a click by the browser afterwards,
// and that click lands on whatever is under the finger by then: a row of the new front page,
// which opens a page of its own. Such a click, with the mouse events the touch turns into,
// comes without a press in this document since the change (the touch started before it, or
// in a shown page's frame), so the app drops it. Any press of its own, a finger's or a
// mouse's, makes the next click a real one again; a mouse's click always has one.

/** How long after a change of the front page a click without a press of its own is dropped. */
const GHOST_WINDOW_MS = 1000;

export interface GhostClickGuard {
  /** The page in front changed: the click a touch begun before may still be on its way. */
  frontChanged(): void;
  dispose(): void;
}

/** @internal Drops the click a touch begun before the last front change turns into. */
export function guardGhostClicks(): GhostClickGuard {
  if (typeof window === 'undefined') return { frontChanged() {}, dispose() {} };
  const clock = () => window.performance.now();
  let changedAt = -Infinity;
  const press = () => {
    changedAt = -Infinity;
  };
  const maybeGhost = (e: Event) => {
    const m = e as MouseEvent & { pointerType?: string };
    // A script's click, the keyboard's (no pointer: detail 0) and a mouse's are never a touch's.
    if (!m.isTrusted || m.detail === 0 || m.pointerType === 'mouse') return;
    if (clock() - changedAt > GHOST_WINDOW_MS) return;
    if (e.type === 'click') changedAt = -Infinity;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  const presses = ['pointerdown', 'touchstart'];
  const ghosts = ['mousedown', 'mouseup', 'click'];
  for (const t of presses) window.addEventListener(t, press, { capture: true, passive: true });
  for (const t of ghosts) window.addEventListener(t, maybeGhost, true);
  return {
    frontChanged() {
      changedAt = clock();
    },
    dispose() {
      for (const t of presses) window.removeEventListener(t, press, true);
      for (const t of ghosts) window.removeEventListener(t, maybeGhost, true);
    },
  };
}
