// The smaller platform calls: system information, plain HTTP, overlays and plug-in lookup.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { configurePlatform } from './env';
import { getSystemInfoSync } from './system';
import { downloadFile, httpRequest, setDefaultTimeout, setTransport, type HttpResponse, type TimeoutTimers } from './http';
import { registerNativePlugin, requireNativePlugin, resetPluginsForTests, VIDEO_PLUGIN } from './plugins/registry';
import { hideLoading, resetToastForTests, showLoading, showToast } from './overlay/toast';

// The transport, the plug-in instances and the loading flag live in module variables, so they
// would carry over into the next test. The plug-in reset drops instances only; a registered
// factory stays until its own remover is called.
afterEach(() => {
  setTransport(null);
  resetPluginsForTests();
  resetToastForTests();
});

describe('system information', () => {
  // The Android text contains `Linux` as well, and the desktop row expects `other`, so that word
  // alone must not decide the platform.
  test.for<[string, string]>([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'other'],
    ['', 'other'],
  ])('%s is %s', ([ua, name]) => {
    const restore = configurePlatform({ userAgent: ua });
    expect(getSystemInfoSync().platform).toBe(name);
    restore();
  });
});

describe('plain HTTP', () => {
  // Answers every request with the same status and body and keeps what was sent. The returned
  // array fills as requests go out, so read it after the call.
  function record(status: number, body: string) {
    const seen: { url: string; init: RequestInit }[] = [];
    setTransport(async (url, init) => {
      seen.push({ url, init });
      return new Response(body, { status });
    });
    return seen;
  }
  // Turns the callback style into a promise. `success` and `fail` stand after the spread and so
  // replace any given in `opts`; a call that fails rejects and ends the test at its `await`.
  const send = (opts: Parameters<typeof httpRequest>[0]) =>
    new Promise<HttpResponse>((resolve, reject) => httpRequest({ ...opts, success: resolve, fail: reject }));

  test('a POST without fields sends the empty record as JSON and parses the reply', async () => {
    const seen = record(200, '{"status":200,"msg":"ok"}');
    const res = await send({ url: '/Other/version_res' });
    expect(seen[0].init.body).toBe('{}');
    expect(res.data).toEqual({ status: 200, msg: 'ok' });
  });

  // The reply `abcd1234` is not JSON; `dataType: 'text'` has it handed over unparsed, where the
  // test above leaves the type out and gets an object.
  test('a text body goes as it is, without a header of ours, and the reply stays text', async () => {
    const seen = record(200, 'abcd1234');
    const res = await send({ url: '/User/user_info', data: 'abcdSEALED', dataType: 'text' });
    expect(seen[0].init.body).toBe('abcdSEALED');
    expect(seen[0].init.headers).toEqual({});
    expect(res.data).toBe('abcd1234');
  });

  // `send` rejects on `fail`, so getting a result here at all shows that a 500 went to `success`.
  test('an HTTP error status still reaches success', async () => {
    record(500, '<html>oops</html>');
    const res = await send({ url: '/x', dataType: 'text' });
    expect(res.statusCode).toBe(500);
  });

  test.for<[call: string, ms: number, errMsg: string]>([
    ['request', 60000, 'request:fail timeout'],
    ['download', 45000, 'downloadFile:fail timeout'],
  ])('a %s that gets no answer fails after its own configured time-out, %i ms', async ([call, ms, errMsg]) => {
    // This transport never settles, so only the time-out can end the call.
    setTransport(() => new Promise<Response>(() => {}));
    setDefaultTimeout(60000, 45000);
    const armed: { fn: () => void; ms: number }[] = [];
    // Keeps each timer instead of starting it, so the test fires it by hand and no real minute
    // passes.
    const timers: TimeoutTimers = { setTimeout: (fn, after) => armed.push({ fn, ms: after }), clearTimeout: () => {} };
    const failed = new Promise<{ errMsg: string }>((resolve) => {
      const opts = { url: '/static/poster/1.svg', fail: resolve };
      if (call === 'request') httpRequest(opts, timers);
      else downloadFile(opts, timers);
    });
    // Nothing is awaited before this check: the timer has to be armed during the call itself, and
    // exactly once.
    expect(armed.map((a) => a.ms)).toEqual([ms]);
    armed[0].fn();
    expect((await failed).errMsg).toBe(errMsg);
    setDefaultTimeout(60000);
  });
});

