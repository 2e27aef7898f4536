// Loading the layout's pictures: every entry at once, a failed one asked for again at
// once, the progress counted for the loading scene.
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
  dlimgCount = 0;
  dlimgMax = 0;

  constructor(private readonly hooks: PictureLoaderHooks<I>) {}

  /** Starts loading every `root` entry and then every `item` entry. */
  start(screen: ScreenLayout, baseUrl: string): void {
    const root = Array.isArray(screen?.root) ? screen.root : [];
    const item = Array.isArray(screen?.item) ? screen.item : [];
    this.dlimgCount = 0;
    this.dlimgMax = root.length + item.length;
    for (const entry of [...root, ...item]) this.fetch(entry, baseUrl, 0);
  }

  get done(): boolean {
    return this.dlimgCount >= this.dlimgMax;
  }

  private fetch(entry: LayoutEntry, baseUrl: string, failures: number): void {
    this.hooks.load(baseUrl + entry.url, (image) => {
      if (image !== null) {
        this.dlimgCount++;
        this.hooks.arrived(entry, image);
      } else if (failures < PICTURE_RETRIES) {
        this.fetch(entry, baseUrl, failures + 1);
      } else {
        this.hooks.log?.(`图片${entry.id}加载失败`);
        this.dlimgCount++;
        this.hooks.arrived(entry, null);
      }
    });
  }
}
