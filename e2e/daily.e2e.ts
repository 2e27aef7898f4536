/*
 * Drives the daily tab, its sign-in calendar, the public-account binding page and the sign-in
 * rules page in a browser. The first two tests start from openDailyTab, which makes a visitor,
 * opens the tab and waits for an unsigned sign-in row; the third goes straight to its page by
 * address. What is done in a dialog or on another page is confirmed by the state text of the
 * task's row. The steps within a test build on each other: the signed calendar, for example, needs
 * the sign-in made before it. Each test ends by expecting the list from watchErrors to be empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP, visitorOnMeTab, watchErrors } from './me-helpers';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

// Screenshots to look at; another folder keeps them from a parallel run's clean-up of test-results.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Rows and dialogs are looked up inside this section, so an element with the same data-test on
 * another page cannot match.
 */
const dailyPage = (page: Page) => page.locator('section.tz-page[data-route="pages/tabBar/daily/daily"]');
const row = (page: Page, key: string) => dailyPage(page).locator(`[data-test="daily-row-${key}"]`);
const rowState = (page: Page, key: string) => row(page, key).locator('[data-test="daily-state"]');

async function openDailyTab(page: Page): Promise<number> {
  const id = await visitorOnMeTab(page);
  await page.getByRole('tab', { name: '日常' }).click();
  await expect(rowState(page, 'sign')).toHaveText('签到');
  return id;
}

