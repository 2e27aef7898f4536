// Waiting is seen: a tap whose answer is slow shows that it is being handled.
import { expect, test, type Page } from '@playwright/test';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { envelopeRow, force, mePage, standInUser, visitorOnMeTab } from './me-helpers';

const tokenOf = async (page: Page, id: number) => String((await standInUser(page, id)).token);
const waiting = (page: Page) => page.locator('.tz-waiting');

/** Whether the waiting indicator has shown at any moment since the page was opened. */
async function watchWaiting(page: Page): Promise<() => Promise<boolean>> {
  // Runs at the start of each document opened after this call, so it must come before the visitor
  // is opened. The flag is set and not cleared again in that document, which catches an indicator
  // that was gone before a test could look.
  await page.addInitScript(() => {
    const w = window as unknown as { __waited: boolean };
    w.__waited = false;
    new MutationObserver(() => {
      if (document.querySelector('.tz-waiting')) w.__waited = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __waited: boolean }).__waited);
}

test('a slow claim of the daily envelope shows the waiting indicator until it is answered', async ({ page }) => {
  const waited = await watchWaiting(page);
  const id = await visitorOnMeTab(page);
  // Forced once the tab is open and before the tap: 1.5 s leave time to see the indicator while
  // the claim is still unanswered.
  await force(page, { path: '/User/receive_money', kind: 'delay', delayMs: 1500, token: await tokenOf(page, id) });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/receive_money');
  await envelopeRow(page, 1).click();
  await expect(waiting(page)).toBeVisible();
  await expect(waiting(page)).toHaveAccessibleName('加载中');
  await answered;
  await expect(waiting(page)).toHaveCount(0);
  await expect(mePage(page).locator('[data-test="hb-layer"]')).toHaveClass(/hb-layer--open/);
  // Shows that the watcher does notice the indicator, which gives the `false` results of the two
  // tests below their meaning.
  expect(await waited()).toBe(true);
});

test('a slow refresh shows its own indicator, not the waiting one', async ({ page }) => {
  const waited = await watchWaiting(page);
  // The Me tab refreshes on its show and half a second after its load; then again when it is
  // shown again, which is the refresh made slow here.
  let statusCalls = 0;
  page.on('requestfinished', (r) => void (new URL(r.url()).pathname === '/User/money_receive_status' && (statusCalls += 1)));
  const id = await visitorOnMeTab(page);
  // Both opening refreshes must be over before the delay is set, or one of them could take it in
  // place of the refresh under test.
  await expect.poll(() => statusCalls).toBeGreaterThanOrEqual(2);
  await force(page, { path: '/User/money_receive_status', kind: 'delay', delayMs: 1500, token: await tokenOf(page, id) });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/money_receive_status');
  // Leaving the tab and coming back is what makes it show again and so refresh.
  await page.getByRole('tab', { name: '日常' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await answered;
  // The flag covers the time since the page was opened, so the indicator may not have flashed
  // during the load either.
  expect(await waited()).toBe(false);
});

test('a slow withdrawal shows the wallet’s own waiting, and no second indicator over it', async ({ page }) => {
  const waited = await watchWaiting(page);
  const id = await visitorOnMeTab(page);
  expect((await page.request.post('/__standin/patch-user', { headers: TOOL_HEADERS, data: { id, money: 1000 } })).ok()).toBe(true);
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  const w = page.locator('section.tz-page--front[data-route="pages/tools/withdraw"]');
  await expect(w.locator('[data-test="wl-option"]')).toHaveCount(6);
  await force(page, { path: '/User/withdraw', kind: 'delay', delayMs: 1500, token: await tokenOf(page, id) });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/withdraw');
  const one = w.getByRole('button', { name: '￥1元' });
  await one.click();
  await w.locator('[data-test="wl-confirm"]').click();
  // The chosen amount itself is marked busy while the answer is out, and the mark has to go once
  // it arrives.
  await expect(one).toHaveAttribute('aria-busy', 'true');
  await answered;
  await expect(one).toHaveAttribute('aria-busy', 'false');
  expect(await waited()).toBe(false);
});
