import { expect, test, type Page } from '@playwright/test';
import { force, mePage, standInUser, startUpChecks, visitorOnMeTab, watchErrors } from './me-helpers';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { loseAnswer, sentBodies } from './resend-support';
import { tryUnlcode } from '../src/common/helper/codec';

// Screenshots to look at; E2E_SHOTS keeps them apart from other runs' results.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/**
 * Lookups go through the page's own section because test ids repeat: the money records and my
 * income both call their rows ml-row.
 */
const route = (page: Page, r: string) => page.locator(`section.tz-page[data-route="${r}"]`);
const wallet = (page: Page) => route(page, 'pages/tools/withdraw');
const income = (page: Page) => route(page, 'pages/tabBar/income/income');
const myIncome = (page: Page) => route(page, 'pages/tools/my_income');
const records = (page: Page) => route(page, 'pages/tools/moneyrecord');

/** Opens a page by its address, above the entry page, as a typed address does. */
async function open(page: Page, r: string) {
  // Changing the hash alone loads no new document, so the running app keeps its state.
  await page.evaluate((hash) => (location.hash = hash), `#/${r}`);
  await expect(route(page, r)).toBeVisible();
}

/**
 * A visitor with this balance and this many entries in the money log; gives id and token.
 * It waits for the Me tab's start-up check (500 ms after its load), so that the refresh
 * that check starts is under way before a test forces or counts any call.
 */
async function visitor(page: Page, money: number, entries = 0) {
  // Set up before the visitor exists, so that it is in place when the app makes its first checks.
  const checks = startUpChecks(page);
  const id = await visitorOnMeTab(page);
  // The match is exact: the poll waits for 2, and the balance is changed on the server only after
  // that.
  await expect.poll(checks).toBe(2);
  await page.request.post('/__standin/patch-user', { headers: TOOL_HEADERS, data: { id, money } });
  // With the default of 0 no request is sent and the log stays as it is. The reply is checked here
  // because a failed fill would otherwise show up much later as a wrong row count.
  if (entries > 0) expect((await page.request.post('/__standin/money-log', { headers: TOOL_HEADERS, data: { id, count: entries } })).ok()).toBe(true);
  const { token } = await standInUser(page, id);
  return { id, token: String(token) };
}

test('a withdrawal from the wallet takes amount and fee from the balance and shows in the money records', async ({ page }) => {
  // The same list is compared with [] in the last line, so watching has to begin before the app
  // loads.
  const errors = watchErrors(page);
  const { id } = await visitor(page, 1288);
  // The balance changed on the server after the app stored its record: the wallet reads it
  // again when it opens.
  await mePage(page).locator('[data-test="me-withdraw"]').click();

  const w = wallet(page);
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥12.88');
  // An array given to toHaveText checks number, order and text of the options in one go.
  await expect(w.locator('[data-test="wl-option"]')).toHaveText(['￥0.3元', '￥1元', '￥5元', '￥10元', '￥30元', '￥50元']);
  await page.screenshot({ path: `${SHOTS}/wallet.png`, fullPage: true });

  // More than the balance: refused on the page, nothing sent.
  await w.getByRole('button', { name: '￥30元' }).click();
  await expect(page.getByText('余额不足')).toBeVisible();
  // Checked after the message has appeared: by then the tap has been judged, so a hidden dialog
  // means the refusal opened none.
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();

  // The 30-fen option: its fee of 0.9 fen shows as 0.01 yuan.
  await w.getByRole('button', { name: '￥0.3元' }).click();
  await expect(w.locator('[data-test="wl-lines"]')).toContainText('手续费 ￥0.01 元');
  await w.locator('[data-test="wl-cancel"]').click();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();

  // The name matches as a substring, yet '￥1元' and '￥10元' stay apart because 元 follows the digits
  // directly.
  await w.getByRole('button', { name: '￥10元' }).click();
  const lines = w.locator('[data-test="wl-lines"] p');
  // The fee is 3 percent: 1000 fen cost 30 more, and 1288 - 1000 - 30 leaves 258 fen, shown as
  // ￥2.58.
  await expect(lines).toHaveText(['提现 ￥10元', '手续费 ￥0.3 元', '提现后余额 ￥2.58 元']);
  await page.screenshot({ path: `${SHOTS}/wallet-confirm.png` });
  await w.locator('[data-test="wl-confirm"]').click();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥2.58');
  // Read from the server in fen, so the page's own arithmetic cannot make this pass.
  expect((await standInUser(page, id)).money).toBe(258);

  await w.locator('[data-test="wl-records"]').click();
  const rows = records(page).locator('[data-test="ml-row"]');
  // One withdrawal writes two entries, with the fee on top. Exactly two rows also shows that the
  // refused 30 yuan and the cancelled 0.3 yuan left nothing in the log.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('提现手续费');
  await expect(rows.nth(0)).toContainText('-0.3元');
  await expect(rows.nth(1)).toContainText('提现到微信');
  await expect(rows.nth(1)).toContainText('-10元');
  await page.screenshot({ path: `${SHOTS}/money-records.png` });
  expect(errors).toEqual([]);
});

