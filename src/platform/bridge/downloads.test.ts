// The bridge's downloader: the file under the server's name in the private folder, and the
// address it finally came from, which the package check needs to refuse a redirect away
// from https.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getPhoneBridge, type DownloadTask } from './bridge';

afterEach(() => vi.unstubAllGlobals());

/** A fetch that answers every address with this status, as if it had ended at `finalUrl`. */
function serve(status: number, finalUrl: string) {
  vi.stubGlobal('fetch', async () => {
    const res = new Response(new Uint8Array([7, 8, 9]), { status });
    Object.defineProperty(res, 'url', { value: finalUrl });
    return res;
  });
}

function download(url: string): Promise<{ task: DownloadTask; status: number }> {
  return new Promise((resolve) => getPhoneBridge()!.files.createDownload(url, '_doc/update/', (task, status) => resolve({ task, status })).start());
}

describe('bridge downloads', () => {
  test.for([
    { name: 'a direct answer', asked: 'https://cdn.test/pkg/10101.tzpk', final: 'https://cdn.test/pkg/10101.tzpk' },
    { name: 'a redirect to plain http', asked: 'https://cdn.test/pkg/10101.tzpk', final: 'http://mirror.test/10101.tzpk' },
  ])('$name reports the address the file came from', async ({ asked, final }) => {
    serve(200, final);
    const { task, status } = await download(asked);
    expect(status).toBe(200);
    expect(task.url).toBe(final);
    expect(getPhoneBridge()!.files.read(task.filename)).toEqual(new Uint8Array([7, 8, 9]));
  });

  test('a failed answer keeps no file', async () => {
    serve(404, 'https://cdn.test/pkg/missing.tzpk');
    const { task, status } = await download('https://cdn.test/pkg/missing.tzpk');
    expect(status).toBe(404);
    expect(task.filename).toBe('');
  });
});
