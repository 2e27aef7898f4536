import { expect, test, type Page } from '@playwright/test';
import { force, mePage, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';

// Screenshots to look at; E2E_SHOTS keeps them apart from other runs' results.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

const route = (page: Page, r: string) => page.locator(`section.tz-page[data-route="${r}"]`);
const wallet = (page: Page) => route(page, 'pages/tools/withdraw');
const income = (page: Page) => route(page, 'pages/tabBar/income/income');
const myIncome = (page: Page) => route(page, 'pages/tools/my_income');
const records = (page: Page) => route(page, 'pages/tools/moneyrecord');

/** Opens a page by its address, above the entry page, as a typed address does. */
async function open(page: Page, r: string) {
  await page.evaluate((hash) => (location.hash = hash), `#/${r}`);
  await expect(route(page, r)).toBeVisible();
}

/**
 * A visitor with this balance and this many entries in the money log; gives id and token.
 * It waits for the Me tab's start-up check (500 ms after its load): that check starts a
 * refresh of whatever page is then in front, which would load a page opened before it twice.
 */
async function visitor(page: Page, money: number, entries = 0) {
  let checks = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('RunIn::')) checks += 1;
  });
  const id = await visitorOnMeTab(page);
  // Once before the login page, once after the login relaunched the Me tab.
  await expect.poll(() => checks).toBe(2);
  await page.request.post('/__standin/patch-user', { data: { id, money } });
  if (entries > 0) expect((await page.request.post('/__standin/money-log', { data: { id, count: entries } })).ok()).toBe(true);
  const { token } = await standInUser(page, id);
  return { id, token: String(token) };
}

