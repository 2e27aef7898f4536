import { expect, test, type Page } from '@playwright/test';

// The one-click SDK stays out of these runs: a visitor then goes straight to the Me tab
// (with the SDK the binding screen would come first, which its own tests cover).
const APP = '/?plugin-off=CLSDK-ShanYanSDKModule';

async function standInUser(page: Page, id: number): Promise<Record<string, unknown>> {
  const res = await page.request.get('/__standin/state');
  const state = (await res.json()) as { users: Array<Record<string, unknown>> };
  const user = state.users.find((u) => u.id === id);
  if (!user) throw new Error(`no stand-in user ${id}`);
  return user;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // A missing file is reported below with its address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return errors;
}

const mePage = (page: Page) => page.locator('section.tz-page[data-route="pages/tabBar/user/user"]');
const row = (page: Page, kind: number) => mePage(page).locator(`[data-test="me-envelope-${kind}"]`);

test('a newcomer logs in as visitor, claims the daily envelope and finds it in the balance', async ({ page }) => {
  const errors = watchErrors(page);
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
  await expect(row(page, 1).locator('[data-test="me-state"]')).toHaveText('领取');
  await expect(row(page, 3).locator('[data-test="me-state"]')).toHaveText('还差4级');
  await expect(me.locator('[data-test="me-valid-state"]')).toHaveText('未认证');
  await page.screenshot({ path: 'test-results/me.png', fullPage: true });

  // Claim: the envelope card, the turn, the result card.
  await row(page, 1).click();
  const envelope = me.locator('[data-test="hb-envelope"]');
  await expect(envelope).toBeVisible();
  await expect(page.locator('.tz-tabbar, [class*="tabbar"]').first()).toBeHidden();
  await page.waitForTimeout(400); // the card's 0.3 s growth, for the picture
  await page.screenshot({ path: 'test-results/me-dialog-envelope.png' });
  // A tap on the layer does not close the unopened envelope.
  await me.locator('[data-test="hb-layer"]').click({ position: { x: 10, y: 10 } });
  await expect(envelope).toBeVisible();

  await me.locator('[data-test="hb-open"]').click();
  await page.clock.fastForward(3000);
  const result = me.locator('[data-test="hb-result"]');
  await expect(me.locator('[data-test="hb-amount"]')).toHaveText('1.5');
  await expect(result).toHaveClass(/hb-card--shown/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/me-dialog-result.png' });

  // The wallet strip pushes the wallet page; back on the Me tab the balance is the server's.
  await me.locator('[data-test="hb-wallet"]').click();
  await expect(page.locator('section.tz-page[data-route="pages/tools/withdraw"]')).toBeVisible();
  await page.goBack();
  await expect(me).toBeVisible();
  const server = await standInUser(page, id);
  expect(server.money).toBe(150);
  await expect(me.locator('[data-test="me-balance"]')).toHaveText(`￥ ${Number(server.money) / 100}`);
  await expect(row(page, 1).locator('[data-test="me-state"]')).toHaveText('已领取');
  await expect(me.locator('[data-test="hb-layer"]')).toBeHidden();

  // A second claim of the same envelope: the server's refusal in a toast, no dialog.
  await row(page, 1).click();
  await expect(page.getByText('今天的日常红包已经领过了，明天再来吧')).toBeVisible();
  await expect(me.locator('[data-test="hb-layer"]')).toBeHidden();
  expect(errors).toEqual([]);
});
