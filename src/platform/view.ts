// View helpers of the kit: step animations bound as a style, and measuring an element.

export interface AnimationOptions {
  /** Milliseconds (default 400). */
  duration?: number;
  /** CSS timing function; "linear" is constant speed. */
  timingFunction?: 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out' | 'step-start' | 'step-end';
  delay?: number;
}

/** The style an animation exports: bind it as the element's `:style`. */
export interface AnimationData {
  transform: string;
  transition: string;
}

export interface Animation {
  rotate(deg: number): Animation;
  rotateY(deg: number): Animation;
  rotateX(deg: number): Animation;
  scale(x: number, y?: number): Animation;
  translate(x: number, y?: number): Animation;
  /** Ends the current step (options override the animation's for this step). */
  step(options?: AnimationOptions): Animation;
  /** The style of the last step; the steps start over. */
  export(): AnimationData;
}

/**
 * A view animation: transforms collected in steps, exported as a style record. The
 * element keeps its transform after the step; a new export with the same transform does
 * not move it again, so callers turn it back with a short step first.
 * @example
 * const a = createAnimation({ duration: 3000, timingFunction: 'linear' });
 * a.rotateY(720).step();
 * animationData.value = a.export(); // :style="animationData"
 */
export function createAnimation(options: AnimationOptions = {}): Animation {
  let parts: string[] = [];
  let steps: { transform: string; opts: AnimationOptions }[] = [];
  const add = (t: string) => {
    parts.push(t);
    return api;
  };
  const api: Animation = {
    rotate: (d) => add(`rotate(${d}deg)`),
    rotateY: (d) => add(`rotateY(${d}deg)`),
    rotateX: (d) => add(`rotateX(${d}deg)`),
    scale: (x, y = x) => add(`scale(${x}, ${y})`),
    translate: (x, y = 0) => add(`translate(${x}px, ${y}px)`),
    step(opts = {}) {
      steps.push({ transform: parts.join(' '), opts: { ...options, ...opts } });
      parts = [];
      return api;
    },
    export() {
      if (parts.length) api.step();
      const last = steps[steps.length - 1];
      steps = [];
      if (!last) return { transform: 'none', transition: 'none' };
      const o = last.opts;
      return { transform: last.transform || 'none', transition: `transform ${o.duration ?? 400}ms ${o.timingFunction ?? 'linear'} ${o.delay ?? 0}ms` };
    },
  };
  return api;
}

export interface ElementRect {
  width: number;
  height: number;
  top: number;
  left: number;
}

/**
 * Measures an element on screen (by selector or the element); null when it is not found.
 * Completes after the next frame, as the layout settles.
 * @example measureElement('.list-head').then((r) => { if (r) listHeight.value = windowHeight - r.height; });
 */
export function measureElement(target: string | Element | null | undefined): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    const run = () => {
      const el = typeof target === 'string' ? (typeof document !== 'undefined' ? document.querySelector(target) : null) : target;
      if (!el) return resolve(null);
      const r = el.getBoundingClientRect();
      resolve({ width: r.width, height: r.height, top: r.top, left: r.left });
    };
    if (typeof requestAnimationFrame !== 'undefined') requestAnimationFrame(run);
    else setTimeout(run, 0);
  });
}
