import { expect, test } from '@playwright/test';
import { answerOnce, APP, envelopeRow, force, mePage, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { loseAnswer } from './resend-support';

/** A card at full size (the end of its 0.3 s growth). */
const GROWN = 'matrix(1, 0, 0, 1, 0, 0)';

test('a newcomer logs in as visitor, claims the daily envelope and finds it in the balance', async ({ page }) => {
  const errors = watchErrors(page);
  // Must come before the app opens, so that the timer behind the envelope's turn is on this clock
  // and can be skipped further down.
  await page.clock.install();
  await page.goto(APP);

  // Nobody is logged in: the Me tab sends the user to the login page.
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登陆' })).toBeVisible();
  await expect(page.getByText('《服务协议》')).toBeVisible();
  await page.screenshot({ path: 'test-results/login.png' });

  await page.getByRole('button', { name: '游客登录' }).click();
  const me = mePage(page);
  await expect(me.locator('[data-test="me-nickname"]')).toHaveText(/^游客\d+$/);
  const id = Number((await me.locator('[data-test="me-id"]').textContent())?.replace(/\D/g, ''));
  expect(id).toBeGreaterThan(0);
  await expect(me.locator('[data-test="me-balance"]')).toHaveText('￥ 0');
  await expect(envelopeRow(page, 1).locator('[data-test="me-state"]')).toHaveText('领取');
  await expect(envelopeRow(page, 3).locator('[data-test="me-state"]')).toHaveText('还差4级');
  await expect(me.locator('[data-test="me-valid-state"]')).toHaveText('未认证');
  await page.screenshot({ path: 'test-results/me.png', fullPage: true });

  // Claim: the envelope card, the turn, the result card.
  await envelopeRow(page, 1).click();
  const envelope = me.locator('[data-test="hb-envelope"]');
  await expect(envelope).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeHidden();
  await expect(envelope).toHaveCSS('transform', GROWN); // the card's growth has ended
  await page.screenshot({ path: 'test-results/me-dialog-envelope.png' });
  // A tap on the layer does not close the unopened envelope.
  await me.locator('[data-test="hb-layer"]').click({ position: { x: 10, y: 10 } });
  await expect(envelope).toBeVisible();

  await me.locator('[data-test="hb-open"]').click();
  // Jumps past the turn instead of waiting for it; the switch to the result card is due within
  // these 3000 ms.
  await page.clock.fastForward(3000);
  await expect(me.locator('[data-test="hb-amount"]')).toHaveText('1.5');
  await expect(me.locator('[data-test="hb-result"]')).toHaveClass(/hb-card--shown/);
  await expect(me.locator('[data-test="hb-result"]')).toHaveCSS('transform', GROWN);
  await page.screenshot({ path: 'test-results/me-dialog-result.png' });

  // The wallet strip pushes the wallet page; back on the Me tab the balance is the server's.
  await me.locator('[data-test="hb-wallet"]').click();
  await expect(page.locator('section.tz-page[data-route="pages/tools/withdraw"]')).toBeVisible();
  await page.goBack();
  await expect(me).toBeVisible();
  const server = await standInUser(page, id);
  expect(server.money).toBe(150);
  // The expected text is worked out from the server's own record: 150 hundredths become "￥ 1.5",
  // the amount the result card showed.
  await expect(me.locator('[data-test="me-balance"]')).toHaveText(`￥ ${Number(server.money) / 100}`);
  await expect(envelopeRow(page, 1).locator('[data-test="me-state"]')).toHaveText('已领取');
  await expect(me.locator('[data-test="hb-layer"]')).toBeHidden();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  // A second claim of the same envelope: the server's refusal in a toast, no dialog.
  await envelopeRow(page, 1).click();
  await expect(page.getByText('今天的日常红包已经领过了，明天再来吧')).toBeVisible();
  await expect(me.locator('[data-test="hb-layer"]')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a level-up flag of "1" is claimed once at start, although the start refreshes twice', async ({ page }) => {
  const errors = watchErrors(page);
  // Every call the page makes, counted in the page itself at the moment it is made.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the reload below starts
    // with an empty list and the calls of the first login are not counted.
    const w = window as unknown as { __calls: string[]; fetch: typeof fetch };
    // Bound to window because the browser's fetch refuses to run with another `this`, which
    // calling it as a bare function or a property could give it.
    const real = w.fetch.bind(window);
    w.__calls = [];
    w.fetch = (input, init) => {
      // fetch takes a string, a URL or a Request. All three are reduced to an address, and a
      // relative one is resolved against the current page.
      w.__calls.push(new URL(String(input instanceof Request ? input.url : input), location.href).pathname);
      return real(input, init);
    };
  });
  const id = await visitorOnMeTab(page);
  await page.request.post('/__standin/patch-user', { headers: TOOL_HEADERS, data: { id, level: 5 } });
  // The game has set the flag in the phone bridge's storage, then the app starts again.
  await page.evaluate(() => window.localStorage.setItem('tz-bridge:shengji', JSON.stringify('1')));
  // Counting starts after the login and before the reload, so only saves made by the restarted app
  // are included.
  let reloads = 0;
  page.on('console', (m) => {
    if (m.text() === 'saveUserInfo') reloads += 1;
  });
  await page.reload();
  // Both start-up refreshes (10 ms and 500 ms after load) have saved the reloaded user; the
  // claim would be sent in the same step, right after the save.
  await expect.poll(() => reloads).toBe(2);
  const calls = await page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);
  expect(calls.filter((p) => p === '/User/user_info')).toHaveLength(2);
  // Two refreshes have read the record, yet the flag may lead to one claim only. The stored value
  // moving from "1" to "2" marks it as used.
  expect(calls.filter((p) => p === '/User/receive_money')).toHaveLength(1);
  expect(await page.evaluate(() => window.localStorage.getItem('tz-bridge:shengji'))).toBe(JSON.stringify('2'));
  const me = mePage(page);
  await expect(me.locator('[data-test="hb-envelope"]')).toBeVisible();
  // Installed only now, because the start-up refreshes had to run in real time. It still comes
  // before the tap, so the turn's timer falls under it.
  await page.clock.install();
  await me.locator('[data-test="hb-open"]').click();
  await page.clock.fastForward(3000);
  await expect(me.locator('[data-test="hb-amount"]')).toHaveText('1');
  expect(errors).toEqual([]);
});