// The first three ways are handed to loseAnswer; 'late' is built in the test itself with a held
// route. "as const" keeps the values as literal types, so the else branch passes on just those
// three.
for (const how of ['damaged', 'lost', 'resent', 'late'] as const) {
  test(`a withdrawal whose answer is ${how}: one withdrawal, the server's balance and message, and its body replayed moves nothing`, async ({ page }) => {
    const errors = watchErrors(page);
    // A late answer comes after the app's 60 s time-out: the page's clock is moved on.
    if (how === 'late') await page.clock.install();
    const { id, token } = await visitor(page, 1288);
    await mePage(page).locator('[data-test="me-withdraw"]').click();
    const w = wallet(page);
    await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥12.88');
    await expect(w.locator('[data-test="wl-option"]')).toHaveCount(6);
    // Recording starts before the confirming tap, so the first sending is caught too. Each entry
    // gives the opened fields and the raw sealed body, which is replayed further down.
    const bodies = sentBodies(page, '/User/withdraw');
    let applied = false;
    // Does nothing unless the late case replaces it, so the call near the end needs no condition.
    let release = () => {};
    if (how === 'late') {
      // A promise runs its executor at once, so release is already the real resolver when the
      // route is registered.
      const released = new Promise<void>((r) => (release = r));
      await page.route(
        '**/User/withdraw',
        async (route) => {
          // The request really goes to the server here, so the withdrawal is carried out before
          // its answer is held back. As the route serves one call, the app's second sending passes
          // straight through.
          const answer = await route.fetch();
          applied = true;
          await released;
          // The app gave up on this sending long ago.
          await route.fulfill({ response: answer }).catch(() => {});
        },
        { times: 1 },
      );
    } else await loseAnswer(page, token, '/User/withdraw', how);

    await w.getByRole('button', { name: '￥10元' }).click();
    await w.locator('[data-test="wl-confirm"]').click();
    const ten = w.getByRole('button', { name: '￥10元' });
    // Not demanded in the resent case, where a single recorded sending is enough, as the count of
    // bodies below allows.
    if (how !== 'resent') await expect(ten).toHaveAttribute('aria-busy', 'true');
    if (how === 'late') {
      // The clock may move only after the server has answered the first sending; otherwise the
      // time-out could strike before the withdrawal was applied, and another case would be tested.
      await expect.poll(() => applied).toBe(true);
      // One second past the app's 60 s limit. This reaches the app's timer because the clock was
      // installed before visitor() loaded the app.
      await page.clock.fastForward(61_000);
    }
    // Asked again with the same id, the server gives its first answer.
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
    await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥2.58');
    await expect(ten).toHaveAttribute('aria-busy', 'false');
    expect((await standInUser(page, id)).money).toBe(258);
    // Repeated sendings must share one action_id, by which the server knows them as the same
    // withdrawal. A set holding just undefined would also have size 1, so the pattern check after
    // it demands a real id.
    const ids = new Set(bodies.map((b) => b.fields.action_id));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^[A-Za-z0-9]{16,}$/);
    expect(bodies.length).toBeGreaterThanOrEqual(how === 'resent' ? 1 : 2);
    // Lets the held answer go on after the app has finished with its second sending. The balance
    // checks below therefore run with the late answer released.
    release();

    // The sealed body sent again as it was: the first answer, nothing taken.
    const replay = await page.request.post('/User/withdraw', { data: bodies[0].raw });
    // The status is read from the opened text of the sealed answer, not from the HTTP status.
    expect(tryUnlcode((await replay.text()).trim())).toMatchObject({ status: 200 });
    expect((await standInUser(page, id)).money).toBe(258);

    // The next amount is judged on the server's balance.
    await w.getByRole('button', { name: '￥1元' }).click();
    // 258 - 100 - 3 = 155 fen. A page still reckoning from the old 1288 would show ￥11.85 here.
    await expect(w.locator('[data-test="wl-lines"] p')).toHaveText(['提现 ￥1元', '手续费 ￥0.03 元', '提现后余额 ￥1.55 元']);
    expect(errors).toEqual([]);
  });
}

