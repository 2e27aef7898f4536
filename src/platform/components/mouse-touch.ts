// Vant's pull-down refresh follows touch events only. A mouse drag on a desktop browser is
// turned into the same touch events on the refresh track, so the page can be pulled with
// the mouse too. Only real mouse pointers are translated: a finger already sends touches.

/** @internal */
export function mouseDragAsTouch(root: HTMLElement): () => void {
  const canTouch = typeof Touch !== 'undefined' && typeof TouchEvent !== 'undefined';
  if (!canTouch) return () => {};
  let active = false;
  const track = () => root.querySelector<HTMLElement>('.van-pull-refresh__track') ?? root;
  const send = (type: string, e: PointerEvent) => {
    const target = track();
    const touch = new Touch({ identifier: 1, target, clientX: e.clientX, clientY: e.clientY, pageX: e.pageX, pageY: e.pageY });
    const list = type === 'touchend' ? [] : [touch];
    target.dispatchEvent(new TouchEvent(type, { touches: list, targetTouches: list, changedTouches: [touch], bubbles: true, cancelable: true }));
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    active = true;
    send('touchstart', e);
  };
  const move = (e: PointerEvent) => {
    if (active && e.pointerType === 'mouse') send('touchmove', e);
  };
  const up = (e: PointerEvent) => {
    if (!active) return;
    active = false;
    send('touchend', e);
  };
  // A drag that starts on a picture would become the browser's own drag of it, which
  // cancels the pointer and left the pull stuck half-way down.
  const noDrag = (e: Event) => {
    if (active) e.preventDefault();
  };
  root.addEventListener('pointerdown', down);
  root.addEventListener('dragstart', noDrag);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  return () => {
    root.removeEventListener('pointerdown', down);
    root.removeEventListener('dragstart', noDrag);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };
}
