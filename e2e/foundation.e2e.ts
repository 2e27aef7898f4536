import { expect, test } from '@playwright/test';

test('the built app opens in a phone-sized window and renders Chinese text', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('棠舟星球');
  const text = page.getByText(/[\u4e00-\u9fff]/).first();
  await expect(text).toBeVisible();
  await page.screenshot({ path: 'test-results/foundation.png' });
  expect(errors).toEqual([]);
});

test('the stand-in server answers a damaged sealed body with a sealed failure reply', async ({ request }) => {
  const res = await request.post('/User/user_info', { data: 'not a sealed text' });
  expect(res.status()).toBe(200);
  const body = await res.text();
  // Four hex digits, then base64 characters without padding: a plain JSON reply fails here at its
  // opening brace.
  expect(body).toMatch(/^[0-9a-f]{4}[A-Za-z0-9+/]+$/);
  const again = await request.post('/User/visitorLogin', { data: '{}' });
  expect((await again.json()).status).toBe(200);
});

test('the app ships its icon, so a first load asks for no missing file', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.getByText(/[\u4e00-\u9fff]/).first()).toBeVisible();
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  expect(missing).toEqual([]);
});
