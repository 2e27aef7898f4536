// Replies that come late, fail or cross a navigation: what a reply does stays with the
// page and the account that asked for it.
import { expect, test, type Page } from '@playwright/test';
import { envelopeRow, force, mePage, pull, standInUser, startUpChecks, visitorOnMeTab, watchErrors } from './me-helpers';

/**
 * Matches the exact route whether the page is in front or kept hidden beneath another, so callers
 * pair it with toBeVisible, toBeHidden or toBeAttached.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.tz-page[data-route="${route}"]`);
const tokenOf = async (page: Page, id: number) => String((await standInUser(page, id)).token);
/** The refresh indicator of a page: its status is "loading" while it turns. */
const indicator = (page: Page, route: string) => pageOf(page, route).locator('.tz-pull');

/** Switches to the daily tab and waits until its load, which asks for the record too, is back. */
async function dailyTabLoaded(page: Page): Promise<void> {
  const daily = 'pages/tabBar/daily/daily';
  await page.getByRole('tab', { name: '日常' }).click();
  // The row's text is awaited before the indicator because "not loading" is also true before a
  // load has begun. The text shows that data has arrived; the next line then waits for the whole
  // refresh to end.
  await expect(pageOf(page, daily).locator('[data-test="daily-row-sign"] [data-test="daily-state"]')).toHaveText('签到');
  await expect(indicator(page, daily)).not.toHaveAttribute('data-status', 'loading');
}

/** Calls of a path sent and not yet answered (answered, failed or dropped). */
function outstanding(page: Page, path: string): () => number {
  // Create the counter before the action that sends the call, and while no call of the path is
  // running. A call already under way would not be counted up but would be counted down, taking n
  // to -1.
  let n = 0;
  // Only the pathname is compared, so calls that differ in their query string count as the same
  // path.
  const mine = (r: { url(): string }) => new URL(r.url()).pathname === path;
  page.on('request', (r) => void (mine(r) && (n += 1)));
  // A request ends with exactly one of these two events, so each call is taken off once. An answer
  // with an HTTP error status still counts as finished; only a call with no complete answer counts
  // as failed.
  page.on('requestfinished', (r) => void (mine(r) && (n -= 1)));
  page.on('requestfailed', (r) => void (mine(r) && (n -= 1)));
  return () => n;
}

