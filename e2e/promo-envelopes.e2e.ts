import { expect, test, type Page } from '@playwright/test';
import { standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

/**
 * Pages underneath stay in the document, so every lookup is scoped by route; without that, the
 * same data-test in two pages would be ambiguous.
 */
const at = (page: Page, route: string) => page.locator(`section.tz-page[data-route="${route}"]`);
const LIST = 'pages/tabBar/RedEnvelopes/RedEnvelopes';

/** Opens the list with the page's clock paused, and lets its own refresh run. */
async function openList(page: Page) {
  await page.clock.install();
  // pauseAt only moves forward. The minute ahead leaves room for the time that passes before the
  // call reaches the browser.
  await page.clock.pauseAt(Date.now() + 60_000);
  // Changing the hash keeps the document loaded. The route goes in as an argument because the
  // function runs in the browser and cannot see LIST.
  await page.evaluate((r) => (location.hash = `#/${r}`), LIST);
  await expect(at(page, LIST)).toBeVisible();
  // The page's frame shows before its component has mounted and set its 10 ms timer: the
  // clock goes on until the refresh has brought the first page.
  await expect
    .poll(async () => {
      // Each attempt gives the page 10 ms of its own time; the pause between attempts is real
      // time, in which the list's reply can arrive.
      await page.clock.runFor(10);
      return at(page, LIST).locator('[data-test="promo-card"]').count();
    })
    .toBe(10);
}

test('a user pages through the envelopes, reads the chances, waits out the countdown and grabs one', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  await openList(page);
  const list = at(page, LIST);
  await expect(list.locator('[data-test="promo-city"]')).toHaveText('当前位置：杭州市');
  await expect(list.locator('[data-test="promo-count"]')).toHaveText('可领10个红包');
  await expect(list.locator('[data-test="promo-range"]').first()).toHaveText('0.5 ~ 8.88 元');
  // This waits until the browser is done with the picture, so the screenshot is not taken halfway
  // through its loading.
  await expect(list.locator('[data-test="promo-card"]').first().locator('img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('promo-list.png'), animations: 'disabled' });

  // The chance icon opens only the dialog: rates 6, 3 and 1.
  await list.locator('[data-test="promo-chance"]').first().click();
  // The rates add up to 10, so the shares are 6/10 = 60%, 3/10 = 30% and 1/10 = 10%. An array also
  // fixes the number and the order of the rows.
  await expect(list.locator('[data-test="promo-tier"]')).toHaveText(['现金红包 0.5 ~ 1,获奖几率60%份', '现金红包 1 ~ 5,获奖几率30%份', '现金红包 5 ~ 8.88,获奖几率10%份']);
  await page.screenshot({ path: test.info().outputPath('promo-chances.png'), animations: 'disabled' });
  await list.locator('[data-test="promo-tier"]').first().click();
  await expect(list.locator('[data-test="promo-tiers"]')).toBeHidden();
  await expect(list).toBeVisible();

  // The next page is appended at the bottom (the counts of each reply are the unit tests' matter).
  await list.locator('[data-test="promo-hand"]').scrollIntoViewIfNeeded();
  // Page 1 gave 10 cards and page 2 adds 3. A replaced list would hold 3, and a page appended
  // twice would make 16.
  await expect(list.locator('[data-test="promo-card"]')).toHaveCount(13);
  await expect(list.locator('.promo-card--grey')).toHaveCount(1);

  // The first card: the description, the badge 5 … 1, and the grab a second after 1.
  await list.locator('[data-test="promo-card"]').first().click();
  const detail = at(page, 'pages/tools/HankRE');
  await expect(detail.locator('[data-test="hank-desc"]')).toContainText('红包金额档位');
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('5');
  await page.screenshot({ path: test.info().outputPath('promo-detail.png'), animations: 'disabled' });
  // The badge shows 6 minus the seconds run: 4 after 2 s, 1 after 5 s, and the grab goes out at 6
  // s.
  await page.clock.runFor(2000);
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('4');
  await page.clock.runFor(3000);
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('1');
  // Read while the badge still shows 1, before the grab, so the difference taken below is this
  // envelope's money alone.
  const before = Number((await standInUser(page, id)).money);
  await page.clock.runFor(1000);
  await expect(detail.locator('[data-test="hb-envelope"]')).toBeVisible();
  await expect(detail.locator('[data-test="hank-badge"]')).toBeHidden();
  const won = Number((await standInUser(page, id)).money) - before;
  // Money is counted in hundredths: 50 is 0.5 yuan, the lower end of the range on the card.
  expect(won).toBeGreaterThanOrEqual(50);
  await detail.locator('[data-test="hb-open"]').click();
  await page.clock.runFor(3000);
  // String drops trailing zeros, so a win of 150 must read "1.5" and one of 200 must read "2".
  await expect(detail.locator('[data-test="hb-amount"]')).toHaveText(String(won / 100));

  // Back on the list, the first page is loaded again and the grabbed card is grey.
  await page.goBack();
  await expect(list).toBeVisible();
  await page.clock.runFor(10);
  // Ten and not 13: the refresh replaces all the pages loaded before, not just the first.
  await expect(list.locator('[data-test="promo-card"]')).toHaveCount(10);
  await expect(list.locator('[data-test="promo-card"]').first()).toHaveClass(/promo-card--grey/);
  expect(errors).toEqual([]);
});

test('leaving the detail while it counts sends no grab; a refused grab shows its message', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  const { token } = await standInUser(page, id);
  await openList(page);
  const list = at(page, LIST);
  await list.locator('[data-test="promo-card"]').nth(1).click();
  const detail = at(page, 'pages/tools/HankRE');
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('5');
  await page.clock.runFor(3000);
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('3');
  let grabs = 0;
  // Counts only calls whose path is exactly the grab's. It is attached with three seconds of the
  // countdown left, before any grab could go out.
  page.on('request', (r) => void (new URL(r.url()).pathname === '/Promo/give' && (grabs += 1)));
  // Set up before going back, because a wait sees only the responses that come after it begins.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/Promo/lists');
  await page.goBack();
  // Shown again with the detail closed: the countdown's time runs out with no page to grab for.
  await expect(list).toBeVisible();
  // Three seconds of the countdown were left, so ten run well past its end. The same run fires the
  // list's own refresh timer.
  await page.clock.runFor(10_000);
  // Once the reloaded list has arrived in full, a grab sent during the run would have been counted
  // too.
  await (await reloaded).finished();
  expect(grabs).toBe(0);
  await expect(list.locator('[data-test="promo-card"]').nth(1)).not.toHaveClass(/promo-card--grey/);

  // Forced only now, so the refusal meets the second visit's grab. The token keeps it from the
  // calls of other users.
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/Promo/give', kind: 'reply', status: 400, msg: '手慢了，红包已经被抢完了', token } });
  await list.locator('[data-test="promo-card"]').nth(1).click();
  // A new visit counts from 5 again and does not go on from the 3 at which the first one was left.
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('5');
  await page.clock.runFor(6000);
  await expect(page.getByText('手慢了，红包已经被抢完了')).toBeVisible();
  // After a refusal the badge goes away, but the page and its description stay.
  await expect(detail.locator('[data-test="hank-badge"]')).toBeHidden();
  await expect(detail.locator('[data-test="hank-desc"]')).toContainText('红包金额档位');
  expect(errors).toEqual([]);
});

test('a sponsor signs up with the prefilled name and number; the received page leads to the wallet', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  // This changes the server's record only; the page goes on with the user it has stored until it
  // refreshes.
  await page.request.post('/__standin/patch-user', { headers: TOOL_HEADERS, data: { id, real_name: '李掌柜', mobile: '13912345678' } });
  // The stored record follows the server on the Me tab's next refresh.
  await page.reload();
  await expect(page.locator('[data-test="me-id"]')).toBeVisible();
  await openList(page);
  await at(page, LIST).locator('[data-test="promo-hand"]').click();
  const hand = at(page, 'pages/tools/Hand');
  await expect(hand.locator('[data-test="hand-name"]')).toHaveValue('李掌柜');
  await expect(hand.locator('[data-test="hand-mobile"]')).toHaveValue('13912345678');
  await page.screenshot({ path: test.info().outputPath('promo-hand.png'), animations: 'disabled' });
  // An empty name must be stopped by the form with a message. The same form is then filled and
  // sent without being reopened.
  await hand.locator('[data-test="hand-name"]').fill('');
  await hand.locator('[data-test="hand-submit"]').click();
  await expect(page.getByText('请输入名字')).toBeVisible();
  await hand.locator('[data-test="hand-name"]').fill('李掌柜');
  await hand.locator('[data-test="hand-submit"]').click();
  await expect(page.getByText('提交成功，我们将在1个工作日内与您联系')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(at(page, LIST)).toBeVisible();
  // The success toast blocks taps until it has gone.
  // (Its fade-out runs on animation frames, which the paused clock hands out.)
  await page.clock.runFor(1000);
  // isVisible answers at once without waiting, so the poll repeats it, handing out 50 ms of frames
  // before each look.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.getByText('提交成功，我们将在1个工作日内与您联系').isVisible();
    })
    .toBe(false);
  const state = await (await page.request.get('/__standin/state', { headers: TOOL_HEADERS })).json();
  expect(state.slices.apply).toContainEqual(expect.objectContaining({ userId: id, type: 2, name: '李掌柜', mobile: '13912345678' }));

  // The amount in the address is in hundredths as well: 150 shows as 1.5元.
  await page.evaluate(() => (location.hash = '#/pages/tools/Receive?money=150'));
  const receive = at(page, 'pages/tools/Receive');
  await expect(receive.locator('[data-test="receive-amount"]')).toHaveText('1.5元');
  await page.screenshot({ path: test.info().outputPath('promo-receive.png'), animations: 'disabled' });
  await receive.locator('[data-test="receive-withdraw"]').click();
  await expect(at(page, 'pages/tools/withdraw')).toBeVisible();
  await page.goBack();
  await expect(receive).toBeVisible();
  expect(errors).toEqual([]);
});

