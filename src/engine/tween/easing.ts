// The named easings. Each maps progress 0..1 to eased progress, exact at both ends.

/** An easing function: progress 0..1 to eased progress (0 → 0, 1 → 1). */
export type Easing = (t: number) => number;

/** The easing names the engine knows. */
export type EasingName = 'linear' | 'sineInOut' | 'circIn' | 'circOut' | 'elasticOut' | 'bounceOut' | 'quintOut';

function bounceOut(t: number): number {
  // Penner's Bounce Out.
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

/**
 * The easings by name.
 * @example engine.tween(pic).to({ scale: 1 }, 400, { ease: Ease.bounceOut });
 */
export const Ease: Readonly<Record<EasingName, Easing>> = Object.freeze({
  linear: (t: number) => t,
  sineInOut: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : -(Math.cos(Math.PI * t) - 1) / 2),
  circIn: (t: number) => (t >= 1 ? 1 : 1 - Math.sqrt(1 - t * t)),
  circOut: (t: number) => (t <= 0 ? 0 : Math.sqrt(1 - (t - 1) * (t - 1))),
  elasticOut: (t: number) =>
    t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1,
  bounceOut: (t: number) => (t >= 1 ? 1 : bounceOut(t)),
  quintOut: (t: number) => 1 - Math.pow(1 - t, 5),
});

/** The easing of a name or function; a name the engine lacks runs linear. */
export function easingOf(e: Easing | string | null | undefined): Easing {
  if (typeof e === 'function') return e;
  if (typeof e === 'string' && Object.prototype.hasOwnProperty.call(Ease, e)) return Ease[e as EasingName];
  return Ease.linear;
}
