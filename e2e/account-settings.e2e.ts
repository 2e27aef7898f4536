// The settings, account, privacy, social info, profile, rename and real-name pages as a
// user reaches them from the Me tab, against the stand-in server.
import { expect, test, type Page } from '@playwright/test';
import { answerOnce, force, mePage, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { unlcode } from '../src/common/helper/index';
import { watchToasts } from './toasts';

// Screenshots to look at; a parallel local run may keep them in a folder of its own.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Scopes a lookup to one route's section, since texts such as 保存 occur on several of these pages.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.tz-page[data-route="${route}"]`);
const tokenOf = async (page: Page, id: number) => String((await standInUser(page, id)).token);

/** Addresses the app hands to the phone to open outside, caught before they leave. */
async function catchOutsideOpens(page: Page) {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // helper must be called before the first navigation. Every new load starts again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url?: string | URL) => null };
    w.__opened = [];
    w.open = (url) => {
      // `open` accepts a URL object as well; as a string it can be compared and handed back to the
      // test.
      w.__opened.push(String(url));
      return null;
    };
  });
}
/**
 * A valid ID-card number of its own for each visitor: the stand-in takes a number once, so
 * a retried or repeated run must not reuse one.
 */
function idCardFor(id: number): string {
  // Six region digits, eight for the birth date, three for the sequence. Id 12345 gives 110100 +
  // 12 = 110112, then 19491231, then 345. Ids that differ by a multiple of 100000 get the same
  // number.
  const body = `${110100 + Math.floor(id / 1000) % 100}19491231${String(id % 1000).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // The standard's weighted sum over the 17 digits; its remainder by 11 picks the check character,
  // X standing for ten. For 11011219491231345 the sum is 209, the remainder 0 and the character 1.
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

/**
 * Works only where catchOutsideOpens ran before the page loaded; otherwise the list does not
 * exist. The result is a copy, so it has to be read again after each step.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('settings: the account page, the update check with both answers, and logout', async ({ page }) => {
  const errors = watchErrors(page);
  await catchOutsideOpens(page);
  const toasts = await watchToasts(page);
  const id = await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-menu-setting"]').click();
  const settings = pageOf(page, 'pages/tools/setting');
  await expect(settings.getByText('账号及安全')).toBeVisible();
  await expect(settings.locator('.st-row')).toHaveText(['账号及安全', '隐私', '用户协议', '隐私条款', '关于棠舟', '检查更新']);
  await page.screenshot({ path: `${SHOTS}/account-settings.png` });

  await settings.getByText('账号及安全').click();
  const account = pageOf(page, 'pages/tools/setting_account');
  await expect(account.locator('[data-test="account-id"]')).toContainText(String(id));
  await expect(account.locator('[data-test="account-mobile-value"]')).toHaveText('点击绑定手机号码');
  await expect(account.locator('[data-test="account-wechat-value"]')).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/account-account.png` });
  await page.goBack();

  // The stand-in publishes the version this app runs.
  await settings.getByText('检查更新').click();
  await expect(page.getByText('已是最新版本')).toBeVisible();

  // A newer version: "取消" opens nothing, "更新" hands the address to the phone.
  const newer = { status: 200, msg: '有新版本', version: '9.0.0', url: 'https://downloads.example/tangzhou-9.0.0.apk' };
  await answerOnce(page, '/Other/version', newer, 'plain');
  await settings.getByText('检查更新').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('已发布了新版，是否更新？');
  await page.waitForFunction(() => document.querySelector('.van-dialog')?.getAnimations().length === 0);
  await page.screenshot({ path: `${SHOTS}/account-update-dialog.png` });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  expect(await opened(page)).toEqual([]);
  await answerOnce(page, '/Other/version', newer, 'plain');
  await settings.getByText('检查更新').click();
  await dialog.getByRole('button', { name: '更新' }).click();
  await expect.poll(() => opened(page)).toEqual([newer.url]);

  // A refusal shows nothing, even one that names a newer version: looked at once its
  // reply has been handled, and once the toast before it has gone (the same text shown
  // again over it would change nothing on the screen).
  await expect(page.getByText('已是最新版本')).toBeHidden();
  await answerOnce(page, '/Other/version', { ...newer, status: 500, msg: 'busy' }, 'plain');
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/Other/version');
  const toastsBefore = (await toasts()).length;
  await settings.getByText('检查更新').click();
  await (await refused).finished();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await expect(dialog).toBeHidden();
  expect((await toasts()).slice(toastsBefore)).toEqual([]);

  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  // The stored record is emptied: a new start of the app lands on the login page again.
  await page.goto('/?plugin-off=CLSDK-ShanYanSDKModule');
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('privacy: the switches follow the server, a refused change springs back; social accounts are saved, a refused save is said', async ({ page }) => {
  const errors = watchErrors(page);
  const toasts = await watchToasts(page);
  const id = await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-menu-setting"]').click();
  await pageOf(page, 'pages/tools/setting').getByText('隐私').first().click();
  const privacy = pageOf(page, 'pages/tools/setting_privacy');
  const master = privacy.getByRole('switch', { name: '我的师父可见' });
  const apprentices = privacy.getByRole('switch', { name: '我的徒弟可见' });
  await expect(master).toBeChecked();
  await expect(privacy.getByRole('switch', { name: '我的师公可见' })).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/account-privacy.png` });

  await master.click();
  await expect.poll(async () => (await standInUser(page, id)).parent_state).toBe(0);
  await expect(master).not.toBeChecked();

  // The server refuses: the switch returns to what the reloaded record says.
  await force(page, { path: '/User/can_see', kind: 'reply', status: 400, msg: '操作太频繁', token: await tokenOf(page, id) });
  const toastsBefore = (await toasts()).length;
  // The refusal is followed by the record's reload; the switch shows what that brings.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/user_info');
  await apprentices.click();
  await (await reloaded).finished();
  await expect(apprentices).toBeChecked();
  expect((await standInUser(page, id)).child_state).toBe(1);
  expect((await toasts()).slice(toastsBefore)).toEqual([]);

  await privacy.getByText('社交信息').click();
  const sns = pageOf(page, 'pages/tools/sns');
  await sns.getByPlaceholder('请输入微信号').fill('planet_traveller');
  await sns.getByPlaceholder('请输入QQ号码').fill('10086');
  // A refused save says the server's message, and the form keeps what was typed to mend it.
  await force(page, { path: '/User/bind_account', kind: 'reply', status: 500, msg: '格式错误', token: await tokenOf(page, id) });
  await sns.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('格式错误')).toBeVisible();
  await expect(page.getByText('保存成功')).toBeHidden();
  await expect(sns.getByPlaceholder('请输入微信号')).toHaveValue('planet_traveller');
  await expect(sns.getByPlaceholder('请输入QQ号码')).toHaveValue('10086');
  await sns.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-sns.png` });
  expect(await standInUser(page, id)).toMatchObject({ wx: 'planet_traveller', qq: '10086' });
  await expect(sns.getByPlaceholder('请输入微信号')).toHaveValue('planet_traveller');
  expect(errors).toEqual([]);
});