test('a withdrawal from the wallet takes amount and fee from the balance and shows in the money records', async ({ page }) => {
  const errors = watchErrors(page);
  const { id } = await visitor(page, 1288);
  // The balance changed on the server after the app stored its record: the wallet reads it
  // again when it opens.
  await mePage(page).locator('[data-test="me-withdraw"]').click();

  const w = wallet(page);
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥12.88');
  await expect(w.locator('[data-test="wl-option"]')).toHaveText(['￥0.3元', '￥1元', '￥5元', '￥10元', '￥30元', '￥50元']);
  await page.screenshot({ path: `${SHOTS}/wallet.png`, fullPage: true });

  // More than the balance: refused on the page, nothing sent.
  await w.getByRole('button', { name: '￥30元' }).click();
  await expect(page.getByText('余额不足')).toBeVisible();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();

  // The 30-fen option: its fee of 0.9 fen shows as 0.01 yuan.
  await w.getByRole('button', { name: '￥0.3元' }).click();
  await expect(w.locator('[data-test="wl-lines"]')).toContainText('手续费 ￥0.01 元');
  await w.locator('[data-test="wl-cancel"]').click();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();

  await w.getByRole('button', { name: '￥10元' }).click();
  const lines = w.locator('[data-test="wl-lines"] p');
  await expect(lines).toHaveText(['提现 ￥10元', '手续费 ￥0.3 元', '提现后余额 ￥2.58 元']);
  await page.screenshot({ path: `${SHOTS}/wallet-confirm.png` });
  await w.locator('[data-test="wl-confirm"]').click();
  await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥2.58');
  expect((await standInUser(page, id)).money).toBe(258);

  await w.locator('[data-test="wl-records"]').click();
  const rows = records(page).locator('[data-test="ml-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('提现手续费');
  await expect(rows.nth(0)).toContainText('-0.3元');
  await expect(rows.nth(1)).toContainText('提现到微信');
  await expect(rows.nth(1)).toContainText('-10元');
  await page.screenshot({ path: `${SHOTS}/money-records.png` });
  expect(errors).toEqual([]);
});

for (const [name, kind] of [
  ['unreadable after the server paid', 'damaged'],
  ['lost after the server paid', 'lost'],
] as const) {
  test(`a withdrawal whose reply is ${name} offers no retry and shows the server's balance`, async ({ page }) => {
    const errors = watchErrors(page);
    const { id, token } = await visitor(page, 1288);
    await mePage(page).locator('[data-test="me-withdraw"]').click();
    const w = wallet(page);
    await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥12.88');
    await expect(w.locator('[data-test="wl-option"]')).toHaveCount(6);
    // The browser sends a call again when its connection drops before the answer (the
    // stand-in's "drop"), so the lost answer is made here: the call reaches the server, its
    // answer never reaches the app.
    if (kind === 'lost') {
      await page.route('**/User/withdraw', async (r) => {
        await r.fetch();
        await r.abort('connectionreset');
      });
    }
    await force(page, [
      ...(kind === 'damaged' ? [{ path: '/User/withdraw', kind, token }] : []),
      // The options' re-read is slow: until it is back no amount can be chosen.
      { path: '/User/withdraw_money', kind: 'delay', delayMs: 1500, token },
    ]);
    await w.getByRole('button', { name: '￥10元' }).click();
    const reread = page.waitForRequest((r) => r.url().endsWith('/User/withdraw_money'), { timeout: 10_000 });
    await w.locator('[data-test="wl-confirm"]').click();
    await reread;
    await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥2.58');
    expect((await standInUser(page, id)).money).toBe(258);
    // Chosen again before the options are back: no dialog opens on figures not yet read.
    await w.getByRole('button', { name: '￥1元' }).click();
    await expect(w.locator('[data-test="wl-modal"]')).toBeHidden();
    await expect(page.getByText('解析出错，请重试！')).toHaveCount(0);
    await expect(page.getByText('提现失败，请稍后再试')).toHaveCount(0);
    await page.waitForResponse((r) => r.url().endsWith('/User/withdraw_money'));
    await w.getByRole('button', { name: '￥1元' }).click();
    await expect(w.locator('[data-test="wl-lines"] p').first()).toHaveText('提现 ￥1元');
    await page.screenshot({ path: `${SHOTS}/wallet-after-${kind}.png` });
    expect(errors).toEqual([]);
  });
}

test('a refused withdrawal shows the server message and reloads the options', async ({ page }) => {
  const errors = watchErrors(page);
  const { token } = await visitor(page, 5000);
  await page.reload();
  await mePage(page).locator('[data-test="me-withdraw"]').click();
  const w = wallet(page);
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥50');
  await force(page, [
    { path: '/User/withdraw', kind: 'reply', status: 400, msg: '今日提现次数已用完', token },
    { path: '/User/withdraw_money', kind: 'reply', status: 500, msg: '', data: [{ money: 100, decimal: 3, key: 2 }], token },
  ]);
  await w.getByRole('button', { name: '￥1元' }).click();
  await w.locator('[data-test="wl-confirm"]').click();
  await expect(page.getByText('今日提现次数已用完')).toBeVisible();
  // The reloaded options are the reply's list, whatever its status.
  await expect(w.locator('[data-test="wl-option"]')).toHaveText(['￥1元']);
  await expect(w.locator('[data-test="wl-balance"]')).toHaveText('￥50');

  // The help note opens the server's withdrawal page; coming back changes nothing.
  await w.locator('[data-test="wl-help"]').click();
  const help = route(page, 'pages/tools/withdrawhelp');
  await expect(help.locator('.tz-titlebar__title')).toHaveText('提现说明');
  await expect(help.frameLocator('iframe').getByRole('heading', { name: '提现说明' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/withdraw-help.png` });
  await page.goBack();
  await expect(w.locator('[data-test="wl-option"]')).toHaveText(['￥1元']);
  expect(errors).toEqual([]);
});

test('the income page explains its figures and leads to my income, which pages through the log', async ({ page }) => {
  const errors = watchErrors(page);
  const { token } = await visitor(page, 0, 25);
  const day = (base: number) => ({ total_income: base * 3, child_income: base * 2, grandson_income: base, child_item_income: 150, grandson_item_income: 20 });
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
  await expect(p.locator('[data-test="in-progress-fill"]')).toHaveAttribute('style', /width: 12.5%/);
  await expect(p.locator('[data-test="in-today"]')).toContainText('￥3总收益');
  await expect(p.locator('[data-test="in-today"]')).toContainText('￥2徒弟为您贡献');
  await expect(p.locator('[data-test="in-wormhole-percent"]')).toHaveText('35%');
  await page.screenshot({ path: `${SHOTS}/income.png`, fullPage: true });

  // The info icon of the unselected tile opens its explanation and selects that tile.
  await p.locator('[data-test="in-tile-info-1"]').click();
  await expect(p.locator('[data-test="in-modal-title"]')).toHaveText('有龙同享收益说明');
  await page.screenshot({ path: `${SHOTS}/income-tip.png` });
  await p.locator('[data-test="in-modal-body"]').click();
  await expect(p.locator('[data-test="in-modal"]')).toBeHidden();
  await expect(p.locator('[data-test="in-tile-1"]')).toHaveClass(/in-tile--on/);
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
  await expect(rows).toHaveCount(20);
  // The list area fills the window under the header row.
  const sizes = await m.evaluate((el) => {
    const list = el.querySelector<HTMLElement>('[data-test="mine-list"]')!;
    const head = el.querySelector<HTMLElement>('[data-test="mine-head"]')!;
    return { list: list.getBoundingClientRect().bottom, body: el.querySelector<HTMLElement>('.tz-page__body')!.getBoundingClientRect().bottom, head: head.getBoundingClientRect().height };
  });
  expect(Math.abs(sizes.list - sizes.body)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/my-income.png` });
  await m.locator('[data-test="mine-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(25);
  expect(errors).toEqual([]);
});

test('an empty log: my income says so, the money records stay blank; reaching the end keeps asking', async ({ page }) => {
  const errors = watchErrors(page);
  const asked: number[] = [];
  const { id } = await visitor(page, 0, 21);
  await open(page, 'pages/tools/moneyrecord');
  await expect(records(page).locator('[data-test="ml-row"]')).toHaveCount(20);
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/User/money_log') asked.push(asked.length);
  });
  const body = records(page).locator('.tz-page__body');
  // Each scroll waits for its own scroll event: two scrolls within one frame make one event,
  // and the page would never see the list leave its end.
  const scrolled = (to: 'top' | 'end') =>
    body.evaluate(
      (el, where) =>
        new Promise<void>((done) => {
          el.addEventListener('scroll', () => done(), { once: true });
          el.scrollTo(0, where === 'top' ? 0 : el.scrollHeight);
        }),
      to,
    );
  const toEnd = () => scrolled('end');
  const toTop = () => scrolled('top');
  await toEnd();
  await expect(records(page).locator('[data-test="ml-row"]')).toHaveCount(21);
  // Page 3 is empty; the next arrival at the end asks for page 4 all the same.
  await toTop();
  await toEnd();
  await expect.poll(() => asked.length).toBe(2);
  await toTop();
  await toEnd();
  await expect.poll(() => asked.length).toBe(3);

  await page.request.post('/__standin/money-log', { data: { id, count: 0 } });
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
  await expect(page.getByText('收益统计中，请稍后再试')).toBeHidden();
  // Pull down by hand: the summary of the stand-in arrives.
  const box = (await income(page).locator('.tz-page__body').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 50; y <= 260; y += 15) await page.mouse.move(x, box.y + y);
  await expect(income(page).locator('.tz-pull')).toHaveAttribute('data-status', 'loosing');
  await page.mouse.up();
  await expect(income(page).locator('[data-test="in-stage"]')).toHaveText('第一阶段');
  expect(errors).toEqual([]);
});
