// What a late reply opens belongs to the page that made the call: a page closed or under
// another page shows no toast and runs no share or album save, its dialog waits for it,
// and its loading mask goes when another page comes over it.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceLog, resetDeviceForTests, saveImageToPhotosAlbum, share } from '../device';
import { httpRequest, setTransport } from '../http';
import { showModal } from '../overlay/modal';
import { hideLoading, resetToastForTests, showLoading, showToast } from '../overlay/toast';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { navigateBack, navigateTo } from './navigate';

let app: MountedApp;
let answer: () => void;

beforeEach(async () => {
  resetDeviceForTests();
  app = await mountApp({ start: 'pages/tabBar/user/user' });
  navigateTo('/pages/tools/setting');
  await app.flush();
  // Requests stay open until a test calls `answer`, so the page can be left before its reply
  // arrives. Each run of the transport reassigns `answer`, which therefore settles the latest
  // request.
  setTransport(() => new Promise((resolve) => (answer = () => resolve(new Response('{}')))));
});

afterEach(() => {
  setTransport(null);
  resetToastForTests();
  app.unmount();
});

/** The page in front sends a call; `then` runs on its reply. */
function sendFromFront(then: () => void): void {
  httpRequest({ url: '/late', success: then });
}

/**
 * Going back closes the calling page, while a push leaves it alive under the new one. The flush
 * lets the navigation finish before the test goes on to answer.
 */
async function leave(how: 'back' | 'push'): Promise<void> {
  if (how === 'back') navigateBack();
  else navigateTo('/pages/tools/withdraw');
  await app.flush();
}

/**
 * A loading element with an inline `display: none` counts as gone, just like one missing from the
 * document. Opacity is not looked at, so a mask still fading out counts as shown.
 */
const loadingShown = () => document.querySelector('.tz-loading:not([style*="display: none"])') !== null;

describe('a late reply of a page no longer in front', () => {
  test.for([
    { how: 'back', what: 'closed' },
    { how: 'push', what: 'under another page' },
  ] as const)('opens nothing over the app when its page is $what', async ({ how }) => {
    // All four calls report into this one list, so the comparison below checks the order of the
    // failures as well as their texts.
    const outcomes: string[] = [];
    const report = (r: { errMsg: string }) => outcomes.push(r.errMsg);
    sendFromFront(() => {
      showToast({ title: '已分享', fail: report });
      showLoading({ title: '保存中，请稍后~', fail: report });
      share({ provider: 'qq', type: 2, imageUrl: 'blob:poster', fail: report });
      saveImageToPhotosAlbum({ filePath: 'blob:poster', fail: report });
    });
    await leave(how);
    answer();
    await app.flush();
    expect(outcomes).toEqual([
      'showToast:fail the page is not in front',
      'showLoading:fail the page is not in front',
      'share:fail the page is not in front',
      'saveImageToPhotosAlbum:fail the page is not in front',
    ]);
    expect(deviceLog()).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  test('has its dialog wait while the page is under another page, and opens when it is in front again', async () => {
    // Stays undefined until the reply runs the callback, so it may be awaited only after
    // `answer()` and a flush.
    let result: Promise<{ errMsg: string }> | undefined;
    sendFromFront(() => (result = showModal({ content: '稍后再试', showCancel: false })));
    await leave('push');
    answer();
    await app.flush();
    expect(document.querySelector('.van-dialog__message')).toBeNull();
    navigateBack();
    await app.flush();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('稍后再试');
    // The click has to come before the await: the dialog's promise is still open until the user
    // confirms.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect((await result!).errMsg).toBe('showModal:ok');
  });

  test('drops the dialog of a closed page', async () => {
    let result: Promise<{ errMsg: string }> | undefined;
    sendFromFront(() => (result = showModal({ content: '稍后再试', showCancel: false })));
    await leave('back');
    answer();
    await app.flush();
    // A dropped dialog still settles its promise, with a fail message, so a caller awaiting it is
    // not left hanging.
    expect((await result!).errMsg).toBe('showModal:fail the page is closed');
    expect(document.querySelector('.van-dialog__message')).toBeNull();
  });
});

test.for(['back', 'push'] as const)('the loading mask of a page goes when it is left (%s), and the page’s late hide leaves the next page’s mask', async (how) => {
  showLoading({ title: '保存中，请稍后~', mask: true });
  sendFromFront(() => hideLoading());
  await app.flush();
  expect(loadingShown()).toBe(true);
  await leave(how);
  // The mask fades out.
  await vi.waitFor(() => expect(loadingShown()).toBe(false));
  // This mask belongs to the page now in front, as it is shown outside the reply callback. The
  // `hideLoading` in that callback runs for the page that was left, and must not take this mask
  // down.
  showLoading({ title: '分享中，请稍后~', mask: true });
  answer();
  await app.flush();
  expect(loadingShown()).toBe(true);
});