test('real-name check: a refusal keeps the page, a pass returns to the Me tab and the check then shows no button', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-menu-valid"]').click();
  const valid = pageOf(page, 'pages/tools/valid');
  // The starting state, to compare with the end of the test, where the same page shows the stored
  // name and has no save button.
  await expect(valid.getByPlaceholder('请输入您的真实姓名')).toHaveValue('');
  await expect(valid.getByRole('button', { name: '保存' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-valid.png` });

  await valid.getByPlaceholder('请输入您的真实姓名').fill('张三');
  // Built from this visitor's id, and kept because the wrong number, the masked form and the
  // storage check are all derived from it.
  const card = idCardFor(id);
  // The same number with a wrong check character.
  const wrong = card.slice(0, 17) + (card[17] === '1' ? '2' : '1');
  // A given set of 17 digits has exactly one valid check character, so changing just that one is
  // sure to make the number invalid.
  await valid.getByPlaceholder('请输入您的身份证号码').fill(wrong);
  await valid.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toHaveText(' 身份证号码有误，请核对后重新输入 ');
  // The typed name must survive the refusal, since the second attempt fills in the number only.
  await expect(valid.getByPlaceholder('请输入您的真实姓名')).toHaveValue('张三');

  await valid.getByPlaceholder('请输入您的身份证号码').fill(card);
  await valid.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('实名认证成功')).toBeVisible();
  await expect(mePage(page)).toBeVisible();
  await expect(mePage(page).locator('[data-test="me-valid-state"]')).toHaveText('已认证');
  // The pass is confirmed in three places: the return to the Me tab, its state label and the
  // server's record.
  expect(await standInUser(page, id)).toMatchObject({ is_real_name: 1, real_name: '张三' });

  await mePage(page).locator('[data-test="me-menu-valid"]').click();
  await expect(valid.getByPlaceholder('请输入您的真实姓名')).toHaveValue('张三');
  // The phone keeps only the number's first and last four characters, in storage too.
  await expect(valid.getByPlaceholder('请输入您的身份证号码')).toHaveValue(`${card.slice(0, 4)}${'*'.repeat(10)}${card.slice(-4)}`);
  // The stored entry is JSON whose `v` holds the record in encoded form. A missing entry becomes
  // an empty string here instead of throwing.
  const stored = await page.evaluate(() => (JSON.parse(window.localStorage.getItem('tz-kit:vexa-token') ?? '{}') as { v?: string }).v ?? '');
  // Searched after decoding, because the encoded text would not show the number even if it were
  // there.
  expect(JSON.stringify(unlcode(stored))).not.toContain(card);
  // Guards the line above: finding the name proves that the record was there and was decoded, so
  // the number's absence means something.
  expect(JSON.stringify(unlcode(stored))).toContain('张三');
  await expect(valid.getByRole('button', { name: '保存' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/account-valid-passed.png` });
  expect(errors).toEqual([]);
});

