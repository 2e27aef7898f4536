// Access for everyone: every page of the app, scanned by axe-core as a screen-reader user
// and a keyboard user meet it, has no serious or critical violation.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { appConfig } from '../src/app-config';
import { mePage, visitorOnMeTab } from './me-helpers';

/** Queries a page needs to show something of its own. */
const QUERIES: Record<string, string> = {
  'pages/tools/webview': '?u=/Game/about&title=关于',
  'pages/tools/gametype': '?id=1',
  'pages/tools/gamedetail': '?id=1',
  'pages/tools/reward': '?code=7',
  'pages/tools/share': '?type=weixin_friend',
  'pages/tools/Receive': '?money=150',
};

/**
 * Filled once by `beforeAll` and read by the page scans below; it has no value while the tests are
 * being declared, so only code inside a test body may use it.
 */
let storage: Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;
// Signs in one visitor per worker and shares the result, so that each page scan can open its route
// directly without repeating the visit.
test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await visitorOnMeTab(page);
  // Must be taken before the context closes. It carries cookies and local storage, not session
  // storage or anything held in the page's memory.
  storage = await context.storageState();
  await context.close();
});

// One test per configured page, so a page added to `appConfig.pages` is scanned without a change
// here; it needs an entry in `QUERIES` only if it shows nothing of its own without one.
for (const { route } of appConfig.pages) {
  test(`${route} has no serious or critical violation`, async ({ browser }) => {
    const context = await browser.newContext({ storageState: storage, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    // The route's query goes after the hash, while `plugin-off` stays in the address proper:
    // gametype gives `/?plugin-off=CLSDK-ShanYanSDKModule#/pages/tools/gametype?id=1`.
    await page.goto(`/?plugin-off=CLSDK-ShanYanSDKModule#/${route}${QUERIES[route] ?? ''}`);
    // Waits until the launch element has left the DOM; otherwise axe could scan it along with the
    // page.
    await expect(page.locator('.tz-launch')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    // The tab bar's colours are the app configuration's own; every other colour meets the contrast.
    const all = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
    // Contrast gets a run of its own because `exclude` applies to a whole run: in a single run the
    // tab bar would escape the other rules too.
    const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('.tz-tabbar').analyze();
    // Minor and moderate findings are dropped. What remains is cut down to the rule, the selectors
    // and the second line of axe's summary, the first being a heading.
    const bad = [...all.violations, ...contrast.violations]
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) }));
    // Comparing with an empty list, rather than checking a length, prints the offending nodes when
    // the test fails.
    expect(bad).toEqual([]);
    await context.close();
  });
}

test.describe('by keyboard', () => {
  /** Presses Tab until `target` has the focus (at most as often as there are stops before it). */
  async function tabTo(page: Page, target: Locator): Promise<void> {
    // Focus is checked before each press, so a target that already has it costs none; the bound
    // ends the loop when focus never arrives.
    for (let i = 0; i < 60; i += 1) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error('the keyboard never reached the element');
  }
  // Reads the computed style, so the outline counts whichever stylesheet rule draws it.
  const outline = (l: Locator) => l.evaluate((el) => getComputedStyle(el).outlineStyle);

  test('a row of the Me tab and a tab of the tab bar are reached with Tab, show where the focus is and open with Enter', async ({ page }) => {
    await visitorOnMeTab(page);
    const setting = mePage(page).locator('[data-test="me-menu-setting"]');
    await expect(setting).toHaveAccessibleName('设置');
    await expect(setting).toHaveRole('button');
    await tabTo(page, setting);
    expect(await outline(setting)).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(page.locator('section.tz-page--front[data-route="pages/tools/setting"]')).toBeVisible();
    await page.goBack();
    const daily = page.getByRole('tab', { name: '日常' });
    await tabTo(page, daily);
    expect(await outline(daily)).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(page.locator('section.tz-page--front[data-route="pages/tabBar/daily/daily"]')).toBeVisible();
  });

  test("a page's dialog opens with Enter and its buttons are reached with Tab", async ({ page }) => {
    await visitorOnMeTab(page);
    await mePage(page).locator('[data-test="me-menu-invite"]').click();
    const inv = page.locator('section.tz-page--front[data-route="pages/poster/share"]');
    const master = inv.locator('[data-test="inv-master"]');
    await expect(master).toHaveAccessibleName('我的师傅');
    await tabTo(page, master);
    await page.keyboard.press('Enter');
    const prompt = inv.locator('[data-test="inv-bind-prompt"]');
    await expect(prompt).toHaveClass(/show/);
    await tabTo(page, prompt.getByRole('button', { name: '绑定' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('section.tz-page--front[data-route="pages/tools/bind_master"]')).toBeVisible();
  });
});

test('the rolling figures read as the numbers they show', async ({ page }) => {
  await visitorOnMeTab(page);
  // Changing only the hash moves to the page without reloading the document.
  await page.evaluate(() => (location.hash = '#/pages/tools/rmb_detial'));
  const figures = page.locator('section.tz-page--front .count-up');
  await expect(figures.first()).toBeVisible();
  const values = await figures.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.value ?? ''));
  // `evaluateAll` does not wait and accepts no matches; with an empty list the loop below would
  // pass without checking anything.
  expect(values.length).toBeGreaterThan(0);
  for (const [i, v] of values.entries()) await expect(figures.nth(i)).toHaveAccessibleName(v);
  // A fixed figure, since the loop compares the page only with its own `data-value` attributes.
  await expect(page.getByRole('img', { name: '965123.88' })).toBeVisible();
});
