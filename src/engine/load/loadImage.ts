import type { Picture } from '../display/Bitmap';

/** One picture's outcome: the loaded picture, or why it is missing. */
export type ImageLoadResult = { ok: true; url: string; image: Picture } | { ok: false; url: string; error: string };

/** Fetches one picture; rejects when it cannot be had. */
export type ImageLoader = (url: string) => Promise<Picture>;

function loadElement(url: string, crossOrigin: boolean): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const Img = (globalThis as { Image?: typeof Image }).Image;
    if (!Img) {
      reject(new Error('no image support here'));
      return;
    }
    const img = new Img();
    if (crossOrigin) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture did not load'));
    img.src = url;
  });
}

/**
 * The browser's loader. It asks for the picture with CORS so that its pixels can be read for
 * the hit test; a server that refuses CORS still gets its picture shown (hit by its box then).
 */
export const browserImageLoader: ImageLoader = (url) => loadElement(url, true).catch(() => loadElement(url, false));

const reported = new Set<string>();

/** @internal Forgets which failures were reported (tests). */
export function resetReportedFailures(): void {
  reported.clear();
}

/**
 * Loads one picture. A failure is a value, reported on the console once per address.
 * @example const r = await loadImage('/static/game/img/logo.png?v=9'); if (r.ok) new Bitmap(r.image);
 */
export async function loadImage(url: string, loader: ImageLoader = browserImageLoader): Promise<ImageLoadResult> {
  try {
    return { ok: true, url, image: await loader(url) };
  } catch (err) {
    const error = err instanceof Error ? err.message : String(err);
    if (!reported.has(url)) {
      reported.add(url);
      console.warn(`picture missing: ${url} (${error})`);
    }
    return { ok: false, url, error };
  }
}

/**
 * Loads pictures all at once; `onProgress` hears (loaded so far, total, the latest result)
 * after each one settles. A failed picture does not stop the rest.
 * @example await loadImages(urls, (n, total) => bar.show(n / total));
 */
export async function loadImages(
  urls: readonly string[],
  onProgress?: (loaded: number, total: number, last: ImageLoadResult) => void,
  loader: ImageLoader = browserImageLoader,
): Promise<ImageLoadResult[]> {
  let loaded = 0;
  return Promise.all(
    urls.map(async (url) => {
      const r = await loadImage(url, loader);
      if (r.ok) loaded++;
      onProgress?.(loaded, urls.length, r);
      return r;
    }),
  );
}