test('a next page that answers after a refresh is dropped, and the next bottom brings page 2 once', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  const { token } = await standInUser(page, id);
  await openList(page);
  const list = at(page, LIST);
  // Reads the titles as they are at that moment, with no retry, so the list must have settled
  // before each call.
  const titles = () => list.locator('.promo-card__title').allTextContents();
  const firstPage = await titles();

  // Page 2 is slow; while it is out, a return from the detail page refreshes the list.
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/Promo/lists', kind: 'delay', delayMs: 1500, token } });
  // Resolves with the first list request after this point, which is page 2's; the refresh sends
  // its own later.
  const slow = page.waitForRequest((r) => r.url().endsWith('/Promo/lists'));
  await list.locator('[data-test="promo-hand"]').scrollIntoViewIfNeeded();
  await list.locator('[data-test="promo-card"]').first().click();
  await expect(at(page, 'pages/tools/HankRE')).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();
  // Fires the refresh while page 2 is still out. The delay of 1500 ms is the server's and passes
  // in real time, whatever the paused clock shows.
  await page.clock.runFor(10);
  await (await slow).response();
  // Gives the page time to handle the late reply; only then does an unchanged list show that it
  // was dropped.
  await page.clock.runFor(100);
  expect(await titles()).toEqual(firstPage);

  await list.locator('[data-test="promo-hand"]').scrollIntoViewIfNeeded();
  await expect(list.locator('[data-test="promo-card"]')).toHaveCount(13);
  const all = await titles();
  // 13 different titles mean that no card of page 2 came twice, which the count alone would not
  // tell.
  expect(new Set(all).size).toBe(13);
  expect(all.slice(0, 10)).toEqual(firstPage);
  expect(errors).toEqual([]);
});

