// What pages of other origins can do to the app: frame it under decoys, reach the
// stand-in's control interface, load what the app's content policy keeps out, and, as the
// debug page's outside page, open pop-ups or replace the app. The other origin is a small
// server of this file's own, on this machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { APP, standInUser, visitorOnMeTab } from './me-helpers';
import { front, openRoute } from './side-helpers';

const PORT = Number(process.env.E2E_PORT ?? 4179);
const OWN = `http://localhost:${PORT}`;
/** The other origin: a port of the system's choosing, so that runs side by side never meet. */
let OTHER = '';
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/** A page of another origin that frames `src` of the app nearly invisible, under a decoy button. */
const framing = (src: string) => `<!doctype html><meta charset="utf-8"><body style="margin:0">
<button style="position:absolute;top:300px;left:20px">领取红包</button>
<iframe id="app" src="${OWN}${src}" style="opacity:0.01;position:absolute;inset:0;width:375px;height:812px;border:0"></iframe>`;

/** A page of another origin that calls the stand-in's control interface and writes what it got. */
const CONTROL_CALLER = () => `<!doctype html><meta charset="utf-8"><p id="out"></p><script>
  const id = Number(new URLSearchParams(location.search).get('id'));
  const patch = JSON.stringify({ id, money: 99999999 });
  (async () => {
    const out = {};
    try { await fetch('${OWN}/__standin/patch-user', { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: patch }); out.plain = 'sent'; } catch (e) { out.plain = 'failed'; }
    try { const r = await fetch('${OWN}/__standin/state'); out.state = (await r.text()).slice(0, 20); } catch (e) { out.state = 'blocked'; }
    try { await fetch('${OWN}/__standin/patch-user', { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-standin-tool': '1' }, body: patch }); out.tool = 'sent'; } catch (e) { out.tool = 'blocked'; }
    document.getElementById('out').textContent = JSON.stringify(out);
  })();
</script>`;

let other: Server;
test.beforeAll(async () => {
  other = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    if (path === '/control.html') return res.end(CONTROL_CALLER());
    if (path === '/frame-withdraw.html') return res.end(framing('/#/pages/tools/withdraw'));
    if (path === '/frame-game.html') return res.end(framing('/game.html'));
    res.statusCode = 404;
    res.end('');
  });
  await new Promise<void>((resolve) => other.listen(0, 'localhost', resolve));
  OTHER = `http://localhost:${(other.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await new Promise<void>((resolve) => other.close(() => resolve()));
});

/** Serves the app's pages without the framing headers, as a careless host would. */
async function withoutFramingHeaders(page: Page): Promise<void> {
  await page.route((url) => url.origin === OWN && (url.pathname === '/' || url.pathname === '/game.html'), async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response, headers });
  });
}

const appFrame = (page: Page): Promise<Frame> =>
  expect
    .poll(() => page.frames().find((f) => f.url().startsWith(OWN)))
    .toBeTruthy()
    .then(() => page.frames().find((f) => f.url().startsWith(OWN))!);

test('the app\'s pages tell browsers to show them only in frames of the app\'s own origin', async ({ page }) => {
  for (const path of ['/', '/game.html', '/Game/zuza5208/token/x']) {
    const headers = (await page.request.get(path)).headers();
    expect(headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  }
  // A browser keeps the withdrawal page out of another origin's frame.
  await page.goto(`${OTHER}/frame-withdraw.html`);
  await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
  expect(page.frames().some((f) => f.url().startsWith(OWN))).toBe(false);
});

test('framed by another origin without the headers, the app and the game page start nothing', async ({ page }) => {
  await withoutFramingHeaders(page);
  const refused = page.waitForEvent('console', (m) => m.text().includes('framed by a page of another origin'));
  await page.goto(`${OTHER}/frame-withdraw.html`);
  await refused;
  const app = await appFrame(page);
  await app.waitForLoadState('load');
  expect(await app.locator('section.tz-page').count()).toBe(0);
  expect(await app.getByText('提现').count()).toBe(0);

  await page.goto(`${OTHER}/frame-game.html`);
  const game = await appFrame(page);
  await game.waitForLoadState('load');
  // The page's scripts have run by its load: a started game has put its canvas in place.
  expect(await game.locator('#game-canvas').count()).toBe(1);
  expect(await game.locator('#game-canvas canvas').count()).toBe(0);
});

test('the app\'s content policy keeps out what is not the app\'s', async ({ page }) => {
  await page.goto(APP);
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  const attempts = [
    ['a script of another origin', 'script-src-elem'],
    ['an inline script', 'script-src-elem'],
    ['an inline style block', 'style-src-elem'],
    ['a call to another origin', 'connect-src'],
    ['a frame of another origin', 'frame-src'],
    ['a plug-in', 'object-src'],
    ['a base address', 'base-uri'],
  ] as const;
  const refused = await page.evaluate(async ({ other, count }) => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const add = (tag: string, attrs: Record<string, string>, text = '') => {
      const el = document.createElement(tag);
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
      el.textContent = text;
      document.body.append(el);
    };
    add('script', { src: `${other}/x.js` });
    add('script', {}, 'window.__ran = 1');
    add('style', {}, 'body{background:red}');
    void fetch(`${other}/x`).catch(() => {});
    add('iframe', { src: `${other}/x.html` });
    add('object', { data: `${other}/x.swf` });
    add('base', { href: `${other}/` });
    // Each refusal is reported as an event of its own, soon after the attempt.
    while (seen.length < count) await new Promise((r) => setTimeout(r, 20));
    return seen.sort();
  }, { other: OTHER, count: attempts.length });
  expect(refused).toEqual(attempts.map(([, directive]) => directive).sort());
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('a page of another origin can neither change nor read the stand-in through its control interface', async ({ page }) => {
  const user = (await (await page.request.post('/__standin/user', { headers: TOOL_HEADERS, data: {} })).json()) as { id: number; money: number };
  await page.goto(`${OTHER}/control.html?id=${user.id}`);
  await expect(page.locator('#out')).not.toBeEmpty();
  const out = JSON.parse((await page.locator('#out').textContent())!) as Record<string, string>;
  expect(out).toMatchObject({ state: 'blocked', tool: 'blocked' });
  expect((await standInUser(page, user.id)).money).toBe(user.money);
});

test('the debug page\'s outside view opens no pop-up and cannot replace the app', async ({ page, context }) => {
  // The debug page's outside page (the setting debugOutsideUrl) tries both.
  await page.route('https://example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><body style="margin:0;height:100vh;background:#eef">
<p id="t">外部页面</p><script>
  let w = null;
  try { w = window.open('https://example.com/popup'); } catch (e) {}
  document.getElementById('t').dataset.popup = w ? 'opened' : 'none';
  document.body.addEventListener('click', () => { try { top.location.href = 'https://example.com/took-over'; } catch (e) { document.getElementById('t').textContent = 'no'; } });
</script>`,
    }),
  );
  await visitorOnMeTab(page);
  await openRoute(page, 'pages/box/web');
  const view = front(page, 'pages/box/web').locator('[data-webview-id="custom-webview"]');
  await expect(view).toBeVisible();
  const outside = page.frameLocator('[data-webview-id="custom-webview"]');
  await expect(outside.locator('#t')).toHaveAttribute('data-popup', 'none');
  expect(context.pages()).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/debug-outside-view.png` });
  await outside.locator('#t').click();
  await expect(outside.locator('#t')).toHaveText('no');
  expect(page.url()).toContain(`${OWN}/`);
  expect(await page.evaluate(() => location.hash)).toContain('pages/box/web');
});