test('a slow withdrawal shows that it is handled on the chosen amount, which stays chosen', async ({ page }) => {
  const { token } = await visitor(page, 1288);
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  const w = wallet(page);
  await expect(w.locator('[data-test="wl-option"]')).toHaveCount(6);
  // Nothing is waiting at this point, so the busy state seen below comes from the withdrawal.
  await expect(w.locator('[data-test="wl-waiting"]')).toHaveCount(0);
  // Forced before the confirming tap. The 2500 ms have to cover the busy checks, the three
  // screenshots and the second tap.
  await force(page, { path: '/User/withdraw', kind: 'delay', delayMs: 2500, token });
  const ten = w.getByRole('button', { name: '￥10元' });
  await ten.click();
  await w.locator('[data-test="wl-confirm"]').click();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();
  await expect(ten).toHaveAttribute('aria-busy', 'true');
  await expect(ten).toHaveClass(/wl-option--on/);
  await expect(ten.locator('[data-test="wl-option-waiting"]')).toBeVisible();
  for (const [width, height] of [
    [375, 812],
    [375, 667],
    [430, 932],
  ]) {
    // The pictures are of use only while the answer is still out. The last size, 430 x 932, stays
    // for the rest of the test.
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${SHOTS}/wallet-withdrawing-${width}x${height}.png` });
  }
  // Another amount tapped meanwhile waits too: it is judged once the figures are read.
  await w.getByRole('button', { name: '￥1元' }).click();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
  await expect(ten).toHaveAttribute('aria-busy', 'false');
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥2.58');
  await expect(w.locator('[data-test="wl-waiting"]')).toHaveCount(0);
});

test('a tap while the wallet reads the record waits and is then judged; a refused read says so', async ({ page }) => {
  const { token } = await visitor(page, 1288);
  // The wallet reads the record as it opens, so the delay must be in place before the tap that
  // opens it.
  await force(page, { path: '/User/user_info', kind: 'delay', delayMs: 2500, token });
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  const w = wallet(page);
  // The options appear although the record is still being read, which is what makes an early tap
  // possible.
  await expect(w.locator('[data-test="wl-option"]')).toHaveCount(6);
  const one = w.getByRole('button', { name: '￥1元' });
  await one.click();
  await expect(one).toHaveAttribute('aria-busy', 'true');
  await expect(w.locator('[data-test="wl-waiting"]')).toBeVisible();
  // No second tap is made: the dialog opens by itself once the record has arrived.
  await expect(w.locator('[data-test="wl-lines"] p').first()).toHaveText('提现 ￥1元');
  await expect(one).toHaveAttribute('aria-busy', 'false');
  await w.locator('[data-test="wl-cancel"]').click();

  // Leave, and come back to a record the server refuses.
  const meRead = page.waitForResponse((r) => r.url().endsWith('/User/user_info'));
  await page.goBack();
  await expect(mePage(page)).toBeVisible();
  // The Me tab reads the same path when it is shown again. Forcing the refusal before that read is
  // over would let the Me tab use it up, and the wallet would get a normal answer.
  await meRead;
  // The 800 ms keep the read open long enough for the next tap to fall into it.
  await force(page, { path: '/User/user_info', kind: 'reply', status: 500, msg: '服务器繁忙，请稍后再试', token, delayMs: 800 });
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  await one.click();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  // A refused read drops the waiting tap: the option is free again and no dialog follows.
  await expect(one).toHaveAttribute('aria-busy', 'false');
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();
  // The next tap reads again, and is judged once read.
  await one.click();
  await expect(w.locator('[data-test="wl-lines"] p').first()).toHaveText('提现 ￥1元');
});

test('a wallet opened again while a withdrawal is out waits for it: the balance and the next dialog follow the server', async ({ page }) => {
  const { id, token } = await visitor(page, 1288);
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  const w = wallet(page);
  await expect(w.locator('[data-test="wl-option"]')).toHaveCount(6);
  // Four seconds, so that the withdrawal is still unanswered after leaving the wallet and opening
  // it again.
  await force(page, { path: '/User/withdraw', kind: 'delay', delayMs: 4000, token });
  await w.getByRole('button', { name: '￥10元' }).click();
  await w.locator('[data-test="wl-confirm"]').click();
  await page.goBack();
  await expect(mePage(page)).toBeVisible();
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  // The newly opened wallet knows of the withdrawal begun before it was left.
  await expect(w.locator('[data-test="wl-waiting"]')).toBeVisible();
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥2.58');
  await expect(w.locator('[data-test="wl-waiting"]')).toHaveCount(0);
  expect((await standInUser(page, id)).money).toBe(258);
  await w.getByRole('button', { name: '￥1元' }).click();
  await expect(w.locator('[data-test="wl-lines"] p').last()).toHaveText('提现后余额 ￥1.55 元');
});

test('a refused withdrawal shows the server message and reloads the options', async ({ page }) => {
  const errors = watchErrors(page);
  const { token } = await visitor(page, 5000);
  await page.reload();
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  const w = wallet(page);
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥50');
  // Forced once the wallet is open, so that the options reply is left for the reload that follows
  // the refusal. Its single option of 100 fen, in place of six, shows that this reload took place.
  await force(page, [
    { path: '/User/withdraw', kind: 'reply', status: 400, msg: '今日提现次数已用完', token },
    { path: '/User/withdraw_money', kind: 'reply', status: 500, msg: '', data: [{ money: 100, decimal: 3, key: 2 }], token },
  ]);
  await w.getByRole('button', { name: '￥1元' }).click();
  await w.locator('[data-test="wl-confirm"]').click();
  await expect(page.getByText('今日提现次数已用完')).toBeVisible();
  // The reloaded options are the reply's list, whatever its status.
  await expect(w.locator('[data-test="wl-option"]')).toHaveText(['￥1元']);
  // Neither amount nor fee was taken.
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥50');

  // The help note opens the server's withdrawal page; coming back changes nothing.
  await w.locator('[data-test="wl-help"]').click();
  const help = route(page, 'pages/tools/withdrawhelp');
  await expect(help.locator('.tz-titlebar__title')).toHaveText('提现说明');
  // The title bar carries the same words, so the heading is looked up inside the frame to show
  // that the server's page really loaded.
  await expect(help.frameLocator('iframe').getByRole('heading', { name: '提现说明' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/withdraw-help.png` });
  await page.goBack();
  // Loading the options anew would replace the forced single one, so its presence shows the list
  // was kept.
  await expect(w.locator('[data-test="wl-option"]')).toHaveText(['￥1元']);
  expect(errors).toEqual([]);
});

