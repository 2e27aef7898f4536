// Where the page stack writes its address: the browser's history in the app, memory in
// tests. Each entry carries the id of the page it shows, so that the browser's back
// button can be matched to a page of the stack.
//
// Page ids start again with every run of the app, so each entry also carries the run that
// wrote it, its position in the history and the position of the last relaunch before it.
// After a reload the entries of the earlier run match no page. An entry written since the
// last relaunch whose page is gone (an earlier run's, or one closed by going back) can be
// opened again by its address, so that back and forward go on working; the pages before a
// relaunch (a logout, another login) never come back.

export interface HistoryLocation {
  /** Route with its query, e.g. "pages/tools/reward?code=7"; '' when none. */
  path: string;
}

/** An entry written since the last relaunch, which the stack may open again by its address. */
export interface ReopenableEntry {
  /** The user went forward to it (else back). */
  forward: boolean;
}

/** Page id reported for an entry written by an earlier run: no page of this run has it. */
export const EARLIER_RUN = -1;

export interface PageHistory {
  /** The address the app was opened at (a reload keeps it). */
  initial(): HistoryLocation;
  push(path: string, pageId: number): void;
  replace(path: string, pageId: number): void;
  /** A relaunch happened here: the entries before it are never opened again. */
  fence(): void;
  /** Moves back `delta` entries, as a code-driven back does. */
  back(delta: number): void;
  /** Whether the entry before the one in front was written since the last relaunch. */
  hasReopenableBelow(): boolean;
  /**
   * Reports the page id of the entry the user went back (or forward) to, or null for an
   * entry the stack did not write (an address typed or followed by hand), with its path.
   * An entry of an earlier run reports `EARLIER_RUN`. `reopen` comes with every entry
   * written since the last relaunch, for when its page is no longer on the stack.
   */
  listen(cb: (pageId: number | null, path: string, reopen?: ReopenableEntry) => void): () => void;
}

/** An in-memory history; `entries` and `index` are visible to tests. */
export interface MemoryHistory extends PageHistory {
  readonly entries: { path: string; pageId: number }[];
  readonly index: number;
  /** Acts as the browser's back button. */
  userBack(): void;
  /** Acts as the browser's forward button. */
  userForward(): void;
  /** Acts as an address typed into the browser (a new entry the stack did not write). */
  userOpen(path: string): void;
  /** A reload: a new run of the app starts on the entry in front (make a new stack on it). */
  reload(): void;
}

/** What an entry carries besides its address. */
interface EntryMark {
  pageId: number;
  run: string;
  at: number;
  fence: number;
}

/**
 * Which page an entry names for the run `run`, and whether it may be opened again: only
 * when it was written since the last relaunch (`fence`).
 */
function readMark(mark: EntryMark, run: string, fence: number, forward: boolean): [number, ReopenableEntry | undefined] {
  return [mark.run === run ? mark.pageId : EARLIER_RUN, mark.fence === fence ? { forward } : undefined];
}

export function createMemoryHistory(initialPath = ''): MemoryHistory {
  const entries: ({ path: string } & EntryMark)[] = [];
  let index = -1;
  let runNo = 1;
  let fence = 0;
  const run = () => `run${runNo}`;
  const listeners = new Set<(id: number | null, path: string, reopen?: ReopenableEntry) => void>();
  const notify = (forward: boolean) => {
    const e = entries[index];
    if (!e) return listeners.forEach((l) => l(null, ''));
    const [id, reopen] = e.run === '' ? [null, undefined] : readMark(e, run(), fence, forward);
    listeners.forEach((l) => l(id, e.path, reopen));
  };
  const mark = (pageId: number, at: number): EntryMark => ({ pageId, run: run(), at, fence });
  return {
    entries,
    get index() {
      return index;
    },
    initial: () => ({ path: entries[index]?.path ?? initialPath }),
    push(path, pageId) {
      entries.splice(index + 1);
      entries.push({ path, ...mark(pageId, index + 1) });
      index = entries.length - 1;
    },
    replace(path, pageId) {
      if (index < 0) return this.push(path, pageId);
      entries[index] = { path, ...mark(pageId, index) };
    },
    fence() {
      fence = Math.max(0, index);
      if (entries[index]) entries[index].fence = fence;
    },
    back(delta) {
      index = Math.max(0, index - delta);
      notify(false);
    },
    hasReopenableBelow: () => index > fence,
    userBack() {
      if (index <= 0) return;
      index -= 1;
      notify(false);
    },
    userForward() {
      if (index >= entries.length - 1) return;
      index += 1;
      notify(true);
    },
    userOpen(path) {
      entries.splice(index + 1);
      entries.push({ path, pageId: -1, run: '', at: index + 1, fence });
      index = entries.length - 1;
      listeners.forEach((l) => l(null, path));
    },
    reload() {
      runNo += 1;
      fence = entries[index]?.fence ?? 0;
      listeners.clear();
    },
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}

const STATE_KEY = 'tzPage';
const RUN_KEY = 'tzRun';
const AT_KEY = 'tzAt';
const FENCE_KEY = 'tzFence';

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
  const stateOf = (s: unknown) => (typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {});
  const num = (v: unknown, or: number) => (typeof v === 'number' && Number.isFinite(v) ? v : or);
  // This run's name: the entries it writes are told apart from those of a run before a reload.
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  const first = stateOf(win.history.state);
  let at = num(first[AT_KEY], 0);
  let fence = num(first[FENCE_KEY], 0);
  const state = (pageId: number) => ({ ...stateOf(win.history.state), [STATE_KEY]: pageId, [RUN_KEY]: run, [AT_KEY]: at, [FENCE_KEY]: fence });
  return {
    initial: () => ({ path: currentPath() }),
    push(path, pageId) {
      at += 1;
      win.history.pushState(state(pageId), '', href(path));
    },
    replace(path, pageId) {
      win.history.replaceState(state(pageId), '', href(path));
    },
    fence() {
      fence = at;
      win.history.replaceState({ ...stateOf(win.history.state), [FENCE_KEY]: fence }, '');
    },
    back(delta) {
      if (delta > 0) win.history.go(-delta);
    },
    hasReopenableBelow: () => at > fence,
    listen(cb) {
      const onPop = (e: PopStateEvent) => {
        const s = stateOf(e.state);
        const id = s[STATE_KEY];
        if (typeof id !== 'number') {
          // An address typed or followed by hand: a new entry after the one we were on.
          at += 1;
          cb(null, currentPath());
          return;
        }
        const to = num(s[AT_KEY], at);
        const forward = to > at;
        at = to;
        const mark = { pageId: id, run: typeof s[RUN_KEY] === 'string' ? s[RUN_KEY] : '', at: to, fence: num(s[FENCE_KEY], 0) };
        const [pageId, reopen] = readMark(mark, run, fence, forward);
        cb(pageId, currentPath(), reopen);
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