/** Counts the calls of a path the app sends. */
function countCalls(page: Page, path: string): () => number {
  let n = 0;
  // The event fires when the call is issued, so calls that a route handler later aborts or answers
  // itself are counted too. Unlike outstanding, this number never goes down.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

test.describe('a record reply belongs to the account that asked', () => {
  // The Me tab's refresh after 帮助与反馈 asks the record with the first visitor's token; the
  // reply comes 4 s later, after a logout (and, in one case, a new visitor's login).
  for (const relogin of [true, false]) {
    test(`a late record of the old account ${relogin ? 'does not replace the new login' : 'does not log a logged-out app back in'}`, async ({ page }) => {
      const errors = watchErrors(page);
      const first = await visitorOnMeTab(page);
      const me = mePage(page);
      await me.locator('[data-test="me-menu-help"]').click();
      await expect(pageOf(page, 'pages/tools/help')).toBeVisible();
      // Set up while the help page is in front, so that the record call made on going back to the
      // Me tab meets the delay. The token is read now, while the first visitor is still logged in.
      await force(page, { path: '/User/user_info', kind: 'delay', delayMs: 4000, token: await tokenOf(page, first) });
      // Listening has to start before goBack, as the return itself triggers the refresh whose call
      // is being followed. The count goes by path and not by account: when it is read as 0 after a
      // new login, the new visitor's record calls are back as well.
      const pending = outstanding(page, '/User/user_info');
      await page.goBack();
      await expect(me).toBeVisible();
      await me.locator('[data-test="me-menu-setting"]').click();
      await pageOf(page, 'pages/tools/setting').locator('[data-test="setting-logout"]').click();
      await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
      let second = 0;
      if (relogin) {
        await page.getByRole('button', { name: '游客登录' }).click();
        await expect(me.locator('[data-test="me-id"]')).toHaveText(/ID：\d+/);
        // Dropping every non-digit turns a text such as "ID：1024" into 1024.
        second = Number((await me.locator('[data-test="me-id"]').textContent())?.replace(/\D/g, ''));
        // The check at the end tells the two accounts apart by id, so it would prove nothing if
        // the second login gave the first visitor again.
        expect(second).not.toBe(first);
      }
      // The old account's record comes back.
      await expect.poll(pending, { timeout: 15000 }).toBe(0);
      // Another refresh after the late reply reads what is stored then: looked at once its
      // own record has come back and been shown.
      if (relogin) {
        // Leaving for the daily tab makes the later tap on 我的 a real change of tab, which
        // refreshes. The daily load asks the record too, so it has to be over first; otherwise the
        // wait below could catch its reply instead of the Me tab's.
        await dailyTabLoaded(page);
        // The wait is created before the tap and awaited after it, so a quick reply cannot slip
        // through between the two.
        const record = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/user_info');
        await page.getByRole('tab', { name: '我的' }).click();
        // waitForResponse resolves once the headers are in; finished() also waits for the body,
        // without which the app cannot have handled the record.
        await (await record).finished();
        await expect(indicator(page, 'pages/tabBar/user/user')).not.toHaveAttribute('data-status', 'loading');
        await expect(me.locator('[data-test="me-id"]')).toHaveText(`ID：${second}`);
      } else {
        // A fresh load can go only by what is stored. Had the late reply saved a login, the app
        // would start logged in and the visitor button would not appear.
        await page.goto('/?plugin-off=CLSDK-ShanYanSDKModule');
        await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }

  test('a record without a token keeps the login and the Me tab', async ({ page }) => {
    const id = await visitorOnMeTab(page);
    const me = mePage(page);
    const nickname = await me.locator('[data-test="me-nickname"]').textContent();
    // The reply is a success with an empty record: status 200, but neither a token nor a nickname
    // in it. Both must therefore survive from what the app already holds.
    await force(page, { path: '/User/user_info', kind: 'reply', status: 200, data: {}, token: await tokenOf(page, id) });
    // Either tab's refresh may receive the empty record, since the daily tab's load asks for it
    // too. The checks below hold in both cases.
    await page.getByRole('tab', { name: '日常' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(indicator(page, 'pages/tabBar/user/user')).not.toHaveAttribute('data-status', 'loading');
    await expect(me.locator('[data-test="me-nickname"]')).toHaveText(nickname!);
    // Later calls still carry the login.
    const status = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/money_receive_status');
    await pull(page);
    await status;
    await expect(me.locator('[data-test="me-id"]')).toHaveText(`ID：${id}`);
  });
});

test.describe('a refresh belongs to its page', () => {
  test('the invite centre left for a row while it loads shows its data whole when back, and a pull asks again', async ({ page }) => {
    const errors = watchErrors(page);
    const id = await visitorOnMeTab(page);
    // The 2500 ms keep the reply away until the children page is in front. Up to three calls are
    // held back, so a repeated request during the visit is delayed in the same way.
    await force(page, { path: '/User/invite_info', kind: 'delay', delayMs: 2500, times: 3, token: await tokenOf(page, id) });
    const calls = countCalls(page, '/User/invite_info');
    const pending = outstanding(page, '/User/invite_info');
    await mePage(page).locator('[data-test="me-menu-invite"]').click();
    const inv = pageOf(page, 'pages/poster/share');
    await expect(inv).toBeVisible();
    await inv.locator('[data-test="inv-counts"]').click();
    const children = pageOf(page, 'pages/tools/children');
    await expect(children).toBeVisible();
    await expect.poll(pending, { timeout: 10000 }).toBe(0);
    // The centre's reply is handled behind the page in front (its code is filled in): its
    // refresh ended with it, not once the centre shows again.
    await expect(inv.locator('[data-test="inv-code"]')).toHaveText(String(id));
    // This reads the attribute once, without retrying. A retrying check would also pass if the
    // refresh ended some time later, whereas here it must already be over when the code has been
    // filled in.
    expect(await indicator(page, 'pages/poster/share').getAttribute('data-status')).not.toBe('loading');
    await page.screenshot({ path: 'test-results/late-children-after-centre-reply.png' });
    await page.goBack();
    await expect(inv.locator('[data-test="inv-code"]')).toHaveText(String(id));
    await expect(indicator(page, 'pages/poster/share')).not.toHaveAttribute('data-status', 'loading');
    // Drawn in place: the banner at the top left of the page body.
    const body = (await inv.locator('.tz-page__body').boundingBox())!;
    const banner = (await inv.locator('.inv-banner').boundingBox())!;
    // The offsets are measured against the page body, not the window, and rounded so that a
    // fraction of a pixel does not matter. A page left shifted or partly pulled down would give
    // something other than [0, 0].
    expect([Math.round(banner.x - body.x), Math.round(banner.y - body.y)]).toEqual([0, 0]);
    await page.screenshot({ path: 'test-results/late-invite-centre-back.png' });
    // Opening the centre and coming back to it may each have asked already, so the pull is judged
    // by the increase and not by the total.
    const before = calls();
    await pull(page);
    await expect.poll(calls).toBe(before + 1);
    await expect(indicator(page, 'pages/poster/share')).not.toHaveAttribute('data-status', 'loading');
    expect(errors).toEqual([]);
  });
});

test.describe('every refresh ends, and a pull after a failed load asks again', () => {
  // One page and how to drive it: `before` runs while calls still succeed, `open` starts the load
  // that is made to fail, and `loaded` holds once a later load has brought its data.
  type Case = {
    name: string;
    route: string;
    /**
     * Every path listed is made to fail. The order matters at the end: the last entry is the one
     * counted after the pull, so it must be a call that a pull repeats.
     */
    paths: string[];
    before?: (page: Page) => Promise<void>;
    open: (page: Page) => Promise<void>;
    loaded: (page: Page) => Promise<void>;
  };
  const ME = 'pages/tabBar/user/user';
  const DAILY = 'pages/tabBar/daily/daily';
  const LIST = 'pages/tabBar/RedEnvelopes/RedEnvelopes';
  const pages: Case[] = [
    {
      name: 'the Me tab',
      route: ME,
      paths: ['/User/user_info', '/Other/money_news', '/User/money_receive_status'],
      // Shown again: its refresh 10 ms later. The daily tab's load is back before the Me
      // tab's calls fail.
      before: dailyTabLoaded,
      open: (page) => page.getByRole('tab', { name: '我的' }).click(),
      // The state text in the row depends on the status call, the last of this page's paths, so
      // seeing it means that call was answered properly after the pull.
      loaded: (page) => expect(envelopeRow(page, 1).locator('[data-test="me-state"]')).toBeVisible(),
    },
    {
      name: 'the daily tab',
      route: DAILY,
      paths: ['/User/daily'],
      open: (page) => page.getByRole('tab', { name: '日常' }).click(),
      loaded: (page) => expect(pageOf(page, DAILY).locator('[data-test="daily-row-sign"] [data-test="daily-state"]')).toHaveText('签到'),
    },
    {
      name: 'the promotional list',
      route: LIST,
      paths: ['/Promo/lists'],
      // Opened by setting the address hash instead of tapping. `void` discards the assigned
      // string, so evaluate has nothing to hand back.
      open: (page) => page.evaluate((r) => void (location.hash = `#/${r}`), LIST),
      loaded: (page) => expect(pageOf(page, LIST).locator('[data-test="promo-card"]')).toHaveCount(10),
    },
  ];
  const outcomes = [
    { kind: 'transport failure', answer: (route: { abort(code?: string): Promise<void> }) => route.abort('connectionreset') },
    {
      kind: 'refusal',
      answer: async (route: { fulfill(o: object): Promise<void> }) => {
        const { lcode } = await import('../src/common/helper/codec');
        // The HTTP status is 200 and the 500 sits inside the sealed body. The transport therefore
        // succeeds, and the app learns of the failure only after decoding the answer.
        await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: lcode({ status: 500, msg: '系统繁忙' }) });
      },
    },
  ];
  for (const c of pages) {
    for (const o of outcomes) {
      test(`${c.name} after a ${o.kind} of its load`, async ({ page }) => {
        // The checks are counted from console messages, so the listener has to be in place before
        // visitorOnMeTab opens the app.
        const checks = startUpChecks(page);
        await visitorOnMeTab(page);
        // The Me tab's start-up refresh is over before any call fails.
        await expect.poll(checks).toBe(2);
        await expect(indicator(page, ME)).not.toHaveAttribute('data-status', 'loading');
        // Only the Me tab has this step. visitorOnMeTab ends on that very tab, so it must be left
        // before `open` can show it again.
        await c.before?.(page);
        const failed = { n: 0 };
        // Kept in a constant because unroute below removes the handler by this same function; an
        // equal one written anew would not match.
        const match = (url: URL) => c.paths.includes(url.pathname);
        await page.route(match, async (route) => {
          failed.n += 1;
          // Each outcome declares only the one Route method it uses, so their parameter types
          // differ. The cast lets the same Route be passed to either.
          await o.answer(route as never);
        });
        await c.open(page);
        await expect(pageOf(page, c.route)).toBeVisible();
        // Waits until the load has had at least as many failures as it has paths: 3 for the Me
        // tab, 1 for the other two. More are allowed, since a load may ask a path again.
        await expect.poll(() => failed.n).toBeGreaterThanOrEqual(c.paths.length);
        // The failure dialog of a failed transport, once per failed call, one after another.
        const ok = page.getByRole('button', { name: '我知道了' }).filter({ visible: true });
        if (o.kind === 'transport failure') {
          // failed.n is read again on each turn, so a call that fails while dialogs are being
          // closed gets its own click. Each click waits for a button to be visible, which carries
          // the loop from one dialog to the next.
          for (let closed = 0; closed < failed.n; closed += 1) await ok.click();
        }
        // After a refusal the loop above is skipped, so no such dialog is expected at all; after a
        // transport failure none may be left over.
        await expect(ok).toHaveCount(0);
        await expect(indicator(page, c.route)).not.toHaveAttribute('data-status', 'loading');
        // The failures stop before the pull, so its calls reach the server. The counter below is
        // created only now and starts at 0, which makes any count above 0 the work of the pull.
        await page.unroute(match);
        const calls = countCalls(page, c.paths[c.paths.length - 1]);
        await pull(page);
        await expect.poll(calls).toBeGreaterThan(0);
        await c.loaded(page);
        await expect(indicator(page, c.route)).not.toHaveAttribute('data-status', 'loading');
      });
    }
  }
});

test.describe('a reply belongs to its page', () => {
  test('an envelope won while another tab is in front leaves that tab its tab bar and opens on the Me tab when back', async ({ page }) => {
    const errors = watchErrors(page);
    const id = await visitorOnMeTab(page);
    // The 1500 ms give the test time to switch tabs, so the winning reply arrives while the daily
    // tab is in front.
    await force(page, { path: '/User/receive_money', kind: 'delay', delayMs: 1500, token: await tokenOf(page, id) });
    const pending = outstanding(page, '/User/receive_money');
    await envelopeRow(page, 1).click();
    await page.getByRole('tab', { name: '日常' }).click();
    await expect(pageOf(page, 'pages/tabBar/daily/daily')).toBeVisible();
    await expect.poll(pending, { timeout: 10000 }).toBe(0);
    // The open envelope hides the tab bar on the Me tab, as the end of this test shows. A reply
    // handled without regard to the page in front would take the bar away here.
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.screenshot({ path: 'test-results/late-envelope-daily.png' });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mePage(page).locator('[data-test="hb-envelope"]')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe('one request per action', () => {
  test('a double tap on a claim row sends one claim and opens the won envelope, with no refusal over it', async ({ page }) => {
    const errors = watchErrors(page);
    const id = await visitorOnMeTab(page);
    // With the answer held back for a second, the second tap lands while the first claim is still
    // open. An immediate answer would leave that case untested.
    await force(page, { path: '/User/receive_money', kind: 'delay', delayMs: 1000, token: await tokenOf(page, id) });
    const calls = countCalls(page, '/User/receive_money');
    const pending = outstanding(page, '/User/receive_money');
    await envelopeRow(page, 1).dblclick();
    await expect.poll(pending, { timeout: 10000 }).toBe(0);
    await expect(mePage(page).locator('[data-test="hb-envelope"]')).toBeVisible();
    // Compared once, without polling, as every claim sent has been answered by now. Polling could
    // accept 1 before a second call was sent.
    expect(calls()).toBe(1);
    await expect(page.getByText('已领取')).toHaveCount(0);
    // Money is kept in hundredths of a yuan: 150 is the single envelope of ￥1.5.
    expect((await standInUser(page, id)).money).toBe(150);
    expect(errors).toEqual([]);
  });

  // Each form filled as a user would; its answer is held back 1000 ms while the user taps
  // the submit button twice more.
  const forms: Array<{ name: string; route: string; path: string; fill: (form: ReturnType<typeof pageOf>) => Promise<void>; submit: string }> = [
    {
      name: 'the real-name check',
      route: 'pages/tools/valid',
      path: '/User/real_name',
      fill: async (f) => {
        await f.getByPlaceholder('请输入您的真实姓名').fill('张三');
        await f.getByPlaceholder('请输入您的身份证号码').fill('110101199003070000');
      },
      submit: 'role=button[name="保存"]',
    },
    {
      name: 'the agent application',
      route: 'pages/tools/Agent',
      path: '/Apply/common_apply',
      fill: async (f) => {
        await f.locator('[data-test="ag-name"]').fill('李四');
        await f.locator('[data-test="ag-mobile"]').fill('13800138000');
      },
      submit: '[data-test="ag-submit"]',
    },
    {
      name: 'the sponsor sign-up',
      route: 'pages/tools/Hand',
      path: '/Apply/common_apply',
      fill: async (f) => {
        await f.locator('[data-test="hand-name"]').fill('李掌柜');
        await f.locator('[data-test="hand-mobile"]').fill('13912345678');
      },
      submit: '[data-test="hand-submit"]',
    },
    {
      name: 'the partner application',
      route: 'pages/Partner/Partner',
      path: '/Apply/partner_apply',
      fill: async (f) => {
        await f.locator('[data-test="pt-name"]').fill('张三');
        await f.locator('[data-test="pt-mobile"]').fill('13800138000');
        await f.locator('[data-test="pt-reason"]').fill('拥有三个微信群');
      },
      submit: '[data-test="pt-submit"]',
    },
  ];
  for (const form of forms) {
    test(`${form.name} sends one request for a double tap, and takes a tap again once answered`, async ({ page }) => {
      const id = await visitorOnMeTab(page);
      await page.evaluate((r) => void (location.hash = `#/${r}`), form.route);
      const f = pageOf(page, form.route);
      await expect(f).toBeVisible();
      await form.fill(f);
      // A refusal, not a success, keeps the form in front for another try. Two answers are
      // prepared: one for the burst of taps and one for the tap after it, each 1000 ms late.
      await force(page, { path: form.path, kind: 'reply', status: 400, msg: '请稍后再试', delayMs: 1000, times: 2, token: await tokenOf(page, id) });
      const calls = countCalls(page, form.path);
      const pending = outstanding(page, form.path);
      // The submit string goes straight to locator, so a CSS selector and a role selector both
      // work. With the click that follows, three taps fall within the wait for one answer.
      await f.locator(form.submit).dblclick();
      await f.locator(form.submit).click();
      await expect.poll(pending, { timeout: 10000 }).toBe(0);
      expect(calls()).toBe(1);
      await expect(page.getByText('请稍后再试')).toBeVisible();
      // The refusal is on screen, so the answer has been handled and the form must accept a tap
      // again. A guard that was never released would leave the count at 1.
      await f.locator(form.submit).click();
      await expect.poll(calls).toBe(2);
    });
  }
});

test('two taps on the open button within its turn leave the next envelope on its envelope card', async ({ page }) => {
  const errors = watchErrors(page);
  // Installed before the app opens, so that the app's own timers run on the controllable clock.
  await page.clock.install();
  const id = await visitorOnMeTab(page);
  const me = mePage(page);
  // Both claims of this test get the same forced win. Asked for real, the second claim of the
  // daily envelope would be refused and no dialog would open.
  await force(page, { path: '/User/receive_money', kind: 'reply', status: 200, data: { money: 30 }, times: 2, token: await tokenOf(page, id) });
  await envelopeRow(page, 1).click();
  await expect(me.locator('[data-test="hb-envelope"]')).toHaveClass(/hb-card--shown/);
  // A tap while the button turns: no waiting for it to stand still.
  await me.locator('[data-test="hb-open"]').click();
  // Counted from the first tap, the second comes at about 2000 ms and the next step leads to 3000
  // ms, where the first tap's switch to the result is due. The second tap's switch is then due at
  // about 5000 ms, after the dialog has been closed.
  await page.clock.runFor(2000);
  await me.locator('[data-test="hb-open"]').click({ force: true });
  await page.clock.runFor(1000);
  await expect(me.locator('[data-test="hb-result"]')).toHaveClass(/hb-card--shown/);
  // Closed at once; the second tap's switch comes 2000 ms later.
  await me.locator('[data-test="hb-layer"]').click({ position: { x: 10, y: 10 } });
  await expect(me.locator('[data-test="hb-layer"]')).not.toHaveClass(/hb-layer--open/);
  // Timers in their order: the envelope card comes back, then the second switch.
  await page.clock.runFor(2500);
  // By now the leftover switch has fired. If it had acted on the closed dialog, this envelope
  // would open on its result card.
  await envelopeRow(page, 1).click();
  await expect(me.locator('[data-test="hb-layer"]')).toHaveClass(/hb-layer--open/);
  await expect(me.locator('[data-test="hb-envelope"]')).toHaveClass(/hb-card--shown/);
  await expect(me.locator('[data-test="hb-result"]')).not.toHaveClass(/hb-card--shown/);
  expect(errors).toEqual([]);
});

test.describe('the browser history after a reload', () => {
  // Pushed before the reload: 设置 and 账号与安全 (or 设置 alone); back goes down them, forward
  // comes up again, as before the reload.
  const SETTING = 'pages/tools/setting';
  const ACCOUNT = 'pages/tools/setting_account';
  const ME = 'pages/tabBar/user/user';
  // `under`: a page that stays open, hidden, beneath the last one (forward opens a page above
  // the one in front, back opens it in its place).
  const cases: Array<{ name: string; deep: boolean; presses: string[]; fronts: string[]; under?: string }> = [
    { name: 'two pages deep: back twice, then forward', deep: true, presses: ['back', 'back', 'forward'], fronts: [SETTING, ME, SETTING] },
    { name: 'two pages deep: back, then forward above the page gone back to', deep: true, presses: ['back', 'forward'], fronts: [SETTING, ACCOUNT], under: SETTING },
    { name: 'one page deep: back, forward, back', deep: false, presses: ['back', 'forward', 'back'], fronts: [ME, SETTING, ME] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = watchErrors(page);
      await visitorOnMeTab(page);
      await mePage(page).locator('[data-test="me-menu-setting"]').click();
      await expect(pageOf(page, SETTING)).toBeVisible();
      if (c.deep) {
        await pageOf(page, SETTING).getByText('账号及安全').click();
        await expect(pageOf(page, ACCOUNT)).toBeVisible();
      }
      // The reload discards the app's state in memory but keeps the browser's history entries, so
      // back and forward must now work from the entries alone.
      await page.reload();
      await expect(pageOf(page, c.deep ? ACCOUNT : SETTING)).toBeVisible();
      // fronts[i] is the page expected after presses[i], so both lists need the same length. In
      // the first case the front goes from ACCOUNT to SETTING, then ME, then SETTING again.
      for (const [i, press] of c.presses.entries()) {
        if (press === 'back') await page.goBack();
        else await page.goForward();
        const front = page.locator('section.tz-page--front');
        await expect(front).toHaveAttribute('data-route', c.fronts[i]);
        await expect(front).toHaveCount(1);
        // The address must agree with the page shown. slice(2) drops "#/" and the split drops a
        // query: "#/pages/tools/setting?a=1" gives "pages/tools/setting".
        await expect.poll(() => page.evaluate(() => location.hash.slice(2).split('?')[0])).toBe(c.fronts[i]);
      }
      if (c.under) {
        // toBeHidden also passes for an element that does not exist, so being attached is checked
        // separately to show that the page is still open beneath.
        await expect(pageOf(page, c.under)).toBeAttached();
        await expect(pageOf(page, c.under)).toBeHidden();
      }
      expect(errors).toEqual([]);
    });
  }
});