test('a detail that comes while another page is in front starts no countdown there; it starts once the detail is in front again', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  // The detail's answer is held until another page is in front.
  let letGo = () => {};
  // The executor runs at once, so letGo is the real resolver before any request can reach the
  // route below.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route('**/Promo/detail', async (route) => {
    // The server answers straight away; only the delivery to the page is held back.
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
  });
  const grabs: string[] = [];
  page.on('request', (r) => void (new URL(r.url()).pathname === '/Promo/give' && grabs.push(r.url())));
  await page.evaluate(() => (location.hash = '#/pages/tools/HankRE?unique=pr5a78'));
  const detail = at(page, 'pages/tools/HankRE');
  await expect(detail).toBeVisible();
  await page.evaluate(() => (location.hash = '#/pages/tools/about'));
  await expect(at(page, 'pages/tools/about')).toBeVisible();
  // The wait must begin before letGo, or the response could pass unseen.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/Promo/detail');
  letGo();
  await (await answered).finished();
  // The text is checked in a page that is not in front, which proves that the answer was handled
  // there.
  await expect(detail.locator('[data-test="hank-desc"]')).toContainText('红包金额档位');
  // A countdown needs 6 s to reach its grab, so 10 s would reveal one that had started behind the
  // other page.
  await page.clock.runFor(10_000);
  expect(grabs).toEqual([]);

  await page.goBack();
  await expect(detail).toBeVisible();
  // The count starts from its full 5, with nothing taken off for the time spent behind.
  await expect(detail.locator('[data-test="hank-ms"]')).toHaveText('5');
  await page.clock.runFor(6000);
  // The clock sends the grab, but the request is reported in real time, hence the poll. Exactly
  // one may go out.
  await expect.poll(() => grabs.length).toBe(1);
  await expect(detail.locator('[data-test="hb-envelope"]')).toBeVisible();
  expect(errors).toEqual([]);
});
