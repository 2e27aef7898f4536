// How the page in front changes hands, as a phone runtime shows it: a pushed page slides in
// from the right over the page it covers, and on back the closed page slides out to the
// right over the page below. Tab switches, redirects and relaunches simply swap. A new
// change while a slide runs takes the sliding page over from where it is, so a quick back
// after a push turns the page round mid-way instead of waiting for it.
import type { PageEntry } from './page';

/** How long one slide takes. */
export const SLIDE_MS = 280;
const SLIDE_EASING = 'cubic-bezier(0.25, 0.8, 0.3, 1)';

export type FrontChange = { kind: 'push'; entering: PageEntry; covered: PageEntry } | { kind: 'back'; leaving: PageEntry; revealed: PageEntry } | { kind: 'swap' };

/**
 * @internal What took the page in front from `before` (the stack, bottom first) to `after`:
 * one page more on the same stack is a push, a shorter stack that keeps the bottom pages
 * is a back (the top page of before leaves), anything else a swap.
 */
export function frontChange(before: readonly PageEntry[], after: readonly PageEntry[]): FrontChange {
  const prefix = (short: readonly PageEntry[], long: readonly PageEntry[]) => short.every((e, i) => long[i] === e);
  if (after.length === before.length + 1 && before.length > 0 && prefix(before, after)) {
    return { kind: 'push', entering: after[after.length - 1], covered: before[before.length - 1] };
  }
  if (after.length > 0 && after.length < before.length && prefix(after, before)) {
    return { kind: 'back', leaving: before[before.length - 1], revealed: after[after.length - 1] };
  }
  return { kind: 'swap' };
}

/** Where a slide starts and ends, as the share of the page's width it is moved to the right. */
interface Slide {
  from: number;
  to: number;
}

/** @internal The moving part of a slide: one element and the running animation on it. */
export interface Slider {
  /** Slides `el` from its current place (or `from`) to `to`; `done` runs once it has arrived. */
  slide(el: HTMLElement, slide: Slide, done: () => void): void;
  /** Ends every slide at once, at its end. */
  finishAll(): void;
}

/** Share of its width an element stands to the right, read from its running transform. */
function offsetOf(el: HTMLElement): number | undefined {
  const view = el.ownerDocument.defaultView;
  if (!view || !el.offsetWidth) return undefined;
  const t = view.getComputedStyle(el).transform;
  if (!t || t === 'none') return undefined;
  const m = new view.DOMMatrixReadOnly(t);
  return m.m41 / el.offsetWidth;
}

/** @internal Slides with the Web Animations API; one running slide per element. */
export function createSlider(): Slider {
  const running = new Map<HTMLElement, { anim: Animation; done: () => void }>();
  const settle = (el: HTMLElement) => {
    const r = running.get(el);
    if (!r) return;
    running.delete(el);
    r.done();
  };
  return {
    slide(el, { from, to }, done) {
      // A slide already on this element is taken over from where it stands.
      const prev = running.get(el);
      const start = prev ? (offsetOf(el) ?? from) : from;
      if (prev) {
        running.delete(el);
        prev.anim.cancel();
        prev.done();
      }
      const share = Math.abs(to - start);
      if (share === 0 || typeof el.animate !== 'function') return done();
      const anim = el.animate([{ transform: `translateX(${start * 100}%)` }, { transform: `translateX(${to * 100}%)` }], {
        duration: Math.max(1, Math.round(SLIDE_MS * Math.min(1, share))),
        easing: SLIDE_EASING,
      });
      // A slide taken over is cancelled, which rejects its `finished`; nothing waits on that.
      anim.finished?.catch(() => {});
      running.set(el, { anim, done });
      anim.onfinish = () => {
        if (running.get(el)?.anim === anim) settle(el);
      };
    },
    finishAll() {
      for (const [el, r] of [...running]) {
        r.anim.cancel();
        if (running.get(el) === r) settle(el);
      }
    },
  };
}

/** @internal The user asked the system for less motion: pages swap without sliding. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** @internal The slide of a push (the entering page) and of a back (the leaving page). */
export const SLIDE_IN: Slide = { from: 1, to: 0 };
export const SLIDE_OUT: Slide = { from: 0, to: 1 };
