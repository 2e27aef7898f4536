/*
 * Runs `loadImages` and `loadImage` with a fake loader that rejects addresses containing
 * "missing", and checks the results, the progress calls and the number of console warnings.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { loadImage, loadImages, resetReportedFailures, type ImageLoader } from './loadImage';
import type { Picture } from '../display/Bitmap';

const pic = { width: 1, height: 1 } as unknown as Picture;
const loader: ImageLoader = (url) => (url.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve(pic));

// The set of reported addresses belongs to the module, so without this reset the first test would
// use up the one warning for `/missing.png` that the second expects.
afterEach(() => {
  resetReportedFailures();
  vi.restoreAllMocks();
});

describe('loading pictures', () => {
  test('progress counts the loaded pictures of the total; a failure does not stop the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const progress: string[] = [];
    const urls = ['/a.png?v=9', '/missing.png', '/b.png'];
    const results = await loadImages(urls, (n, total, r) => progress.push(`${n}/${total} ${r.ok}`), loader);
    expect(results.map((r) => r.ok)).toEqual([true, false, true]);
    // Only loaded pictures raise the count, so the failure repeats 1 and the last call stops at 2
    // of 3.
    expect(progress).toEqual(['1/3 true', '1/3 false', '2/3 true']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a missing picture is reported once however often it is asked for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadImage('/missing.png', loader);
    const again = await loadImage('/missing.png', loader);
    expect(again).toEqual({ ok: false, url: '/missing.png', error: '404' });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
