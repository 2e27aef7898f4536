/*
 * Plays the login page through in a browser: the WeChat prompt accepted, declined or refused by
 * the server, a visitor login that fails, the layout at phone widths, and the phone-number
 * binding. Tests that open APP run with the one-click SDK off; those that open '/' meet its
 * binding screen. Where watchErrors is used it is attached before the first navigation, and its
 * array is compared at the end, so an error at any step in between fails the test.
 */
import { expect, test } from '@playwright/test';
import { answerOnce, APP, force, loginPage, mePage, standInUser, watchErrors } from './me-helpers';

test('WeChat login through the stand-in prompt lands on the Me tab with the WeChat nickname', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(APP);
  await page.getByRole('button', { name: '微信登陆' }).click();
  const prompt = page.getByRole('dialog', { name: '微信授权' });
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'test-results/login-wechat-prompt.png' });
  // The last digits of the millisecond clock keep names of different runs apart: 1700000012345
  // gives 舟友12345.
  const nickname = `舟友${Date.now() % 100000}`;
  await prompt.getByLabel('微信昵称').fill(nickname);
  await prompt.getByRole('button', { name: '允许' }).click();
  await expect(mePage(page).locator('[data-test="me-nickname"]')).toHaveText(nickname);
  // A plain string must match the whole text, so an amount such as "￥ 0.5" would not pass here.
  await expect(mePage(page).locator('[data-test="me-balance"]')).toHaveText('￥ 0');
  expect(errors).toEqual([]);
});

test.describe('the login page at phone widths', () => {
  for (const width of [320, 375, 430]) {
    test(`${width} px: an empty band and the terms on one line`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto(APP);
      const login = loginPage(page);
      await expect(login.locator('.login-band')).toHaveText('');
      // The text check above cannot see a picture, so images are ruled out separately.
      await expect(login.locator('.login-band img')).toHaveCount(0);
      const terms = login.locator('.login-terms');
      await expect(terms).toHaveText('您可以阅读《服务协议》《隐私条款》，注册及同意上述条款。');
      // The computed value is a text such as "20px", which parseFloat turns into 20. A line height
      // of "normal" would become NaN and fail the comparison below.
      const lineHeight = await terms.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      // A range around the contents measures the text itself; the element's own box would also
      // count padding or a fixed height.
      const box = await terms.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().height;
      });
      // Half a line of tolerance separates one line from two: at a line height of 20 the limit is
      // 30, while wrapped text would be about 40 high.
      expect(box).toBeLessThan(lineHeight * 1.5);
    });
  }
});

test('a refused WeChat authorisation leaves the login page as it was', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(APP);
  await page.getByRole('button', { name: '微信登陆' }).click();
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByRole('dialog', { name: '微信授权' })).toBeHidden();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeEnabled();
  await expect(page.locator('.van-dialog')).toBeHidden();
  expect(errors).toEqual([]);
});

test.describe('refusals of the login calls', () => {
  test('the server refusing the WeChat record shows its message as a toast', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(APP);
    await page.getByRole('button', { name: '微信登陆' }).click();
    await force(page, { path: '/Appwechat/auth', kind: 'reply', status: 400, msg: '微信授权已过期，请重新授权' });
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
    await expect(page.getByText('微信授权已过期，请重新授权')).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
    // The 400 travels inside the reply. As an HTTP status it would have been recorded by
    // watchErrors.
    expect(errors).toEqual([]);
  });

  test('the server refusing a visitor shows the dialog with "我知道了", and a retry works', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(APP);
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
    await answerOnce(page, '/User/visitorLogin', { status: 403, msg: '游客登录暂未开放' }, 'plain');
    await page.getByRole('button', { name: '游客登录' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('游客登录暂未开放');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(mePage(page).locator('[data-test="me-nickname"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a visitor login whose reply is no JSON shows the dialog and saves nothing', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(APP);
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
    // Routed by hand because answerOnce can only send valid JSON, sealed or plain.
    await page.route((url) => url.pathname === '/User/visitorLogin', (route) => route.fulfill({ status: 200, body: '<html>not json</html>' }), { times: 1 });
    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(page.locator('.van-dialog')).toContainText('登录失败，请稍后重试');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(loginPage(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('on a phone with the one-click SDK a visitor is offered the binding first, then lands on the Me tab', async ({ page }) => {
  const errors = watchErrors(page);
  // Opened without the plugin-off parameter of APP, otherwise the binding screen would not come
  // up.
  await page.goto('/');
  await page.getByRole('button', { name: '游客登录' }).click();
  const screen = page.getByRole('dialog', { name: '本机号一键登录' });
  await expect(screen).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('checkbox', { name: '同意协议' }).check();
  await screen.getByRole('button', { name: '本机号一键登录' }).click();
  await expect(screen).toBeHidden();
  const me = mePage(page);
  await expect(me.locator('[data-test="me-nickname"]')).toHaveText(/^游客\d+$/);
  // Keeps only the digits, so "ID：1024" becomes 1024. Without any text the result is NaN, and
  // standInUser then throws because no user matches.
  const id = Number((await me.locator('[data-test="me-id"]').textContent())?.replace(/\D/g, ''));
  await expect.poll(async () => (await standInUser(page, id)).mobile, { timeout: 10_000 }).toMatch(/^1[3-9]\d{9}$/);
  expect(errors).toEqual([]);
});

test('closing the binding screen leaves the visitor on the login page; the next login goes straight in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: '游客登录' }).click();
  const screen = page.getByRole('dialog', { name: '本机号一键登录' });
  await expect(screen).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('获取手机号码失败，无法进行绑定！')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await page.getByRole('button', { name: '游客登录' }).click();
  await expect(mePage(page).locator('[data-test="me-nickname"]')).toBeVisible();
  // Checked only after the nickname is visible; right after the tap it could pass before the
  // screen had a chance to open.
  await expect(screen).toBeHidden();
  expect(errors).toEqual([]);
});
