// The one-click SDK test page driven by hand against the browser stand-in SDK, on an
// Android and on an iOS user agent, and without the plug-in.
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './me-helpers';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * The lookups of the tool's own output and buttons go through this section, while the
 * authorisation screen is looked up on the whole page by its id.
 */
const bench = (page: Page) => page.locator('section.tz-page[data-route="pages/tools/onelogin"]');
const code = (page: Page) => bench(page).locator('[data-test="sdk-code"]');
const result = (page: Page) => bench(page).locator('[data-test="sdk-result-line"]');
/**
 * Without `exact`, Playwright takes any button whose name merely contains the text.
 */
const press = (page: Page, name: string) => bench(page).getByRole('button', { name, exact: true }).click();
const authScreen = (page: Page) => page.locator('#shanyan-auth');

test('Android: init, pre-fetch, the immersive theme and a consent that hands back a masked token', async ({ page }) => {
  const errors = watchErrors(page);
  const logged: string[] = [];
  // Attached before the page loads, so that start-up messages are searched for a token at the end
  // as well.
  page.on('console', (m) => logged.push(m.text()));
  await page.goto('/?ua=android#/pages/tools/onelogin');
  // The untouched labels. The test without the plug-in relies on the code label to show that no
  // answer was written.
  await expect(code(page)).toHaveText('状态码');
  await expect(result(page)).toHaveText('信息描述');
  await page.screenshot({ path: `${SHOTS}/account-onelogin.png` });

  await press(page, '闪验SDK 初始化');
  await expect(code(page)).toHaveText('1022');
  await expect(result(page)).toHaveText('{"code":1022,"message":"初始化成功"}');

  // Android shows only the answer's `result`.
  await press(page, '闪验SDK 预取号');
  // Initialising left the same 1022 here, so this line alone cannot tell the two answers apart;
  // the result text below does.
  await expect(code(page)).toHaveText('1022');
  // The answer's `result` is itself JSON text and is shown as a JSON string, which is why its
  // inner quotes carry backslashes.
  await expect(result(page)).toHaveText('"{\\"operator\\":\\"standin\\"}"');

  await press(page, '授权页 沉浸样式');
  await expect(code(page)).toHaveText('1000');
  await expect(result(page)).toHaveText('授权页配置完成');

  await press(page, '闪验SDK 拉起授权页');
  await expect(authScreen(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-onelogin-auth.png` });
  // The test theme leaves the consent unticked.
  const agree = authScreen(page).getByRole('checkbox', { name: '同意协议' });
  // Checked before ticking, as `check()` does nothing on a box that is already ticked and would
  // hide a changed default.
  await expect(agree).not.toBeChecked();
  await agree.check();
  await authScreen(page).getByRole('button', { name: '本机号一键登录' }).click();
  await expect(authScreen(page)).toBeHidden();
  // The theme step ended with 1000 too, so it is the masked text on the next line that proves the
  // login's answer arrived.
  await expect(code(page)).toHaveText('1000');
  await expect(result(page)).toContainText('已隐藏（');
  await page.screenshot({ path: `${SHOTS}/account-onelogin-token.png` });

  await press(page, '本机认证 获取token');
  await expect(code(page)).toHaveText('2000');
  // The optional backslashes let this find a token in plain JSON and in JSON nested inside a
  // string. The lookahead spares a value starting with the mask: `"token":"abc"` fails the test,
  // `"token":"已隐藏…"` does not.
  expect(logged.join('\n')).not.toMatch(/"token\\?":\\?"(?!已隐藏)/);
  expect(errors).toEqual([]);
});

test('iOS: the pop-up theme, and a page closed by the user is left to the SDK', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/?ua=ios#/pages/tools/onelogin');
  await press(page, '授权页 弹窗样式');
  await expect(result(page)).toHaveText('授权页配置完成');
  await press(page, '闪验SDK 拉起授权页');
  await expect(authScreen(page)).toBeVisible();
  // The shown callback's toast carries the whole answer.
  await expect(page.locator('.van-toast')).toContainText('授权页拉起成功');
  await authScreen(page).getByRole('button', { name: '关闭' }).click();
  await expect(authScreen(page)).toBeHidden();
  // A close by the user still reports back: the code becomes 1011, and the result line names the
  // cause.
  await expect(code(page)).toHaveText('1011');
  await expect(result(page)).toContainText('"errorCode":"userCanceled"');
  expect(errors).toEqual([]);
});

test('without the plug-in every button does nothing', async ({ page }) => {
  // The query stands before the `#`, so it belongs to the page's address and not to the app's
  // route.
  await page.goto('/?ua=android&plugin-off=CLSDK-ShanYanSDKModule#/pages/tools/onelogin');
  for (const name of ['闪验SDK 初始化', '闪验SDK 预取号', '授权页 沉浸样式', '闪验SDK 拉起授权页', '本机认证 获取token']) await press(page, name);
  // A loading toast still up here would mean that a press had started a call with nothing to
  // answer it.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  await expect(code(page)).toHaveText('状态码');
  await expect(authScreen(page)).toHaveCount(0);
});

test('Android pop-up theme: a small page with its own controls; the picture control closes it', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/?ua=android#/pages/tools/onelogin');
  await press(page, '授权页 弹窗样式');
  await press(page, '闪验SDK 拉起授权页');
  // This theme's login button has a different label from the immersive one, so finding it also
  // shows which theme was applied.
  await expect(authScreen(page).getByRole('button', { name: '本机号码免密登录' })).toBeVisible();
  await expect(authScreen(page)).toContainText('《闪验用户协议》');
  await page.screenshot({ path: `${SHOTS}/account-onelogin-dialog.png` });
  // Two custom controls with opposite effects: this one must leave the screen open, the picture
  // control below must close it and report 1011.
  await authScreen(page).getByRole('button', { name: '自定义控件（不销毁授权页）' }).click();
  await expect(authScreen(page)).toBeVisible();
  await authScreen(page).locator('[data-widget-id="customView_qq"]').click();
  await expect(authScreen(page)).toBeHidden();
  await expect(code(page)).toHaveText('1011');
  expect(errors).toEqual([]);
});