test('the income page explains its figures and leads to my income, which pages through the log', async ({ page }) => {
  const errors = watchErrors(page);
  const { token } = await visitor(page, 0, 25);
  // Scales one day's figures in fen: day(100) gives 300, 200 and 100, shown as ￥3, ￥2 and ￥1 where
  // used. day(0) gives zero income for yesterday, so the two days cannot be confused; the item
  // figures stay 150 and 20.
  const day = (base: number) => ({ total_income: base * 3, child_income: base * 2, grandson_income: base, child_item_income: 150, grandson_item_income: 20 });
  // The summary is asked for as the page opens, so the reply has to be waiting beforehand.
  await force(page, {
    path: '/User/income',
    kind: 'reply',
    status: 200,
    msg: '成功',
    token,
    data: { stage: '第一', money: 400, active_income: 30, item_income: '20', my_item_percent: '35%', today_income: day(100), yesterday_income: day(0) },
  });
  await open(page, 'pages/tabBar/income/income');
  const p = income(page);
  await expect(p.locator('[data-test="in-stage"]')).toHaveText('第一阶段');
  await expect(p.locator('[data-test="in-stage-money"]')).toHaveText('￥4');
  await expect(p.locator('[data-test="in-progress"]')).toHaveText('已解锁4元，进度 12.5% × 1.0倍加速');
  // The bar's width must agree with the percentage in the text above it; the forced reply itself
  // holds no 12.5.
  await expect(p.locator('[data-test="in-progress-fill"]')).toHaveAttribute('style', /width: 12.5%/);
  await expect(p.locator('[data-test="in-today"]')).toContainText('￥3总收益');
  await expect(p.locator('[data-test="in-today"]')).toContainText('￥2徒弟为您贡献');
  await expect(p.locator('[data-test="in-wormhole-percent"]')).toHaveText('35%');
  await page.screenshot({ path: `${SHOTS}/income.png`, fullPage: true });

  // The info icon of the unselected tile opens its explanation and selects that tile.
  await p.locator('[data-test="in-tile-info-1"]').click();
  await expect(p.locator('[data-test="in-modal-title"]')).toHaveText('有龙同享收益说明');
  await page.screenshot({ path: `${SHOTS}/income-tip.png` });
  // This dialog is closed by a tap on its body, the wormhole one further down by its button, so
  // both ways are exercised.
  await p.locator('[data-test="in-modal-body"]').click();
  await expect(p.locator('[data-test="in-modal"]')).toBeHidden();
  await expect(p.locator('[data-test="in-tile-1"]')).toHaveClass(/in-tile--on/);
  // The 150 is child_item_income as sent: unlike the money figures it is not divided by 100.
  await expect(p.locator('[data-test="in-today"]')).toContainText('￥2黑洞为你贡献150');

  // Yesterday's figures stay open across a tab switch.
  await p.locator('[data-test="in-toggle"]').click();
  await expect(p.locator('[data-test="in-yesterday"]')).toContainText('￥0总收益');
  await p.locator('[data-test="in-tile-0"]').click();
  await expect(p.locator('[data-test="in-yesterday"]')).toContainText('徒弟为您贡献');
  await expect(p.locator('[data-test="in-toggle"]')).toHaveText('收起');

  await p.locator('[data-test="in-wormhole"]').click();
  await expect(p.locator('[data-test="in-modal-title"]')).toHaveText('我的黑洞');
  await expect(p.locator('[data-test="in-modal-body"]')).toContainText('一、虫洞获取途径');
  await expect(p.locator('[data-test="in-modal-body"]')).toContainText('二、必得虫洞');
  await page.screenshot({ path: `${SHOTS}/income-wormhole.png` });
  await p.locator('[data-test="in-modal-ok"]').click();
  await expect(p.locator('[data-test="in-modal"]')).toBeHidden();

  await p.locator('[data-test="in-my-income"]').click();
  const m = myIncome(page);
  await expect(m.locator('[data-test="mine-head"]')).toHaveText(/收益来源\s*共计/);
  const rows = m.locator('[data-test="ml-row"]');
  // The log comes in pages of 20, so 25 entries show as 20 first and the other 5 after a scroll to
  // the end.
  await expect(rows).toHaveCount(20);
  // The list area fills the window under the header row.
  const sizes = await m.evaluate((el) => {
    const list = el.querySelector<HTMLElement>('[data-test="mine-list"]')!;
    const head = el.querySelector<HTMLElement>('[data-test="mine-head"]')!;
    return { list: list.getBoundingClientRect().bottom, body: el.querySelector<HTMLElement>('.tz-page__body')!.getBoundingClientRect().bottom, head: head.getBoundingClientRect().height };
  });
  // Browser boxes can have fractional edges, hence a tolerance of under 2 pixels.
  expect(Math.abs(sizes.list - sizes.body)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/my-income.png` });
  // Here the list itself scrolls, whereas on the money records it is the page body.
  await m.locator('[data-test="mine-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(25);
  expect(errors).toEqual([]);
});

test('an empty log: my income says so, the money records stay blank; reaching the end keeps asking', async ({ page }) => {
  const errors = watchErrors(page);
  // Serves as a counter; just its length matters.
  const asked: number[] = [];
  // 21 entries make one full page and a second page with a single row.
  const { id } = await visitor(page, 0, 21);
  await open(page, 'pages/tools/moneyrecord');
  await expect(records(page).locator('[data-test="ml-row"]')).toHaveCount(20);
  // Attached after the first page has arrived, so that request is not counted: length 1 stands for
  // page 2, length 2 for page 3, length 3 for page 4.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/User/money_log') asked.push(asked.length);
  });
  const body = records(page).locator('.tz-page__body');
  // The page sees a scroll at the next frame: a jump to the top and straight back to the
  // end would be one scroll at the end, no arrival. Each jump waits for its own.
  const scroll = (to: 'top' | 'end') =>
    body.evaluate(
      (el, end) =>
        new Promise<void>((seen) => {
          const y = end ? el.scrollHeight - el.clientHeight : 0;
          // A scroll to the place already reached fires no event, and the promise would never
          // settle.
          if (Math.abs(el.scrollTop - y) < 1) return seen();
          // Listening starts before the scroll is made, so its event cannot be missed.
          el.addEventListener('scroll', () => seen(), { once: true });
          el.scrollTo(0, y);
        }),
      to === 'end',
    );
  const toEnd = () => scroll('end');
  const toTop = () => scroll('top');
  await toEnd();
  await expect(records(page).locator('[data-test="ml-row"]')).toHaveCount(21);
  // Page 3 is empty; the next arrival at the end asks for page 4 all the same.
  await toTop();
  await toEnd();
  await expect.poll(() => asked.length).toBe(2);
  await toTop();
  await toEnd();
  await expect.poll(() => asked.length).toBe(3);

  // Empties the log. visitor() sends nothing for a count of 0, so the request is made directly.
  await page.request.post('/__standin/money-log', { headers: TOOL_HEADERS, data: { id, count: 0 } });
  await page.goBack();
  await open(page, 'pages/tools/moneyrecord');
  await expect(records(page).locator('[data-test="ml-row"]')).toHaveCount(0);
  await page.goBack();
  await open(page, 'pages/tools/my_income');
  await expect(myIncome(page).locator('[data-test="mine-empty"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my-income-empty.png` });
  expect(errors).toEqual([]);
});

