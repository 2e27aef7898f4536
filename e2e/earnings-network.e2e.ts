import { expect, test } from '@playwright/test';
import { standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

const rmb = (page: import('@playwright/test').Page) => page.locator('section.tz-page[data-route="pages/tools/rmb_detial"]');

test('the network-wide income rolls its figures in, explains them and leads to the agent application', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  // Amounts go in as hundredths of the figure shown: 1230 appears as 12.3, 1200 as 12 and 5 as
  // 0.05. Item counts are shown as they are.
  await page.request.post('/__standin/network-income', {
    headers: TOOL_HEADERS,
    data: { id, my_item: { item_num: 7, today_income: 5, total_income: 1230 }, my_share_item: { child_income: 1200, child_item_num: 2, grandson_income: 0, grandson_item_num: 1 } },
  });
  await page.clock.install();
  // The clock can only be paused at a time it has not passed yet, and the extra minute keeps the
  // target ahead of it. From here on page timers move only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => (location.hash = '#/pages/tools/rmb_detial'));
  const p = rmb(page);
  // The page's frame shows before its code has loaded; once the page is in it, it has been
  // shown and its own refresh is due 10 ms later.
  await expect(p.locator('.rmb')).toBeAttached();
  await page.clock.runFor(10);
  await expect(p.locator('[data-test="card-ad"]')).toBeVisible();
  // Zeros first, one per character of the figure.
  await expect(p.locator('[data-test="my-total"]')).toHaveAttribute('data-value', '12.3');
  // 12.3 has four characters, so there are four cells, the point included.
  await expect(p.locator('[data-test="my-total"] .count-up__cell')).toHaveCount(4);
  // The zeros can be caught because the clock stands still; on a running clock the roll could
  // already be under way.
  await expect(p.locator('[data-test="my-total"] .count-up__cell[data-index="0"]')).toHaveCount(4);
  await page.clock.runFor(1000);
  // Reads the cells from left to right. A digit's index is the digit itself and the point has
  // index 10, so 12.3 gives 1, 2, 10, 3 and 0.05 gives 0, 10, 0, 5.
  const indexes = (sel: string) => p.locator(`[data-test="${sel}"] .count-up__cell`).evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.index)));
  await expect.poll(() => indexes('my-total')).toEqual([1, 2, 10, 3]);
  expect(await indexes('my-today')).toEqual([0, 10, 0, 5]);
  expect(await indexes('my-items')).toEqual([7]);
  expect(await indexes('child-income')).toEqual([1, 2]);
  await expect(p.locator('[data-test="child-items"]')).toHaveText('虫洞 2');
  await expect(p.locator('[data-test="grandson-items"]')).toHaveText('虫洞  1', { useInnerText: true });
  await page.clock.runFor(1000);
  // The paused clock holds timers but not CSS transitions; disabling animations brings those to
  // their end for a steady picture.
  await page.screenshot({ path: test.info().outputPath('network-income.png'), animations: 'disabled' });
  await page.screenshot({ path: test.info().outputPath('network-income-full.png'), fullPage: true, animations: 'disabled' });

  // The wormhole explanation behind the card's info icon; a tap on its text closes it.
  await p.locator('[data-test="info-share"]').click();
  await expect(p.locator('[data-test="tip-title"]')).toHaveText('虫洞说明');
  await expect(p.locator('[data-test="tip-body"]')).toContainText('一、虫洞获取途径');
  await page.screenshot({ path: test.info().outputPath('network-income-tip.png') });
  await p.locator('[data-test="tip-body"]').click();
  await expect(p.locator('[data-test="tip"]')).toBeHidden();
  // Both explanations use the same tip element, so the first has to be closed before this one is
  // opened. This one is closed by its button instead of a tap on the text.
  await p.locator('[data-test="info-team"]').click();
  await expect(p.locator('[data-test="tip-title"]')).toHaveText('广告收益说明');
  await p.getByRole('button', { name: '我知道了' }).click();
  await expect(p.locator('[data-test="tip"]')).toBeHidden();

  // The agent application comes back as "已成为代理人" after a reload of the page's data.
  await expect(p.getByRole('button', { name: '我要成为合伙人' })).toBeVisible();
  await p.getByRole('button', { name: '我要成为代理人' }).click();
  await expect(page.locator('section.tz-page[data-route="pages/tools/Agent"]')).toBeVisible();
  // The show reloads the data: a changed figure rolls at once, the rows follow the flags.
  const { token } = await standInUser(page, id);
  // Has to be in place before goBack, since showing the page again loads the data. The token
  // limits the reply to this visitor. One flag is the string '1' and the other the number 1, and
  // both must count as set.
  await page.request.post('/__standin/force', {
    headers: TOOL_HEADERS,
    data: { path: '/Income/detail', kind: 'reply', status: 200, token, data: { all_income: {}, my_item: { item_num: 7, today_income: 5, total_income: 1234 }, is_agent: '1', is_partner: 1 } },
  });
  await page.goBack();
  await expect(p).toBeVisible();
  await page.clock.runFor(100);
  // 1234 becomes 12.34, which takes five cells where 12.3 took four.
  await expect.poll(() => indexes('my-total')).toEqual([1, 2, 10, 3, 4]);
  await expect(p.getByRole('button', { name: '已成为代理人' })).toBeVisible();
  await expect(p.getByRole('button', { name: '进入合伙人中心' })).toBeVisible();
  // The forced reply has an empty all_income, and a figure without a value shows as two dashes.
  await expect(p.locator('[data-test="ad-yesterday"]')).toHaveAttribute('data-value', '--');
  expect(errors).toEqual([]);
});

test('the refresh indicator stays until the page stops it, 1300 ms after the good reply', async ({ page }) => {
  await visitorOnMeTab(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  // The wait is set up before the page opens, so the reply cannot arrive unnoticed; it is awaited
  // only after the refresh has been triggered.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/Income/detail');
  await page.evaluate(() => (location.hash = '#/pages/tools/rmb_detial'));
  const p = rmb(page);
  await expect(p).toBeVisible();
  await page.clock.runFor(10); // the page's own refresh
  // The full reply and the drawn card come first, so the 1300 ms are counted from a reply the page
  // has already handled. Real time spent waiting here does not count, as the clock is paused.
  await (await answered).finished();
  await expect(p.locator('[data-test="card-ad"]')).toBeVisible();
  const indicator = p.locator('.tz-pull');
  // Stepping to 1299 and then one more pins the moment from both sides: still loading at 1299,
  // stopped at 1300.
  await page.clock.runFor(1299);
  await expect(indicator).toHaveAttribute('data-status', 'loading');
  await page.clock.runFor(1);
  await expect(indicator).not.toHaveAttribute('data-status', 'loading');
});

test('on a 320 px screen every figure stays on one line', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await visitorOnMeTab(page);
  await page.evaluate(() => (location.hash = '#/pages/tools/rmb_detial'));
  const figures = rmb(page).locator('.count-up');
  // evaluateAll does not wait for elements, and an empty list would pass the check below, so this
  // long figure must be visible first.
  await expect(rmb(page).locator('.count-up[data-value="965123.88"]')).toBeVisible();
  // Each height is kept with its value so that a failure names the figure that wrapped. Rounding
  // absorbs fractions of a pixel: 22.6 counts as 23.
  const heights = await figures.evaluateAll((els) => els.map((el) => [(el as HTMLElement).dataset.value, Math.round(el.getBoundingClientRect().height)]));
  // One cell high: 23 px.
  expect(heights.filter(([, h]) => h !== 23)).toEqual([]);
});
