import { now as clockNow } from './now';

/**
 * An interval and delay timer. Every registration returns its disposer.
 * @example const stop = timer.setInterval(() => { world.loop(); stage.update(); }, 31);
 */
export interface Timer {
  now(): number;
  setInterval(fn: () => void, ms: number): () => void;
  setTimeout(fn: () => void, ms: number): () => void;
}

/** The platform's timers and the engine's clock. */
export function systemTimer(): Timer {
  return {
    now: clockNow,
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms);
      return () => globalThis.clearInterval(id);
    },
    setTimeout(fn, ms) {
      const id = globalThis.setTimeout(fn, ms);
      return () => globalThis.clearTimeout(id);
    },
  };
}

interface Job {
  id: number;
  fn: () => void;
  due: number;
  every: number;
}

/**
 * A timer whose time moves only by `advance`: tests and benchmarks step it, and every job due
 * runs in time order.
 * @example const t = new ManualTimer(); t.setTimeout(done, 300); t.advance(300); // done ran
 */
export class ManualTimer implements Timer {
  private time: number;
  private jobs: Job[] = [];
  private seq = 0;

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setInterval(fn: () => void, ms: number): () => void {
    return this.add(fn, ms, Math.max(1, ms));
  }

  setTimeout(fn: () => void, ms: number): () => void {
    return this.add(fn, ms, 0);
  }

  /** Moves time forward by `ms`, running each job when its time comes. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Job | null = null;
      for (const j of this.jobs) if (j.due <= end && (!next || j.due < next.due || (j.due === next.due && j.id < next.id))) next = j;
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      if (next.every > 0) next.due += next.every;
      else this.jobs = this.jobs.filter((j) => j !== next);
      next.fn();
    }
    this.time = end;
  }

  /** Number of pending jobs. */
  get pending(): number {
    return this.jobs.length;
  }

  private add(fn: () => void, ms: number, every: number): () => void {
    const job = { id: this.seq++, fn, due: this.time + Math.max(0, ms), every };
    this.jobs.push(job);
    return () => {
      this.jobs = this.jobs.filter((j) => j !== job);
    };
  }
}