test('a refused income summary leaves the page empty behind the dialog; a pull tries again', async ({ page }) => {
  const errors = watchErrors(page);
  const { token } = await visitor(page, 0);
  await force(page, { path: '/User/income', kind: 'reply', status: 500, msg: '收益统计中，请稍后再试', token });
  await open(page, 'pages/tabBar/income/income');
  await expect(page.getByText('收益统计中，请稍后再试')).toBeVisible();
  await expect(income(page).locator('[data-test="in-stage"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/income-failed.png` });
  await page.getByRole('button', { name: '我知道了' }).click();
  // The dialog lies over the page and has to be gone before the mouse can pull.
  await expect(page.getByText('收益统计中，请稍后再试')).toBeHidden();
  // Pull down by hand: the summary of the stand-in arrives.
  const box = (await income(page).locator('.tz-page__body').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Goes down in 15-pixel steps from 50 to 260, which with the start at 40 makes a pull of 220
  // pixels. The small steps imitate a hand; a single jump would give the page one move to follow.
  for (let y = 50; y <= 260; y += 15) await page.mouse.move(x, box.y + y);
  // Checked with the button still down: the pull must have gone far enough that letting go starts
  // the reload.
  await expect(income(page).locator('.tz-pull')).toHaveAttribute('data-status', 'loosing');
  await page.mouse.up();
  await expect(income(page).locator('[data-test="in-stage"]')).toHaveText('第一阶段');
  expect(errors).toEqual([]);
});