test('profile and rename: the stored nickname and ID; saving a new nickname changes nothing', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-profile"]').click();
  const profile = pageOf(page, 'pages/tools/profile');
  await expect(profile.locator('[data-test="profile-nickname-value"]')).toHaveText(`游客${id}`);
  await expect(profile.locator('[data-test="profile-id-value"]')).toHaveText(String(id));
  // A visitor has no picture: the default one, drawn, in place of an empty circle.
  const avatar = profile.locator('[data-test="profile-avatar"] img');
  // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0.
  // Only a value above 0 shows that something was really drawn.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/account-profile.png` });

  await profile.locator('[data-test="profile-nickname"]').click();
  const rename = pageOf(page, 'pages/tools/renickname');
  // The field starts with the current nickname, so a really different one has to be typed for the
  // checks below to mean anything.
  await expect(rename.getByPlaceholder('输入您的昵称')).toHaveValue(`游客${id}`);
  await rename.getByPlaceholder('输入您的昵称').fill('新名字');
  await rename.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('暂不支持修改昵称')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-rename.png` });
  // Saving does not leave the page, which is why the test has to go back by itself.
  await expect(rename).toBeVisible();
  await page.goBack();
  await expect(profile.locator('[data-test="profile-nickname-value"]')).toHaveText(`游客${id}`);
  // The old name on screen could be a stale copy; the server's record shows that nothing was
  // renamed there either.
  expect((await standInUser(page, id)).nickname).toBe(`游客${id}`);
  expect(errors).toEqual([]);
});

test('account page: a visitor without a number binds one by one-click login and then sees it', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  // The same visitor on a phone with the one-click SDK, straight on the account page.
  await page.goto('/?ua=android#/pages/tools/setting_account');
  const account = pageOf(page, 'pages/tools/setting_account');
  // For a visitor with no number this text is the way into the one-click login; no SDK step has to
  // be pressed first, unlike on the SDK test page.
  await account.getByText('点击绑定手机号码').click();
  const screen = page.locator('#shanyan-auth');
  await expect(screen).toBeVisible();
  await screen.getByRole('checkbox', { name: '同意协议' }).check();
  await screen.getByRole('button', { name: '本机号一键登录' }).click();
  // Binding ends on the Me tab and not on the account page, so the test walks back through the
  // settings to see the number.
  await expect(mePage(page)).toBeVisible();
  const mobile = String((await standInUser(page, id)).mobile);
  // Eleven digits starting with 1, the form of a mainland mobile number. The number is read from
  // the server, and the page is then compared with that value.
  expect(mobile).toMatch(/^1\d{10}$/);

  await mePage(page).locator('[data-test="me-menu-setting"]').click();
  await pageOf(page, 'pages/tools/setting').getByText('账号及安全').click();
  await expect(account.locator('[data-test="account-mobile-value"]')).toHaveText(mobile);
  await expect(account.locator('[data-test="account-mobile-value"] img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-account-bound.png` });
  // A bound number is not offered the binding again.
  await account.locator('[data-test="account-mobile"]').click();
  // Counts elements instead of asking for a hidden one: the authorisation screen must not be in
  // the page at all.
  await expect(screen).toHaveCount(0);
  expect(errors).toEqual([]);
});
