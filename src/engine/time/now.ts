// The engine's clock seam: every "now" of the engine (move throttle, tweens, timers) reads it.

let source: () => number = () => (globalThis.performance ? globalThis.performance.now() : Date.now());

/** Milliseconds from the engine's clock. */
export function now(): number {
  return source();
}

/** Replaces the clock (tests pin it); returns the disposer that restores the previous one. */
export function setNow(fn: () => number): () => void {
  const prev = source;
  source = fn;
  return () => {
    source = prev;
  };
}
