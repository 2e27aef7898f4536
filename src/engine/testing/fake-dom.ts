// A canvas element and its document, enough for the browser stage in Node.

interface Listener {
  type: string;
  fn: (e: unknown) => void;
}

/** @internal */
export interface FakeCanvas extends HTMLCanvasElement {
  /** Sends a raw event to the canvas's listeners (or the document's, for contextmenu). */
  emit(type: string, init: Record<string, unknown>): { prevented: boolean };
  /**
   * Shares one object with getBoundingClientRect, so set its fields to move the canvas; assigning
   * a new object leaves the reported box unchanged.
   */
  rect: { left: number; top: number; width: number; height: number };
}

/** @internal */
export function fakeCanvas(): FakeCanvas {
  const listeners: Listener[] = [];
  const docListeners: Listener[] = [];
  const rect = { left: 0, top: 0, width: 0, height: 0 };
  const doc = {
    documentElement: { scrollLeft: 0, scrollTop: 0 },
    body: { scrollLeft: 0, scrollTop: 0 },
    addEventListener: (type: string, fn: (e: unknown) => void) => docListeners.push({ type, fn }),
    removeEventListener: () => {},
  };
  const canvas = {
    tagName: 'CANVAS',
    width: 0,
    height: 0,
    style: { cursor: '' },
    ownerDocument: doc,
    rect,
    // No drawing context is handed out, so code under test has to take its null path.
    getContext: () => null,
    getBoundingClientRect: () => rect,
    addEventListener: (type: string, fn: (e: unknown) => void) => listeners.push({ type, fn }),
    removeEventListener: (type: string, fn: (e: unknown) => void) => {
      // Both type and function identity must match, and one call removes one registration; an
      // unknown listener is ignored.
      const i = listeners.findIndex((l) => l.type === type && l.fn === fn);
      if (i >= 0) listeners.splice(i, 1);
    },
    emit(type: string, init: Record<string, unknown>) {
      const state = { prevented: false };
      // The preventDefault key comes last so that init cannot replace it, whereas a type in init
      // would override the event's type.
      const e = { type, ...init, preventDefault: () => (state.prevented = true) };
      // Filtering makes a new array, so a listener that removes itself while running does not make
      // the next one be skipped.
      for (const l of (type === 'contextmenu' ? docListeners : listeners).filter((x) => x.type === type)) l.fn(e);
      return state;
    },
  };
  return canvas as unknown as FakeCanvas;
}
