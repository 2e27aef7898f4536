// The public-account page: a completed code is sent at once, an accepted one goes back two
// seconds later, and a page left before that goes back no further.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { defineApp, navigateBack, navigateTo, getCurrentPages, type HttpOptions } from '@/platform';
import { lcode, resetUserInfoCache, saveUserInfo, setHelperHost, unlcode } from '@/common/helper';
import { resetToastForTests } from '@/platform/overlay/toast';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';

/**
 * One request as the page sent it, with its body already decoded. The test calls answer when it
 * likes, which lets a reply arrive before or after the page is left.
 */
interface Call {
  fields: Record<string, unknown>;
  answer(reply: Record<string, unknown>): void;
}

let calls: Call[];
let app: MountedApp | undefined;
let restoreHost: () => void;
const g = { base_url: 'https://s.example' };

/**
 * The page module is imported here, after defineApp, and not at the top of the file, so whatever
 * it reads from the app while loading is already there. The app starts on the daily page and the
 * code page is pushed above it, so a return after an accepted code shows as a shorter list of
 * routes.
 */
async function openAttention(): Promise<MountedApp> {
  defineApp({ globalData: g as never, sharesBtn: () => {} });
  const page = (await import('./attention.vue')).default as Component;
  const daily: Component = { render: () => null };
  const mounted = await mountApp({ pages: { 'pages/tools/attention': page, 'pages/tabBar/daily/daily': daily }, start: 'pages/tabBar/daily/daily', app: { globalData: g as never } });
  navigateTo('/pages/tools/attention');
  await mounted.flush();
  return mounted;
}

async function typeCode(code: string) {
  // The page in front is the last one; pages below stay in the document.
  const input = [...document.querySelectorAll<HTMLInputElement>('.tz-validcode__input')].at(-1)!;
  // Replaces the whole content of the field, as a paste would, so a shorter code also stands for a
  // cleared box. The input event is what makes the component notice.
  input.value = code;
  input.dispatchEvent(new Event('input'));
  await app!.flush();
}

const routes = () => getCurrentPages().map((p) => p.route);

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  const store = new Map<string, unknown>();
  restoreHost = setHelperHost({
    // A key that was never stored reads as an empty string, not undefined. Asking has first keeps
    // stored values such as 0 or null as they are.
    getItem: (k) => (store.has(k) ? store.get(k) : ''),
    setItem: (k, v) => void store.set(k, v),
    // Takes the place of the network: the body is decoded so that tests can compare plain fields,
    // and the reply is encoded again because the helper expects the coded form. Nothing is
    // answered until a test does it.
    post: (o: HttpOptions<string>) =>
      calls.push({
        fields: unlcode(String(o.data)) as Record<string, unknown>,
        answer: (reply) => o.success?.({ data: lcode(reply), statusCode: 200, header: {}, errMsg: 'request:ok' }),
      }),
    log: () => {},
  });
  resetUserInfoCache();
  saveUserInfo({ id: 7, token: 't' } as never);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  restoreHost();
  resetUserInfoCache();
  resetToastForTests();
  vi.useRealTimers();
});

describe('the public-account page', () => {
  it('sends each completed code, stays on a refusal and goes back 2000 ms after an acceptance', async () => {
    app = await openAttention();
    // Four of six characters are not a completed code, so no request may leave; the sixth one
    // sends it without a tap on the button.
    await typeCode('ab12');
    expect(calls).toHaveLength(0);
    await typeCode('ab12cd');
    expect(calls.map((c) => c.fields.code)).toEqual(['ab12cd']);
    calls[0].answer({ status: 400, msg: '验证码错误' });
    // Longer than the 2000 ms that follow an acceptance, so a refusal that also went back would be
    // seen here.
    vi.advanceTimersByTime(5000);
    await app.flush();
    expect(routes()).toEqual(['pages/tabBar/daily/daily', 'pages/tools/attention']);

    await typeCode('XY34ZW');
    calls[1].answer({ status: 200, msg: '绑定成功' });
    // Both edges of the delay: two pages are still open at 1999 ms and one is left at 2000.
    vi.advanceTimersByTime(1999);
    await app.flush();
    expect(routes()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(routes()).toEqual(['pages/tabBar/daily/daily']);
  });

  it('"验证" sends what the boxes show, and asks for the code while they are not all filled', async () => {
    app = await openAttention();
    const verify = async () => {
      [...document.querySelectorAll<HTMLElement>('[data-test="attention-verify"]')].at(-1)!.click();
      // The toast mounts on the next turn of the timers.
      await vi.advanceTimersByTimeAsync(1);
    };
    // Reads the visible toasts alone, since closed ones may stay in the document with display
    // none. Callers check whether the list contains a text, as an answer's own message may be on
    // show as well.
    const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent);
    await verify();
    expect(calls).toHaveLength(0);
    expect(toasts()).toContain('请输入6位验证码');

    await typeCode('ab12cd');
    calls[0].answer({ status: 400, msg: '验证码错误' });
    await verify();
    // The same code is sent twice, first by its completion and then by the button. The button does
    // not hold back a code that was already refused.
    expect(calls.map((c) => c.fields.code)).toEqual(['ab12cd', 'ab12cd']);

    // The user clears a box: the last completed code is no longer what the page shows.
    await vi.advanceTimersByTimeAsync(2500);
    // The first prompt has to be gone by now, or the check for the same text at the end would pass
    // on the old toast.
    expect(toasts()).not.toContain('请输入6位验证码');
    await typeCode('ab12c');
    await verify();
    // Still the two requests from before: with five characters in the boxes the button must not
    // fall back on the last completed code.
    expect(calls).toHaveLength(2);
    expect(toasts()).toContain('请输入6位验证码');
  });

  // Two code pages are stacked above the daily page. Going back by hand leaves the daily page and
  // one code page; a late automatic return would then close that second page too, which is what
  // the final route check would catch. The flag decides whether the acceptance comes before the
  // page is left or after it.
  it.for([
    ['before the delay is over', true],
    ['while its code is being checked', false],
  ] as const)('left %s, goes back no further', async ([, answerFirst]) => {
    app = await openAttention();
    navigateTo('/pages/tools/attention');
    await app.flush();
    await typeCode('XY34ZW');
    if (answerFirst) calls.at(-1)!.answer({ status: 200, msg: '绑定成功' });
    navigateBack();
    await app.flush();
    if (!answerFirst) calls.at(-1)!.answer({ status: 200, msg: '绑定成功' });
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(routes()).toEqual(['pages/tabBar/daily/daily', 'pages/tools/attention']);
  });
});
