// The app services end to end, on a phone's user agent (the binding runs only on Android and
// iOS): one-click phone binding from the Me tab, and a resource package offered, installed,
// restarted into and reported by the next check. The stand-in is shared with other test
// files, so this file never resets it: it makes its own users, and its package offers are
// kept to checks it tags as its own.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { lcode } from '../src/common/helper/index';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

/**
 * Names only the fields the tests read. The index signature lets the others through, so that logIn
 * can seal the whole record; a mobile of null means no number is bound.
 */
interface StandInUserRecord {
  id: number;
  token: string;
  mobile: string | null;
  [field: string]: unknown;
}

async function control<T>(page: Page, path: string, body?: unknown): Promise<T> {
  const res = body === undefined ? await page.request.get(`/__standin/${path}`, { headers: TOOL_HEADERS }) : await page.request.post(`/__standin/${path}`, { headers: TOOL_HEADERS, data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** Logs the user in before the app's first script runs (only once: a restart keeps what the app stored). */
async function logIn(context: BrowserContext, user: StandInUserRecord) {
  const sealed = lcode(user);
  await context.addInitScript((text) => {
    // The app reads the sealed text from a JSON wrapper, {"v": text}. The script runs at every
    // load, so without the check a restart would overwrite the stored user.
    if (!window.localStorage.getItem('tz-kit:vexa-token')) window.localStorage.setItem('tz-kit:vexa-token', JSON.stringify({ v: text }));
  }, sealed);
}

async function userById(page: Page, id: number) {
  const state = await control<{ users: StandInUserRecord[] }>(page, 'state');
  return state.users.find((u) => u.id === id);
}

test('a user without a number binds it by one click and lands on the Me tab', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await control<StandInUserRecord>(page, 'user', { nickname: '一键用户' });
  // The binding is offered to users without a number, so the test makes sure of its starting point
  // first.
  expect(user.mobile).toBeNull();
  // An init script works only for loads that come after it, so this must stand before goto.
  await logIn(context, user);
  await page.goto('/');

  const screen = page.getByRole('dialog', { name: '本机号一键登录' });
  await expect(screen).toBeVisible({ timeout: 10_000 });
  // The number is masked: a 1, two digits, four stars and the last four digits, as in 138****5678.
  await expect(screen.getByText(/^1\d{2}\*{4}\d{4}$/)).toBeVisible();
  await expect(screen.getByRole('button', { name: '本机号一键登录' })).toBeVisible();
  await expect(screen.getByText('《本机号码认证服务条款》')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('services-binding.png') });

  // The box must be ticked before the screen lets the login through.
  await screen.getByRole('button', { name: '本机号一键登录' }).click();
  await expect(screen.getByText('请先阅读并同意协议')).toBeVisible();
  await screen.getByRole('checkbox', { name: '同意协议' }).check();
  await screen.getByRole('button', { name: '本机号一键登录' }).click();
  await expect(screen).toBeHidden();

  // The result is read from the server, as a hidden screen alone does not prove the binding. While
  // mobile is still null the match fails and the poll tries again; a full number has 11 digits.
  await expect.poll(async () => (await userById(page, user.id))?.mobile, { timeout: 10_000 }).toMatch(/^1[3-9]\d{9}$/);
  await expect(page).toHaveURL(/pages\/tabBar\/user\/user/);
  expect(errors).toEqual([]);
});

test('on iOS the app closes the SDK screen after consent and binds the number', async ({ page, context }) => {
  const user = await control<StandInUserRecord>(page, 'user', { nickname: '苹果用户' });
  await logIn(context, user);
  // The query makes the app take its iOS path, whatever the browser's own user agent is.
  await page.goto('/?ua=ios');
  const screen = page.getByRole('dialog', { name: '本机号一键登录' });
  await expect(screen).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('checkbox', { name: '同意协议' }).check();
  await screen.getByRole('button', { name: '本机号一键登录' }).click();
  await expect(screen).toBeHidden();
  await expect.poll(async () => (await userById(page, user.id))?.mobile, { timeout: 10_000 }).toMatch(/^1[3-9]\d{9}$/);
});

const CLIENT = 'services-e2e';

/** Tags the app's update checks as this file's, so the stand-in's offer to it reaches only them. */
async function tagChecks(page: Page, client: string) {
  await page.route('**/Other/version_res', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    // The app's own fields are kept and the tag is added beside them. This has to be in place
    // before the first load, since the app checks for updates as it starts.
    await route.continue({ postData: JSON.stringify({ ...body, standin_client: client }) });
  });
}

