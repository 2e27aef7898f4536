// The timers of one run of the world: every interval and delay set through it ends when
// the run ends, so that nothing of a stopped run fires into the next one.
import type { WorldTimer } from './host';

export interface RunTimer extends WorldTimer {
  /** Cancels every interval and every delay not yet run. */
  cancelAll(): void;
}

/**
 * @example const timer = runTimer(engine.timer); timer.setTimeout(open, 300); … timer.cancelAll();
 */
export function runTimer(base: WorldTimer): RunTimer {
  const live = new Set<() => void>();
  const filed = (cancel: () => void) => {
    live.add(cancel);
    return () => {
      live.delete(cancel);
      cancel();
    };
  };
  return {
    now: () => base.now(),
    setInterval: (fn, ms) => filed(base.setInterval(fn, ms)),
    setTimeout(fn, ms) {
      const cancel: () => void = base.setTimeout(() => {
        live.delete(cancel);
        fn();
      }, ms);
      return filed(cancel);
    },
    cancelAll() {
      for (const cancel of [...live]) cancel();
      live.clear();
    },
  };
}