describe('native plug-ins', () => {
  test('are found by name, one instance each, and can be switched off', () => {
    const fake = { init: vi.fn(), reward: vi.fn() };
    // Registering replaces the factory of that name and drops its cached instance, so the lookup
    // below builds from the fake.
    const off = registerNativePlugin(VIDEO_PLUGIN, () => fake);
    expect(requireNativePlugin(VIDEO_PLUGIN)).toBe(fake);
    expect(requireNativePlugin('No-Such-Plugin')).toBeNull();
    // The switch is checked before the instance map, so even the fake already handed out is no
    // longer found.
    const restore = configurePlatform({ pluginsOff: [VIDEO_PLUGIN] });
    expect(requireNativePlugin(VIDEO_PLUGIN)).toBeNull();
    restore();
    off();
  });
});

describe('toast and loading', () => {
  // `showToast` clears the loading flag, and `hideLoading` returns early when the flag is down;
  // without that it would close the toast just shown.
  test('a toast takes the loading mask\'s place, and hiding the loading then leaves the toast', async () => {
    vi.useFakeTimers();
    showLoading({ title: '分享中，请稍后~', mask: true });
    // Under fake timers, advancing by 0 ms still lets pending promise work run, which the drawing
    // of the toast needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.textContent).toContain('分享中，请稍后~');
    showToast({ title: '分享失败', duration: 2000 });
    hideLoading();
    await vi.advanceTimersByTimeAsync(0);
    const toast = document.querySelector('.van-toast:not([style*="display: none"])');
    expect(toast?.textContent).toContain('分享失败');
    expect(toast?.className).toContain('tz-toast--success');
    vi.useRealTimers();
  });
});

describe('modal dialogs', () => {
  // Both calls are made at once, but the second opens only when the first promise has settled.
  test('a second dialog waits for the first; each caller hears which button closed it', async () => {
    const { showModal } = await import('./overlay/modal');
    const first = showModal({ title: '提示', content: '第一个', confirmText: '更新', cancelText: '取消' });
    const second = showModal({ title: '抱歉，出错了！', content: '解析出错，请重试！', showCancel: false, confirmText: '我知道了' });
    // A closed dialog may stay in the document with `display: none`, so only a displayed one
    // counts.
    const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
    const click = async (text: string) => {
      // The dialog's code loads asynchronously and the dialog is drawn later still, so wait for
      // the button text before clicking.
      await vi.waitFor(() => expect(visibleDialog()?.textContent).toContain(text));
      [...visibleDialog()!.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click();
    };
    await click('取消');
    expect(await first).toMatchObject({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(visibleDialog()?.textContent).toContain('解析出错，请重试！'));
    expect(visibleDialog()!.querySelectorAll('button')).toHaveLength(1);
    await click('我知道了');
    expect(await second).toMatchObject({ confirm: true });
  });

  test('a modal whose dialog code cannot load ends with neither button and its fail; the next one loads it again', async () => {
    // Gives the import below a fresh modal module with no kit loaded; a kit kept from the test
    // above would mean the failing import is never tried.
    vi.resetModules();
    let offline = true;
    // `doMock` affects only imports made after it. The factory reads `offline` when it runs, so
    // one mock serves both the failed load and the later good one.
    vi.doMock('./overlay/kit-dialog', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      const { showModal } = await import('./overlay/modal');
      const fail = vi.fn();
      const success = vi.fn();
      // A failed load resolves rather than rejects, with both flags false, since nobody chose a
      // button.
      expect(await showModal({ content: '第一个', fail, success })).toMatchObject({ confirm: false, cancel: false });
      expect(fail).toHaveBeenCalledOnce();
      expect(success).not.toHaveBeenCalled();
      offline = false;
      // The failed load cleared the shared promise, so this call imports the dialog again instead
      // of getting the old error.
      const next = showModal({ content: '第二个', showCancel: false });
      const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
      await vi.waitFor(() => expect(visibleDialog()?.textContent).toContain('第二个'));
      visibleDialog()!.querySelector('button')!.click();
      expect(await next).toMatchObject({ confirm: true });
    } finally {
      // Runs even when an expectation fails, so the mock does not reach later imports.
      vi.doUnmock('./overlay/kit-dialog');
    }
  });
});