/**
 * A check may carry no client, as those of other test files do. Downloads are plain addresses
 * without a tag, so they cannot be told apart by test.
 */
interface ResState {
  checks: { resCode: number; version: string; client?: string }[];
  downloads: string[];
}

/** A logged-in user with a number, and a package offer that only this test's checks see. */
async function offeredPackage(page: Page, context: BrowserContext, offer: 'signed' | 'tampered', mobile: string) {
  const client = `${CLIENT}-${offer}-${Date.now()}`;
  // The user has a number already, so there is nothing for the one-click binding to ask.
  await logIn(context, await control<StandInUserRecord>(page, 'user', { mobile }));
  await control(page, 'res-offer', { client, offer, resCode: 10101 });
  await tagChecks(page, client);
  return client;
}

const resState = async (page: Page, client: string) => {
  const state = await control<{ slices: { resPackage?: ResState } }>(page, 'state');
  // The slice may not exist yet; empty lists let a poll go on instead of failing on undefined.
  const res = state.slices.resPackage ?? { checks: [], downloads: [] };
  return { checks: res.checks.filter((c) => c.client === client), downloads: res.downloads };
};

test('a newer package is installed, the alert restarts the app and the next check sends its code', async ({ page, context }) => {
  const client = await offeredPackage(page, context, 'signed', '13700001111');
  await page.goto('/');

  await expect(page.getByText('应用资源更新完成！点击重启！')).toBeVisible({ timeout: 15_000 });
  // The app starts with code 10100, and the offered 10101 is higher, so it is installed.
  expect((await resState(page, client)).checks.map((c) => c.resCode)).toEqual([10100]);
  await page.screenshot({ path: test.info().outputPath('services-update-alert.png') });

  // Both waits begin before the click, because the restart and its check may be over before a
  // later wait could start.
  const reloaded = page.waitForEvent('load');
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/Other/version_res', { timeout: 15_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await reloaded;

  // Exactly two checks, the built app's 10100 and then the package's 10101, show that the restart
  // runs on the new code.
  await expect.poll(async () => (await resState(page, client)).checks.map((c) => c.resCode), { timeout: 15_000 }).toEqual([10100, 10101]);
  // The check at start reports the package's version, while "检查更新" in a later test sends the app's
  // own 1.1.0.
  expect((await resState(page, client)).checks[1].version).toBe('1.1.1');
  // The installed package's files are served in place of the built ones.
  const logo = await page.evaluate(async () => {
    // Fetched from inside the page so that the request passes through the service worker;
    // page.request would go around it.
    const res = await fetch('/static/logo.png');
    return { type: res.headers.get('content-type'), body: await res.text() };
  });
  expect(logo.type).toBe('image/svg+xml');
  expect(logo.body).toContain('10101');
  // The restarted app's check is answered and handled: no alert follows it.
  await (await checked).finished();
  // A count of zero passes at once, so an alert still to be drawn would be missed; one frame and
  // one task give it the chance to appear.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await expect(page.getByText('应用资源更新完成！点击重启！')).toHaveCount(0);
});

test('a tampered package is discarded: nothing installed, no alert', async ({ page, context }) => {
  const client = await offeredPackage(page, context, 'tampered', '13700002222');
  // The message can come while the page is still loading, so the wait starts before goto. It also
  // marks the moment from which the absences below mean something.
  const rejected = page.waitForEvent('console', { predicate: (m) => m.text().includes('package rejected'), timeout: 15_000 });
  await page.goto('/');
  await rejected;

  // The package was really fetched, so it was turned down for its content and not merely left
  // alone.
  expect((await resState(page, client)).downloads.some((d) => d.includes('/tampered/'))).toBe(true);
  await expect(page.getByText('应用资源更新完成！点击重启！')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('tz-res-installed'))).toBeNull();
  // With no package installed no worker stands between the app and the network.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

/** Installs the offered package through its alert and restarts into it. */
async function installAndRestart(page: Page) {
  await page.goto('/');
  await expect(page.getByText('应用资源更新完成！点击重启！')).toBeVisible({ timeout: 15_000 });
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '确定' }).click();
  await reloaded;
  // A worker may take control some time after the load. Tests that go on to fetch packaged files
  // need it in charge first.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
}

