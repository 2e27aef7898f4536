// Loading the layout's pictures: first the ones the board shows (every `root` entry and
// the library pictures the board and its HUD place), all at once, counted for the loading
// scene; the rest when asked for (once the board stands), all at once. A failed picture is
// asked for again at once.
import type { LayoutEntry, ScreenLayout } from './records';

/** Loads one picture; calls back with the image, or null when it failed. */
export type LoadImage<I> = (url: string, done: (image: I | null) => void) => void;

/**
 * How often a picture is asked for again before loading goes on without it. A picture
 * the server lacks would otherwise hold the loading scene below 100 % for ever; after
 * the last try it counts as loaded, and whoever asks the library for it gets the
 * "empty" picture and the toast.
 */
export const PICTURE_RETRIES = 3;

export interface PictureLoaderHooks<I> {
  load: LoadImage<I>;
  /** A picture arrived (or gave up, with `image` null); the entry now carries it. */
  arrived(entry: LayoutEntry, image: I | null): void;
  log?(line: string): void;
}

export class PictureLoader<I> {
  /** The board's pictures in so far (given up ones included), and their number. */
  dlimgCount = 0;
  dlimgMax = 0;
  private rest: LayoutEntry[] = [];
  private baseUrl = '';
  /** Library pictures still on their way, by id, with whoever waits for each. */
  private readonly coming = new Map<string, Array<(image: I | null) => void>>();

  constructor(private readonly hooks: PictureLoaderHooks<I>) {}

  /**
   * Starts loading every `root` entry and the `item` entries whose ids `board` holds; the
   * other entries wait for `loadRest`.
   */
  start(screen: ScreenLayout, baseUrl: string, board: ReadonlySet<string> = new Set()): void {
    const root = Array.isArray(screen?.root) ? screen.root : [];
    const item = Array.isArray(screen?.item) ? screen.item : [];
    const first = [...root, ...item.filter((e) => board.has(e.id))];
    this.rest = item.filter((e) => !board.has(e.id));
    this.baseUrl = baseUrl;
    this.dlimgCount = 0;
    this.dlimgMax = first.length;
    for (const entry of [...first, ...this.rest]) this.coming.set(entry.id, []);
    for (const entry of first) this.fetch(entry, 0, true);
  }

  /** Whether every picture of the board is in. */
  get done(): boolean {
    return this.dlimgCount >= this.dlimgMax;
  }

  /** Whether the picture of this id is still on its way. */
  isComing(id: string): boolean {
    return this.coming.has(id);
  }

  /** Calls `fn` with the picture of this id when it arrives (null when it gave up); false when none is coming. */
  whenArrived(id: string, fn: (image: I | null) => void): boolean {
    const waiting = this.coming.get(id);
    if (!waiting) return false;
    waiting.push(fn);
    return true;
  }

  /** Starts loading the entries the board does not show (once), those of `first` before the others. */
  loadRest(first: ReadonlySet<string> = new Set()): void {
    const rest = [...this.rest.filter((e) => first.has(e.id)), ...this.rest.filter((e) => !first.has(e.id))];
    this.rest = [];
    for (const entry of rest) this.fetch(entry, 0, false);
  }

  private fetch(entry: LayoutEntry, failures: number, first: boolean): void {
    this.hooks.load(this.baseUrl + entry.url, (image) => {
      if (image === null && failures < PICTURE_RETRIES) return this.fetch(entry, failures + 1, first);
      if (image === null) this.hooks.log?.(`图片${entry.id}加载失败`);
      if (first) this.dlimgCount++;
      this.hooks.arrived(entry, image);
      const waiting = this.coming.get(entry.id) ?? [];
      this.coming.delete(entry.id);
      for (const fn of waiting) fn(image);
    });
  }
}
