import type { Timer } from '../time/Timer';
import { Tween, type TweenOptions } from './Tween';

/**
 * The set of running tweens, advanced together. Attached to a timer, it runs itself on its own
 * interval while any tween is alive (independent of the game's frame loop) and stops the
 * interval when the last one ends.
 * @example
 * const tweens = new TweenGroup(timer);
 * tweens.add(new Tween(pic).to({ x: 10 }, 100));
 */
export class TweenGroup {
    private tweens: Tween<any>[] = [];
  private stopTicking: (() => void) | null = null;
  private suspended = false;

  constructor(
    private readonly timer: Timer | null = null,
    private readonly interval = 16,
  ) {}

  /** A new chain on `target`, running from now. */
  create<T extends object>(target: T, options?: TweenOptions): Tween<T> {
    return this.add(new Tween(target, options));
  }

  add<T extends object>(tween: Tween<T>): Tween<T> {
    if (this.timer) tween.startAt(this.timer.now());
    this.tweens.push(tween);
    this.tick();
    return tween;
  }

  /**
   * Stops advancing until `resume`: nothing moves while the scene is not seen. Tweens keep
   * their times, so on `resume` each is where the clock says it should be by then.
   * @example tweens.suspend(); … tweens.resume();
   */
  suspend(): void {
    this.suspended = true;
    this.stopTicking?.();
    this.stopTicking = null;
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (this.tweens.length > 0) this.tick();
  }

  private tick(): void {
    if (this.timer && !this.stopTicking && !this.suspended) {
      this.stopTicking = this.timer.setInterval(() => this.update(this.timer!.now()), this.interval);
    }
  }

  /** Advances every tween to `now`; a tween added meanwhile starts in the next update. */
  update(now: number): void {
    const list = this.tweens;
    const n = list.length;
    let alive = 0;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.update(now)) list[alive++] = t;
    }
    // Keep the tweens that callbacks added during this update.
    for (let i = n; i < list.length; i++) list[alive++] = list[i];
    list.length = alive;
    if (alive === 0 && this.stopTicking) {
      this.stopTicking();
      this.stopTicking = null;
    }
  }

  /** Stops every tween on `target`. */
  removeTweens(target: object): void {
    for (const t of this.tweens) if (t.target === target) t.stop();
  }

  /** Stops every tween. */
  removeAll(): void {
    for (const t of this.tweens) t.stop();
  }

  /** The tweens still alive. */
  get size(): number {
    return this.tweens.filter((t) => !t.done).length;
  }
}
