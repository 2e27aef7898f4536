import { easingOf, type Easing } from './easing';

/** An easing for every property of a step, or one per property (others run linear). */
export type EaseSpec = Easing | string | Record<string, Easing | string>;

export interface StepOptions {
  ease?: EaseSpec;
  /** Runs on every advance of this step (never during waits). */
  onUpdate?: TweenCallback;
  /** Runs when this step reaches its end. */
  onEnd?: TweenCallback;
}

export interface TweenOptions {
  /** Repeat the chain without end (never ends, so its `onEnd` never runs). */
  loop?: boolean;
}

type Props = Record<string, number>;

/** A callback of a chain; it receives the chain. */
export type TweenCallback = (tween: Tween<any>) => void;

interface ToStep {
  kind: 'to';
  keys: string[];
  to: number[];
  from: number[];
  eases: Easing[];
  duration: number;
  onUpdate?: TweenCallback;
  onEnd?: TweenCallback;
}
interface WaitStep {
  kind: 'wait';
  duration: number;
  onEnd?: TweenCallback;
}
interface CallStep {
  kind: 'call';
  duration: 0;
  fn: TweenCallback;
}
type Step = ToStep | WaitStep | CallStep;

/**
 * A tween chain on one object: steps in sequence, each moving several properties in parallel
 * (each with its own easing if wanted), waits, callbacks, pause, resume, stop, endless loops.
 * Time comes in through `update(now)`; a `TweenGroup` drives the engine's tweens.
 * @example
 * engine.tween(toast)
 *   .to({ y: y - 50, alpha: 1 }, 300)
 *   .wait(2000)
 *   .to({ y: y - 100, alpha: 0 }, 300)
 *   .onEnd(() => toast.destroy());
 * engine.tween(ship).to({ x: 300, y: 160 }, 800, { ease: { x: 'circOut', y: 'circIn' } });
 * engine.tween(item, { loop: true }).to({ y: y0 - 8 }, 800).to({ y: y0 }, 800);
 */
export class Tween<T extends object = object> {
  private readonly steps: Step[] = [];
  private index = 0;
  private started = false;
  private elapsed = 0;
  private last = NaN;
  private endFns: TweenCallback[] = [];
  private updateFns: TweenCallback[] = [];
  private _paused = false;
  private _done = false;
  readonly loop: boolean;

  constructor(
    readonly target: T,
    options: TweenOptions = {},
  ) {
    this.loop = options.loop === true;
  }

  /** Whether the chain finished or was stopped. */
  get done(): boolean {
    return this._done;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** A step moving the properties to the values in `duration` ms (0 or less: at once). */
  to(props: Partial<Record<keyof T & string, number>> | Props, duration: number, options: StepOptions = {}): this {
    const keys = Object.keys(props);
    const ease = options.ease;
    const eases = keys.map((k) =>
      ease && typeof ease === 'object' ? easingOf((ease as Record<string, Easing | string>)[k]) : easingOf(ease as Easing | string | undefined),
    );
    this.steps.push({
      kind: 'to',
      keys,
      to: keys.map((k) => Number((props as Props)[k])),
      from: keys.map(() => 0),
      eases,
      duration: Number.isFinite(duration) ? duration : 0,
      onUpdate: options.onUpdate,
      onEnd: options.onEnd,
    });
    return this;
  }

  /** A pause of `duration` ms in the chain. */
  wait(duration: number, onEnd?: TweenCallback): this {
    this.steps.push({ kind: 'wait', duration: Number.isFinite(duration) ? duration : 0, onEnd });
    return this;
  }

  /** A callback at this point of the chain. */
  call(fn: TweenCallback): this {
    this.steps.push({ kind: 'call', duration: 0, fn });
    return this;
  }

  /** Runs on every advance of any `to` step of the chain (never during waits). */
  onUpdate(fn: TweenCallback): this {
    this.updateFns.push(fn);
    return this;
  }

  /** Runs when the whole chain ends (not when stopped; never for a loop). */
  onEnd(fn: TweenCallback): this {
    this.endFns.push(fn);
    return this;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Stops where it is (properties keep their current values) and discards the chain. */
  stop(): void {
    this._done = true;
  }

  /** Same as `stop`. */
  discard(): void {
    this.stop();
  }

  /** Advances to time `now` (ms); returns whether the chain still runs. */
  update(now: number): boolean {
    if (this._done) return false;
    if (Number.isNaN(this.last) || this._paused) {
      this.last = now;
      return true;
    }
    const dt = Math.max(0, now - this.last);
    this.last = now;
    return this.advance(dt);
  }

  /** @internal Sets the chain's start time. */
  startAt(now: number): void {
    if (Number.isNaN(this.last)) this.last = now;
  }

  private advance(dt: number): boolean {
    let wrapped = false;
    for (;;) {
      if (this._done) return false;
      const step = this.steps[this.index];
      if (!step) {
        if (this.loop && this.steps.length > 0 && !(wrapped && this.zeroLength())) {
          this.index = 0;
          this.started = false;
          wrapped = true;
          continue;
        }
        if (this.loop) return true;
        this._done = true;
        for (const fn of this.endFns) fn(this);
        return false;
      }
      if (!this.started) {
        if (dt <= 0 && step.duration > 0) return true;
        this.begin(step);
      }
      if (step.kind === 'call') {
        this.finishStep();
        step.fn(this);
        continue;
      }
      const remaining = step.duration - this.elapsed;
      if (dt >= remaining) {
        dt -= Math.max(0, remaining);
        if (step.kind === 'to') {
          this.apply(step, 1);
          this.updated(step);
        }
        this.finishStep();
        step.onEnd?.(this);
        continue;
      }
      this.elapsed += dt;
      if (step.kind === 'to') {
        this.apply(step, this.elapsed / step.duration);
        this.updated(step);
      }
      return true;
    }
  }

  private updated(step: ToStep): void {
    step.onUpdate?.(this);
    for (let i = 0; i < this.updateFns.length; i++) this.updateFns[i](this);
  }

  private begin(step: Step): void {
    this.started = true;
    this.elapsed = 0;
    if (step.kind === 'to') {
      const t = this.target as unknown as Props;
      for (let i = 0; i < step.keys.length; i++) step.from[i] = Number(t[step.keys[i]]) || 0;
    }
  }

  private finishStep(): void {
    this.index++;
    this.started = false;
  }

  private apply(step: ToStep, p: number): void {
    const t = this.target as unknown as Props;
    for (let i = 0; i < step.keys.length; i++) {
      // The end value is written exactly (no drift from float arithmetic: rotations are compared).
      t[step.keys[i]] = p >= 1 ? step.to[i] : step.from[i] + (step.to[i] - step.from[i]) * step.eases[i](p);
    }
  }

  private zeroLength(): boolean {
    return this.steps.every((s) => s.duration <= 0);
  }
}