/**
 * Gives null when nothing is installed: the fallback text 'null' parses to null and the optional
 * access passes it on. A record of {"resCode":10105} gives 10105.
 */
const installedCode = (page: Page) =>
  page.evaluate(() => (JSON.parse(window.localStorage.getItem('tz-res-installed') ?? 'null') as { resCode?: number } | null)?.resCode ?? null);

test('after a package is installed, "检查更新" still sends the app\'s own version and finds it the latest', async ({ page, context }) => {
  const client = await offeredPackage(page, context, 'signed', '13700006666');
  await installAndRestart(page);
  // With the offer withdrawn, the manual check has nothing newer to find.
  await control(page, 'res-offer', { client, offer: 'none' });
  // The whole path is compared, so the automatic check at /Other/version_res does not match.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/Other/version');
  await page.locator('section.tz-page[data-route="pages/tabBar/user/user"] [data-test="me-menu-setting"]').click();
  await page.locator('section.tz-page[data-route="pages/tools/setting"]').getByText('检查更新').click();
  // The two fields come from different places: the code is the installed package's, the version is
  // the app's.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ resCode: 10101, version: '1.1.0' });
  await expect(page.getByText('已是最新版本')).toBeVisible();
  await expect(page.getByText('已发布了新版，是否更新？')).toHaveCount(0);
});

test('an offer that points at an older signed package rolls nothing back', async ({ page, context }) => {
  const client = `${CLIENT}-rollback-${Date.now()}`;
  await logIn(context, await control<StandInUserRecord>(page, 'user', { mobile: '13700003333' }));
  await control(page, 'res-offer', { client, offer: 'signed', resCode: 10105 });
  await tagChecks(page, client);
  await installAndRestart(page);
  expect(await installedCode(page)).toBe(10105);

  // The offer announces 10109 but hands over package 10101, while 10105 is installed. Going by the
  // announced code the app would install it (10109 > 10105); only the package's own code shows the
  // step back (10101 < 10105).
  await control(page, 'res-offer', { client, offer: 'signed', resCode: 10109, packageCode: 10101 });
  const rejected = page.waitForEvent('console', { predicate: (m) => m.text().includes('package rejected'), timeout: 15_000 });
  await page.reload();
  await rejected;
  expect((await resState(page, client)).checks.at(-1)?.resCode).toBe(10105);
  // The older package was downloaded and refused afterwards, so the offer did reach the app.
  expect((await resState(page, client)).downloads.at(-1)).toContain('tangzhou-res-10101');
  await expect(page.getByText('应用资源更新完成！点击重启！')).toHaveCount(0);
  expect(await installedCode(page)).toBe(10105);
});

test.describe('a damaged or removed install record', () => {
  // Each spoil function is run inside the page and may use nothing from this file. The first text
  // lacks its closing brace, so parsing it throws; the second leaves no record at all.
  for (const [name, spoil] of [
    ['damaged', () => window.localStorage.setItem('tz-res-installed', '{"resCode":10101')],
    ['removed', () => window.localStorage.removeItem('tz-res-installed')],
  ] as const) {
    test(`${name}: the next start stops serving the package`, async ({ page, context }) => {
      const client = await offeredPackage(page, context, 'signed', name === 'damaged' ? '13700004444' : '13700005555');
      await installAndRestart(page);
      // no-store keeps the browser's HTTP cache out, so the logo comes from the worker's package
      // or from the server.
      const logo = () => page.evaluate(async () => (await (await fetch('/static/logo.png', { cache: 'no-store' })).text()).includes('10101'));
      expect(await logo()).toBe(true);
      // No offer from here on: the checks would install the package again.
      await control(page, 'res-offer', { client, offer: 'none' });

      await page.evaluate(spoil);
      await page.reload();
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), { timeout: 10_000 }).toBe(0);
      expect(await page.evaluate(() => caches.has('tz-res-package-v1'))).toBe(false);
      // A page that was loaded under a worker can stay under its control after the worker is
      // unregistered. Only a further load shows the app without it.
      await page.reload();
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(false);
      expect(await logo()).toBe(false);
    });
  }
});