for (const how of ['damaged', 'lost', 'resent'] as const) {
  test(`a claim whose answer is ${how}: one envelope on the server, and the envelope shows`, async ({ page }) => {
    const errors = watchErrors(page);
    const id = await visitorOnMeTab(page);
    await loseAnswer(page, String((await standInUser(page, id)).token), '/User/receive_money', how);
    await envelopeRow(page, 1).click();
    await expect(mePage(page).locator('[data-test="hb-envelope"]')).toBeVisible();
    // The server refuses a second claim on the same day with this text. Its absence means that
    // asking again after the lost answer did not surface as a refused new claim.
    await expect(page.getByText('今天的日常红包已经领过了，明天再来吧')).toHaveCount(0);
    await expect(page.getByText('解析出错，请重试！')).toHaveCount(0);
    expect((await standInUser(page, id)).money).toBe(150);
    expect(errors).toEqual([]);
  });
}

test.describe('bad replies leave the Me tab usable', () => {
  test('a refused claim shows the server message and no dialog', async ({ page }) => {
    const errors = watchErrors(page);
    await visitorOnMeTab(page);
    await force(page, { path: '/User/receive_money', kind: 'reply', status: 500, msg: '系统繁忙，请稍后再试' });
    await envelopeRow(page, 2).click();
    await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
    await expect(mePage(page).locator('[data-test="hb-layer"]')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a claim answered by an error page is asked again, and the envelope shows', async ({ page }) => {
    const errors = watchErrors(page);
    await visitorOnMeTab(page);
    await force(page, { path: '/User/receive_money', kind: 'http', httpStatus: 502 });
    await envelopeRow(page, 1).click();
    await expect(mePage(page).locator('[data-test="hb-envelope"]')).toBeVisible();
    await expect(page.getByText('解析出错，请重试！')).toHaveCount(0);
    // watchErrors records every response with a status of 400 or more. Exactly one entry means the
    // first claim got the 502 and the repeated one was answered normally.
    expect(errors).toEqual(['502 /User/receive_money']);
  });

  test('a status reply of the wrong shape shows no states; a 405 in a refresh leads to the login page', async ({ page }) => {
    const errors = watchErrors(page);
    await visitorOnMeTab(page);
    // The states are expected as an object, and a list is sent in its place. The answer is used up
    // by one call, so the next refresh gets the real states.
    await answerOnce(page, '/User/money_receive_status', { status: 200, msg: '', data: [1, 2] });
    await page.reload();
    const me = mePage(page);
    await expect(me.locator('[data-test="me-nickname"]')).toBeVisible();
    // The first refresh took the list; the second start-up refresh brings the states back.
    await expect(envelopeRow(page, 1).locator('[data-test="me-state"]')).toBeVisible();

    // The 405 is inside the body of an HTTP 200 answer, so watchErrors does not record it and the
    // list of errors stays empty.
    await answerOnce(page, '/User/money_receive_status', { status: 405, msg: '登录已失效，请重新登录' });
    await me.locator('[data-test="me-menu-help"]').click();
    await page.goBack(); // the show refreshes the page, and the status call answers 405
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(mePage(page).locator('[data-test="me-nickname"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('the header and rows follow the user record: real-name badge, level 35, an amount missing', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  const me = mePage(page);
  // Changes the record on the server, then reloads so that the page reads it. Waiting for both the
  // nickname and the row's state ensures that the record and the status call are back before
  // anything is compared.
  const patch = async (fields: Record<string, unknown>) => {
    await page.request.post('/__standin/patch-user', { headers: TOOL_HEADERS, data: { id, ...fields } });
    await page.reload();
    await expect(me.locator('[data-test="me-nickname"]')).toBeVisible();
    await expect(envelopeRow(page, 3).locator('[data-test="me-state"]')).toBeVisible();
  };

  await patch({ is_real_name: 1, level: 35, level_name: '星际舰长', money: 12345 });
  await expect(me.locator('[data-test="me-real-name"]')).toHaveText('实名认证');
  await expect(me.locator('[data-test="me-valid-state"]')).toHaveText('已认证');
  await expect(me.locator('[data-test="me-level"]')).toHaveText('星际舰长');
  // Level 35 finishes this row, while level 34 in the second half still offers 领取: the two cases
  // sit on either side of the limit.
  await expect(envelopeRow(page, 3).locator('[data-test="me-state"]')).toHaveText('已完成');
  await expect(me.locator('[data-test="me-balance"]')).toHaveText('￥ 123.45');

  // With is_real_name at 2 neither the badge nor the row's state is drawn, unlike a newcomer, who
  // sees 未认证. A null amount must read as "￥ 0".
  await patch({ is_real_name: 2, level: 34, money: null });
  await expect(me.locator('[data-test="me-real-name"]')).toHaveCount(0);
  await expect(me.locator('[data-test="me-valid-state"]')).toHaveCount(0);
  await expect(envelopeRow(page, 3).locator('[data-test="me-state"]')).toHaveText('领取');
  await expect(me.locator('[data-test="me-balance"]')).toHaveText('￥ 0');
  expect(errors).toEqual([]);
});
