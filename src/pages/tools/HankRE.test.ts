// The envelope detail page in the platform app: the query, the countdown on the page's
// timers, and what hiding and closing the page do to the grab.
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/platform';
import { resetUserInfoCache, saveUserInfo } from '@/common/helper';
import RedEnvelopes from '@/components/RedEnvelopes/RedEnvelopes.vue';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { installFakeLine } from '../../../tests/helpers/fake-line';
import { loadSanitizer } from '@/platform/rich-text';
import Page from './HankRE.vue';

// The HTML cleaner loads at the first rich text; here it is there already, as after any
// rich text shown before, so that the page's timers alone decide what the test sees.
beforeAll(() => loadSanitizer());

let app: MountedApp | undefined;
let line: ReturnType<typeof installFakeLine>;

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);

async function open(start: string) {
  app = await mountApp({
    start,
    pages: { 'pages/tools/HankRE': Page },
    app: { globalData: { base_url: 'https://s.example' } as never },
    setup: (vue) => vue.component('red-envelopes', RedEnvelopes),
  });
}
/**
 * Answers the first detail request, so it has to be called after open. The entry sits one level
 * deeper than usual, in data.data. The image with an onerror handler gives the sanitizer something
 * to remove; fields are spread last and could replace the description too.
 */
async function detail(fields: Record<string, unknown>) {
  line.sent('/Promo/detail')[0].answer({ status: 200, msg: '', data: { data: { desc: '<p>茶舍</p><img src=x onerror="alert(1)">', ...fields } } });
  await app!.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  line = installFakeLine();
  resetUserInfoCache();
  // Stored after the fake line is installed and the cache is reset, so that neither step can drop
  // the record the page reads when it mounts.
  saveUserInfo({ id: 7, token: 't' } as never);
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  line.restore();
  resetUserInfoCache();
  vi.useRealTimers();
});

it('counts down on the page, grabs once and opens the dialog with the amount; the description is cleaned', async () => {
  await open('pages/tools/HankRE?unique=pr5a17');
  expect(line.sent('/Promo/detail')[0].fields).toMatchObject({ unique: 'pr5a17' });
  // The delay is sent as the text '2' here and as the number 5 in the next test; the page has to
  // count down from both.
  await detail({ can_give: 1, delay: '2' });
  expect(q('hank-desc')!.textContent).toContain('茶舍');
  expect(q('hank-desc')!.querySelector('[onerror], script')).toBeNull();
  expect(q('hank-ms')!.textContent).toBe('2');
  // The number runs one second behind the clock. With a delay of 2 it shows 1 after 2000 ms, and
  // the grab goes out by 3000 ms, not at 2000.
  await vi.advanceTimersByTimeAsync(2000);
  expect(q('hank-ms')!.textContent).toBe('1');
  await vi.advanceTimersByTimeAsync(1000);
  expect(line.sent('/Promo/give')).toHaveLength(1);
  // The amount is in hundredths, so 123 appears in the dialog as 1.23. The badge with the
  // countdown is gone once the grab has been answered.
  line.sent('/Promo/give')[0].answer({ status: 200, msg: '', data: { money: 123 } });
  await app!.flush();
  expect(q('hank-badge')).toBeNull();
  expect(q('hb-layer')!.classList.contains('hb-layer--open')).toBe(true);
  expect(q('hb-amount')!.textContent).toBe('1.23');
});

it('without a key asks for the empty one; a page pushed above while counting stops the grab for good', async () => {
  await open('pages/tools/HankRE');
  expect(line.sent('/Promo/detail')[0].fields).toMatchObject({ unique: '' });
  await detail({ can_give: 1, delay: 5 });
  await vi.advanceTimersByTimeAsync(3000);
  // The same lag as above: 3000 ms into a delay of 5 the page shows 3, not 2.
  expect(q('hank-ms')!.textContent).toBe('3');
  navigateTo('/pages/tools/about');
  await app!.flush();
  navigateBack();
  await app!.flush();
  // Twenty seconds are far more than the 3 that were left. The number still standing at 3 shows
  // that coming back does not resume the countdown, and without it no grab is sent.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(q('hank-ms')!.textContent).toBe('3');
  expect(line.sent('/Promo/give')).toHaveLength(0);
});
