// The promotional list in the platform app: the top bar before and after the first page,
// the placeholder, and which taps open the detail or the chance dialog.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetUserInfoCache, saveUserInfo } from '@/common/helper';
import { NavBar } from '@/platform';
import { mountApp, type MountedApp } from '../../../../tests/helpers/mount-app';
import { installFakeLine } from '../../../../tests/helpers/fake-line';
import Page from './RedEnvelopes.vue';

let app: MountedApp;
let line: ReturnType<typeof installFakeLine>;

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
const all = (t: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${t}"]`)];
const top = () => app.platform.runtime.stack.top!;

// The fake line is installed before the mount, so requests the page sends while mounting are
// already caught. The user is saved before it too, so the page starts with a logged-in user.
beforeEach(async () => {
  vi.useFakeTimers();
  line = installFakeLine();
  resetUserInfoCache();
  saveUserInfo({ id: 7, token: 't' } as never);
  app = await mountApp({
    start: 'pages/tabBar/RedEnvelopes/RedEnvelopes',
    pages: { 'pages/tabBar/RedEnvelopes/RedEnvelopes': Page },
    app: { globalData: { base_url: 'https://s.example' } as never },
    setup: (vue) => vue.component('nav-bar', NavBar),
  });
});
// The page is unmounted first, while the fake line and the fake timers are still in place, so
// nothing it does on its way out reaches the real ones.
afterEach(() => {
  app.unmount();
  line.restore();
  resetUserInfoCache();
  vi.useRealTimers();
});

/**
 * Amounts are hundredths of the unit shown, so the tier 50 to 100 reads 0.5 ~ 1. The rates are
 * weights, not percentages: they add up to 8, so 1 / 8 = 12.5% shows as 13% and 7 / 8 = 87.5% as
 * 88%.
 */
const envelope = (unique: string, can_give: number) => ({
  unique,
  title: '茶舍',
  icon_url: `/static/promo/${unique}.svg`,
  limit: 9,
  can_give,
  reward: [
    { start_amount: 50, end_amount: 100, rate: 1 },
    { start_amount: 100, end_amount: 500, rate: 7 },
  ],
});

it('before the first reply shows the bare top bar and the placeholder; an empty first page counts 0', async () => {
  expect(q('promo-city')!.textContent).toBe('当前位置：');
  // Until a reply arrives the count has no number at all, which is distinct from the 0 that an
  // empty first page gives below.
  expect(q('promo-count')!.textContent).toBe('可领个红包');
  expect(q('promo-empty')!.textContent).toContain('暂无红包');
  vi.advanceTimersByTime(10);
  expect(line.sent('/Promo/lists')[0].fields).toMatchObject({ page: 1 });
  line.sent('/Promo/lists')[0].answer({ status: 200, msg: '', city: '杭州市', data: [] });
  await app.flush();
  expect(q('promo-city')!.textContent).toBe('当前位置：杭州市');
  expect(q('promo-count')!.textContent).toBe('可领0个红包');
  expect(q('promo-empty')).not.toBeNull();
});

it('a card opens the detail, greyed or not; its chance icon opens only the dialog, and a tap in the box closes it', async () => {
  vi.advanceTimersByTime(10);
  line.sent('/Promo/lists')[0].answer({ status: 200, msg: '', city: '杭州市', data: [envelope('a1', 1), envelope('b2', 0)] });
  await app.flush();
  const cards = all('promo-card');
  expect(cards.map((c) => c.classList.contains('promo-card--grey'))).toEqual([false, true]);
  // The range on a card spans its tiers: the start of the first, 50, to the end of the last, 500.
  expect(all('promo-range').map((r) => r.textContent)).toEqual(['0.5 ~ 5 元', '0.5 ~ 5 元']);
  expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('https://s.example/static/promo/a1.svg');

  // The icon sits on the greyed card b2. The route has to stay the same, so a tap on the icon must
  // not also count as a tap on the card around it.
  all('promo-chance')[1].click();
  await app.flush();
  expect(top().route).toBe('pages/tabBar/RedEnvelopes/RedEnvelopes');
  expect(q('promo-tiers')!.classList.contains('promo-modal--open')).toBe(true);
  expect(all('promo-tier').map((t) => t.textContent)).toEqual(['现金红包 0.5 ~ 1,获奖几率13%份', '现金红包 1 ~ 5,获奖几率88%份']);
  all('promo-tier')[0].click();
  await app.flush();
  expect(q('promo-tiers')!.classList.contains('promo-modal--open')).toBe(false);

  // With can_give at 0 the card is only greyed: the tap still opens the detail, and the query
  // carries the card's own unique.
  cards[1].click();
  await app.flush();
  expect(top().route).toBe('pages/tools/HankRE');
  expect(top().query).toEqual({ unique: 'b2' });
});
