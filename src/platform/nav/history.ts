// Where the page stack writes its address: the browser's history in the app, memory in
// tests. Each entry carries the id of the page it shows, so that the browser's back
// button can be matched to a page of the stack.

export interface HistoryLocation {
  /** Route with its query, e.g. "pages/tools/reward?code=7"; '' when none. */
  path: string;
}

export interface PageHistory {
  /** The address the app was opened at (a reload keeps it). */
  initial(): HistoryLocation;
  push(path: string, pageId: number): void;
  replace(path: string, pageId: number): void;
  /** Moves back `delta` entries, as a code-driven back does. */
  back(delta: number): void;
  /**
   * Reports the page id of the entry the user went back (or forward) to, or null for an
   * entry the stack did not write (an address typed or followed by hand), with its path.
   */
  listen(cb: (pageId: number | null, path: string) => void): () => void;
}

/** An in-memory history; `entries` and `index` are visible to tests. */
export interface MemoryHistory extends PageHistory {
  readonly entries: { path: string; pageId: number }[];
  readonly index: number;
  /** Acts as the browser's back button. */
  userBack(): void;
  /** Acts as an address typed into the browser (a new entry the stack did not write). */
  userOpen(path: string): void;
}

export function createMemoryHistory(initialPath = ''): MemoryHistory {
  const entries: { path: string; pageId: number }[] = [];
  let index = -1;
  const listeners = new Set<(id: number | null, path: string) => void>();
  const notify = () => listeners.forEach((l) => l(entries[index]?.pageId ?? null, entries[index]?.path ?? ''));
  return {
    entries,
    get index() {
      return index;
    },
    initial: () => ({ path: initialPath }),
    push(path, pageId) {
      entries.splice(index + 1);
      entries.push({ path, pageId });
      index = entries.length - 1;
    },
    replace(path, pageId) {
      if (index < 0) return this.push(path, pageId);
      entries[index] = { path, pageId };
    },
    back(delta) {
      index = Math.max(0, index - delta);
      notify();
    },
    userBack() {
      if (index <= 0) return;
      index -= 1;
      notify();
    },
    userOpen(path) {
      entries.splice(index + 1);
      entries.push({ path, pageId: -1 });
      index = entries.length - 1;
      listeners.forEach((l) => l(null, path));
    },
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}

const STATE_KEY = 'tzPage';

/**
 * The browser's history, addressed by the hash ("#/pages/tools/login?x=1"), so that any
 * static server can serve the app and a reload opens the same page.
 */
export function createBrowserHistory(win: Window = window): PageHistory {
  const href = (path: string) => `#/${path}`;
  const currentPath = () => {
    const hash = win.location.hash.replace(/^#\/?/, '');
    // Values are unencoded by design, but the browser percent-encodes spaces and
    // non-ASCII characters of the address; undo only that.
    try {
      return decodeURI(hash);
    } catch {
      return hash;
    }
  };
  const state = (pageId: number) => ({ ...(win.history.state ?? {}), [STATE_KEY]: pageId });
  return {
    initial: () => ({ path: currentPath() }),
    push(path, pageId) {
      win.history.pushState(state(pageId), '', href(path));
    },
    replace(path, pageId) {
      win.history.replaceState(state(pageId), '', href(path));
    },
    back(delta) {
      if (delta > 0) win.history.go(-delta);
    },
    listen(cb) {
      const onPop = (e: PopStateEvent) => {
        const id = (e.state as Record<string, unknown> | null)?.[STATE_KEY];
        cb(typeof id === 'number' ? id : null, currentPath());
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
