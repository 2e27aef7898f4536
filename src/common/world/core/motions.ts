// The game's small motions: the toast's rise and fade, and the two kinds of press feedback,
// each run on the tweens of the world that shows them.
import type { DisplayObject, Easing, Tween, TweenOptions } from '@/engine';

/** Makes a tween chain on a target, running from now; none while no world runs. */
export type TweenMaker = <T extends object>(target: T, options?: TweenOptions) => Tween<T> | null;

/** In 300 ms up 82 and in; stay `time` ms; 300 ms up another 82 and out; then `done`. */
export function toastMotion(tween: TweenMaker, group: DisplayObject, time: number, done: () => void): void {
  const y = group.y;
  const t = tween(group);
  if (!t) return;
  t.to({ y: y - 82, alpha: 1 }, 300, { ease: 'sineInOut' })
    .wait(time)
    .to({ y: y - 164, alpha: 0 }, 300, { ease: 'sineInOut' })
    .onEnd(done);
}

const homes = new WeakMap<DisplayObject, { x: number; y: number }>();

/**
 * Press feedback of a picture placed by its top-left corner: it grows about its middle
 * and springs back to the place remembered at its first feedback.
 */
export function pressCorner(tween: TweenMaker, object: DisplayObject, factor: number, easing: Easing): void {
  let home = homes.get(object);
  if (!home) {
    home = { x: object.x, y: object.y };
    homes.set(object, home);
  }
  const w = object.width;
  const h = object.height;
  tween(object)
    ?.to({ scaleX: factor, scaleY: factor, x: home.x - (w * (factor - 1)) / 2 + object.originX / 2, y: home.y - (h * (factor - 1)) / 2 + object.originY / 2 }, 100)
    .to({ scaleX: 1, scaleY: 1, x: home.x, y: home.y }, 300, { ease: easing });
}

/** Press feedback of an object whose origin is its centre: it grows and springs back in place. */
export function pressCentre(tween: TweenMaker, object: DisplayObject, factor: number, easing: Easing): void {
  tween(object)?.to({ scaleX: factor, scaleY: factor }, 100).to({ scaleX: 1, scaleY: 1 }, 300, { ease: easing });
}