test('a newcomer sees the tasks of the day, signs in on the calendar and gets the day of the week', async ({ page }) => {
  const errors = watchErrors(page);
  await openDailyTab(page);
  const daily = dailyPage(page);
  await expect(rowState(page, 'invite')).toHaveText('0人邀请成功');
  // The minutes left depend on when the row is read, so 还差0分钟 to 还差3分钟 all pass. The anchors keep
  // out a longer number such as 还差13分钟.
  await expect(rowState(page, 'online')).toHaveText(/^还差[0-3]分钟$/);
  await expect(rowState(page, 'real-name')).toHaveText('未认证');
  await expect(rowState(page, 'follow')).toHaveText('绑定微信公众号');
  await expect(row(page, 'study').locator('[data-test="daily-title"]')).toHaveText('新手学习 1/3-游戏篇');
  await expect(daily.locator('[data-test="daily-balance"]')).toHaveText('￥ 0');
  await expect(daily.locator('[data-test="daily-badge"]')).toHaveAttribute('alt', '去签到');
  // A visitor starts at level 1: the planet of level 1 from the server's pictures.
  await expect(daily.locator('[data-test="daily-planet-img"]')).toHaveAttribute('src', /\/static\/game\/img\/m1\.png$/);
  // A right src would also pass with a picture that fails to load. naturalWidth stays 0 until the
  // image has loaded, hence the poll.
  await expect.poll(() => daily.locator('[data-test="daily-planet-img"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/daily.png`, fullPage: true });

  // The calendar: seven days, none signed; a tap beside the dialog closes it, on it does not.
  await row(page, 'sign').click();
  const calendar = daily.locator('[data-test="sign-calendar"]');
  await expect(calendar).toBeVisible();
  await expect(daily.locator('[data-test="sign-days"]')).toHaveText('已连续签到 0 天');
  await expect(daily.locator('[data-test="sign-week"] .sign-cell')).toHaveCount(7);
  await expect(daily.locator('[data-test="sign-signed"]')).toHaveCount(0);
  // Cells count from 0, so cell 6 is the seventh and last day.
  await expect(daily.locator('[data-test="sign-cell-6"]')).toContainText('现金红包');
  await expect.poll(() => daily.locator('[data-test="sign-cell-0"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/daily-calendar.png` });
  await daily.locator('.sign-rules').click();
  await expect(calendar).toBeVisible();
  // The position is measured from the calendar element's own top left corner. That element reaches
  // beyond the dialog box, so 10,10 lands beside the box and closes it.
  await calendar.click({ position: { x: 10, y: 10 } });
  await expect(calendar).toBeHidden();

  // The badge opens it too; signing in shows the congratulation with the day's reward.
  await daily.locator('[data-test="daily-badge"]').click();
  await expect(daily.locator('[data-test="sign-button"]')).toHaveText('签到');
  await daily.locator('[data-test="sign-button"]').click();
  const mask = daily.locator('[data-test="sign-mask"]');
  await expect(mask).toBeVisible();
  await expect(calendar).toBeHidden();
  await expect(daily.locator('[data-test="sign-mask-name"]')).toHaveText('金币×200');
  // Checked while the mask is still up: the row changes with the sign-in itself and does not wait
  // for 确定.
  await expect(rowState(page, 'sign')).toHaveText('已完成');
  await page.screenshot({ path: `${SHOTS}/daily-sign-mask.png` });
  await mask.getByText('确定').click();
  await expect(mask).toBeHidden();
  await expect(daily.locator('[data-test="daily-badge"]')).toHaveAttribute('alt', '已签到');

  // Signed: the first day is covered, the button greyed and still sends; no second mask.
  await row(page, 'sign').click();
  await expect(daily.locator('[data-test="sign-days"]')).toHaveText('已连续签到 1 天');
  await expect(daily.locator('[data-test="sign-signed"]')).toHaveCount(1);
  await expect(daily.locator('[data-test="sign-cell-0"] [data-test="sign-signed"]')).toBeVisible();
  // The tick leaves the reward readable: it does not cover the name's line.
  const tick = await daily.locator('[data-test="sign-cell-0"] .sign-cell__tick').boundingBox();
  const name = await daily.locator('[data-test="sign-cell-0"] .sign-cell__name').boundingBox();
  // Both boxes are measured from the same origin, so the tick's bottom edge may at most touch the
  // name's top. A tick at y 100 with height 20 ends at 120, and the name must start at 120 or
  // lower.
  expect(tick!.y + tick!.height).toBeLessThanOrEqual(name!.y);
  await expect(daily.locator('[data-test="sign-button"]')).toHaveText('已签到');
  await expect(daily.locator('[data-test="sign-button"]')).toHaveClass(/sign-button--done/);
  await page.screenshot({ path: `${SHOTS}/daily-calendar-signed.png` });
  // Playwright's click waits for an enabled button, so the greyed look has to come from the class
  // alone; a disabled attribute would make this step time out.
  await daily.locator('[data-test="sign-button"]').click();
  await expect(calendar).toBeHidden();
  await expect(mask).toBeHidden();
  expect(errors).toEqual([]);
});

test('the public-account task takes the code of the account menu and the row then reads done', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await openDailyTab(page);
  await row(page, 'follow').click();
  const attention = page.locator('section.tz-page[data-route="pages/tools/attention"]');
  await expect(attention.getByText('请输入6位验证码', { exact: true })).toBeVisible();
  const boxes = attention.locator('input.tz-validcode__input');

  // A wrong code: nothing happens, the page stays.
  let sent = 0;
  // Listening starts before the code is typed so that the request cannot be missed. Only the path
  // is compared, whatever the host or query.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/User/bind_mp') sent += 1;
  });
  // Filling the sixth character is enough to send the code; there is no button to press.
  await boxes.fill('ABC12Z');
  await expect.poll(() => sent).toBe(1);
  await expect(attention).toBeVisible();
  // The boxes show what was typed, not dots.
  await expect(attention.locator('.van-password-input__item').first()).toHaveText('A');
  await page.screenshot({ path: `${SHOTS}/attention.png` });

  // The code is issued for this visitor's id, which is why openDailyTab's result is kept.
  const { code } = (await (await page.request.post('/__standin/mp-code', { headers: TOOL_HEADERS, data: { id } })).json()) as { code: string };
  // Installed before the right code goes in, so that the delay between the success message and the
  // return to the tab starts on the controlled clock and can be skipped below.
  await page.clock.install();
  // The boxes still hold the wrong code; emptying them makes the right one a fresh entry.
  await boxes.fill('');
  await boxes.fill(code);
  await expect(page.getByText('恭喜您，账号绑定成功！任务已完成！')).toBeVisible();
  await expect(attention).toBeVisible();
  await page.clock.fastForward(2000);
  await expect(dailyPage(page)).toBeVisible();
  await expect(rowState(page, 'follow')).toHaveText('已完成');
  // Once bound, the row opens nothing.
  await row(page, 'follow').click();
  await expect(attention).toBeHidden();
  expect(errors).toEqual([]);
});

test('the sign-in rules page shows the server rules, or the address its query names', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`${APP}#/pages/tools/sign_help`);
  const frame = page.frameLocator('section.tz-page[data-route="pages/tools/sign_help"] iframe');
  await expect(frame.getByText('每日签到规则')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-help.png` });
  const base = new URL(page.url()).origin;
  // The address carries a second question mark inside the url value, and the expected src shows
  // that ?from=query must survive as part of it. Only the part after the # differs from the first
  // visit, so the document is not reloaded and the earlier section may still be there; last()
  // takes the newer one.
  await page.goto(`${APP}#/pages/tools/sign_help?url=${base}/Game/sign_help?from=query`);
  await expect(page.locator('section.tz-page[data-route="pages/tools/sign_help"] iframe').last()).toHaveAttribute('src', `${base}/Game/sign_help?from=query`);
  expect(errors).toEqual([]);
});
