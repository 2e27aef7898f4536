// A mouse as a finger: on a desktop browser the game's stage understands fingers only (a
// mouse release never taps), so a host page hands the mouse's press, moves while pressed
// and release to its stage the way a finger's touch would arrive. Touch input is left
// alone: only pointers of type "mouse" are taken, and the raw mouse events of a taken press
// are held back, so the stage never sees one press twice.

/** One point of a mouse press, in page and in viewport coordinates. */
export interface FingerPoint {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

/** The touch types a finger gives: its press, each move while pressed, its release. */
export type FingerType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** Where a host sends the finger (a stage's input hook, or a canvas component's entry points). */
export type FingerSink = (type: FingerType, p: FingerPoint) => void;

// Held back while a taken press runs; "mouseout" too, which the pointer capture would
// otherwise send the canvas as if the mouse had left it.
const RAW_MOUSE = ['mousedown', 'mousemove', 'mouseup', 'mouseout', 'mouseover'] as const;

/**
 * Hands mouse presses inside `target` (an element or its selector; the stage's canvas lies
 * inside it) to `sink` as a finger's; returns the disposer. Nothing happens where the
 * element is missing.
 * @example const off = mouseAsFinger('#game-canvas', (type, p) => stage.fingerInput(type, p.pageX, p.pageY));
 */
export function mouseAsFinger(target: string | HTMLElement, sink: FingerSink): () => void {
  const doc = typeof document !== 'undefined' ? document : undefined;
  const el = typeof target === 'string' ? (doc?.querySelector<HTMLElement>(target) ?? null) : target;
  if (!el) return () => {};
  let pressed: number | null = null;
  /** From a taken press to the mouse's own release after it. */
  let holding = false;
  const point = (e: PointerEvent): FingerPoint => ({ pageX: e.pageX, pageY: e.pageY, clientX: e.clientX, clientY: e.clientY });
  const isMouse = (e: PointerEvent) => e.pointerType === 'mouse';

  const down = (e: PointerEvent) => {
    if (!isMouse(e) || e.button !== 0 || pressed !== null) return;
    pressed = e.pointerId;
    holding = true;
    // Moves and the release come here even when the mouse leaves the element.
    el.setPointerCapture?.(e.pointerId);
    sink('touchstart', point(e));
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId === pressed) sink('touchmove', point(e));
  };
  const up = (cancelled: boolean) => (e: PointerEvent) => {
    if (e.pointerId !== pressed) return;
    pressed = null;
    el.releasePointerCapture?.(e.pointerId);
    sink(cancelled ? 'touchcancel' : 'touchend', point(e));
  };
  // The mouse's own events reach the stage inside only while no press of ours runs (a
  // finger gives no mouse events); hover moves without a button still go through.
  const holdBack = (e: MouseEvent) => {
    if (!holding) return;
    e.stopPropagation();
    if (e.type === 'mouseup') holding = false;
  };
  const onUp = up(false);
  const onCancel = up(true);
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', onUp);
  el.addEventListener('pointercancel', onCancel);
  for (const t of RAW_MOUSE) el.addEventListener(t, holdBack, true);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', onUp);
    el.removeEventListener('pointercancel', onCancel);
    for (const t of RAW_MOUSE) el.removeEventListener(t, holdBack, true);
  };
}
