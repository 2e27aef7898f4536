// The app's start as a new visitor meets it: builds the app, serves the build (with the
// stand-in) and opens it in the machine's chromium at 375×812. Reports what the first screen
// fetches until the login page shows (scripts and styles in gzip bytes, pictures), the time to
// the login page, to the Me tab after a visitor login and to the first drawn board of the
// Home tab. A second part does the same on the model of a mid-range phone (CPU 4× slower,
// "slow 4G"): each newcomer starts the app, goes to the Home tab, and then starts it again
// with the browser's cache of that first start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer as createNetServer } from 'node:net';
import { chromium, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';

/** The Me tab's own delay before its login check sends a newcomer to the login page. */
const LOGIN_CHECK_DELAY = 500;
const RUNS = 5;
/** Newcomers of the phone model, each with a first and a second start. */
const PHONE_RUNS = Number(process.env.PHONE_RUNS ?? 3);
/**
 * The phone model of web performance tools: CPU 4× slower, "slow 4G" (150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up).
 */
const PHONE = { cpuRate: 4, latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

interface Fetched {
  url: string;
  kind: 'code' | 'picture' | 'other';
  bytes: number;
}

interface Run {
  toLogin: number;
  toMe: number;
  toBoard: number;
  firstScreen: Fetched[];
  homePictures: Fetched[];
}

const kindOf = (url: string): Fetched['kind'] => {
  const path = new URL(url).pathname;
  if (/\.(m?js|css)$/.test(path)) return 'code';
  if (/\.(png|jpe?g|gif|svg|webp|avif)$/.test(path)) return 'picture';
  return 'other';
};

// Marks, in the page's clock, the first frame on which a selector matches: set before the
// app's own scripts run, so no poll of the bench can come late.
const MARKS = `(() => {
  const marks = (window.__startMarks = {});
  const wanted = {
    login: 'section.tz-page[data-route="pages/tools/login"] [data-test=login-guest]',
    me: 'section.tz-page[data-route="pages/tabBar/user/user"] [data-test="me-id"]',
  };
  const check = () => {
    for (const [name, sel] of Object.entries(wanted)) if (!(name in marks) && document.querySelector(sel)) marks[name] = performance.now();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  document.addEventListener('pointerdown', () => (marks.press = performance.now()), true);
})()`;

async function mark(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __startMarks: Record<string, number> }).__startMarks[n] !== undefined, name, { timeout: 30_000, polling: 20 });
  return page.evaluate((n) => (window as unknown as { __startMarks: Record<string, number> }).__startMarks[n], name);
}

/** Resources the page asked for before `until` (page clock), with their sizes. */
async function fetchedBefore(page: Page | Frame, until: number): Promise<{ url: string; size: number }[]> {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => ({ url: e.name, size: (e as PerformanceResourceTiming).encodedBodySize })),
    until,
  );
}

async function gameFrame(page: Page): Promise<Frame> {
  for (;;) {
    const f = page.frames().find((fr) => fr.url().includes('/Game/zuza5208/token/'));
    if (f) return f;
    await page.waitForTimeout(10);
  }
}

async function oneRun(base: string, browser: import('@playwright/test').Browser, gzipOf: (url: string) => Promise<number>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    // The one-click SDK loads and answers as on a phone without a SIM it can use, so that the
    // visitor login goes straight to the Me tab instead of into the phone binding.
    await page.goto(`${base}/?shanyan-init=1000`);
    const toLogin = await mark(page, 'login');
    const firstScreen: Fetched[] = [];
    for (const r of await fetchedBefore(page, toLogin)) {
      const kind = kindOf(r.url);
      firstScreen.push({ url: r.url, kind, bytes: kind === 'code' ? await gzipOf(r.url) : r.size });
    }

    await page.locator('[data-test=login-guest]').tap();
    const toMe = (await mark(page, 'me')) - (await mark(page, 'press'));

    const toBoard = await homeTabToBoard(page);
    const frame = await gameFrame(page);
    const homePictures = (await fetchedBefore(frame, Infinity)).filter((r) => kindOf(r.url) === 'picture').map((r) => ({ url: r.url, kind: 'picture' as const, bytes: r.size }));
    return { toLogin, toMe, toBoard, firstScreen, homePictures };
  } finally {
    await context.close();
  }
}

/** What the network gave one page: each answer's address, whether the browser's cache gave it, its bytes. */
interface Answer {
  url: string;
  cached: boolean;
  bytes: number;
}

/** Puts the page on the phone model; the answers it then gets are collected in the list returned. */
async function onPhone(context: BrowserContext, page: Page): Promise<Answer[]> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latency, downloadThroughput: PHONE.down, uploadThroughput: PHONE.up });
  const byId = new Map<string, Answer>();
  cdp.on('Network.responseReceived', (e) => {
    const r = e.response;
    byId.set(e.requestId, { url: r.url, cached: !!(r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker), bytes: 0 });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const a = byId.get(e.requestId);
    if (a) a.cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const a = byId.get(e.requestId);
    if (a) a.bytes = e.encodedDataLength;
  });
  const answers: Answer[] = [];
  // Listed as they finish; a page's list is read after what it measures.
  cdp.on('Network.loadingFinished', (e) => {
    const a = byId.get(e.requestId);
    if (a) answers.push(a);
  });
  return answers;
}

/** The time from a tap on the Home tab to the first frame drawn with the board. */
async function homeTabToBoard(page: Page): Promise<number> {
  const pressAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.getByRole('tab', { name: '首页' }).tap();
  const frame = await gameFrame(page);
  const boardAt = (await frame.evaluate(
    `new Promise((resolve) => {
      const check = () => {
        const w = window.__game;
        if (w && w.flag === 9999) resolve(performance.timeOrigin + performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`,
  )) as number;
  return boardAt - pressAt;
}

interface PhoneRun {
  toLogin: number;
  toMe: number;
  toBoard: number;
  /** The second start: navigation to the Me tab with the user kept, and the Home tab to the board. */
  againToMe: number;
  againToBoard: number;
  first: Answer[];
  again: Answer[];
}

/** One newcomer on the phone model: the first start to the board, then the second start. */
async function phoneRun(base: string, browser: import('@playwright/test').Browser): Promise<PhoneRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(MARKS);
    const page = await context.newPage();
    const first = await onPhone(context, page);
    await page.goto(`${base}/?shanyan-init=1000`);
    const toLogin = await mark(page, 'login');
    await page.locator('[data-test=login-guest]').tap();
    const toMe = (await mark(page, 'me')) - (await mark(page, 'press'));
    const toBoard = await homeTabToBoard(page);
    await page.close();

    const again = await context.newPage();
    const againAnswers = await onPhone(context, again);
    await again.goto(`${base}/?shanyan-init=1000`);
    const againToMe = await mark(again, 'me');
    const againToBoard = await homeTabToBoard(again);
    return { toLogin, toMe, toBoard, againToMe, againToBoard, first: [...first], again: [...againAnswers] };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function plainStart(base: string, browser: import('@playwright/test').Browser, gzipOf: (url: string) => Promise<number>): Promise<void> {
  const runs: Run[] = [];
  // The first run warms the file cache of the server; the figures are from the runs after it.
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(base, browser, gzipOf);
    if (i > 0) runs.push(r);
  }
  const last = runs[runs.length - 1];
  const code = last.firstScreen.filter((f) => f.kind === 'code');
  const pics = last.firstScreen.filter((f) => f.kind === 'picture');
  const sum = (fs: Fetched[]) => fs.reduce((s, f) => s + f.bytes, 0);
  const name = (u: string) => new URL(u).pathname.replace(/^\/assets\//, '');
  console.log(`built app, served by vite preview, chromium 375×812; ${runs.length} runs after a warm-up, median (worst)`);
  console.log(`first screen until the login page shows: scripts + styles ${kb(sum(code))} gzip in ${code.length} files (target ≤ 90 KB); pictures ${pics.length}, ${kb(sum(pics))}`);
  for (const f of [...code].sort((a, b) => b.bytes - a.bytes)) console.log(`  ${kb(f.bytes).padStart(9)}  ${name(f.url)}`);
  for (const f of pics) console.log(`  ${kb(f.bytes).padStart(9)}  ${name(f.url)} (picture)`);
  const times = (k: 'toLogin' | 'toMe' | 'toBoard', minus = 0) => {
    const xs = runs.map((r) => r[k] - minus);
    return `${median(xs).toFixed(0)} ms (${Math.max(...xs).toFixed(0)} ms)`;
  };
  console.log(`to the login page: ${times('toLogin', LOGIN_CHECK_DELAY)} besides the ${LOGIN_CHECK_DELAY} ms login-check delay (${times('toLogin')} in all)`);
  console.log(`tap on 游客登录 to the Me tab with the user: ${times('toMe')}`);
  console.log(`tap on the Home tab to the first drawn board: ${times('toBoard')}; the Home tab's pictures: ${last.homePictures.length}, ${kb(sum(last.homePictures))}`);
}

async function phoneStart(base: string): Promise<void> {
  // A phone's web view keeps the frames of a page in the page's process, and a phone's
  // browser isolates only a few sites: so does this browser, and the phone model of the
  // page (CPU and network) covers the game's frame too.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-site-isolation-trials', '--disable-features=IsolateSandboxedIframes,site-per-process'] });
  const runs: PhoneRun[] = [];
  try {
    for (let i = 0; i < PHONE_RUNS; i++) runs.push(await phoneRun(base, browser));
  } finally {
    await browser.close();
  }
  const times = (k: 'toLogin' | 'toMe' | 'toBoard' | 'againToMe' | 'againToBoard') => {
    const xs = runs.map((r) => r[k]);
    return `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms)`;
  };
  const pictures = (as: Answer[]) => as.filter((a) => kindOf(a.url) === 'picture');
  const fromNet = (as: Answer[]) => as.filter((a) => !a.cached);
  const sum = (as: Answer[]) => as.reduce((s, a) => s + a.bytes, 0);
  const last = runs[runs.length - 1];
  const firstPics = pictures(last.first);
  const firstUrls = new Set(firstPics.map((a) => a.url));
  const againNet = fromNet(pictures(last.again));
  console.log(`phone model (CPU ${PHONE.cpuRate}× slower, ${PHONE.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up); ${runs.length} newcomers, median (range)`);
  console.log(`first start: navigation to the login page ${times('toLogin')} (target ≤ 1600 ms with the ${LOGIN_CHECK_DELAY} ms check)`);
  console.log(`first start: tap on 游客登录 to the Me tab ${times('toMe')}`);
  console.log(`first start: tap on the Home tab to the first drawn board ${times('toBoard')} (target ≤ 3000 ms)`);
  console.log(`  all of the first start: ${fromNet(last.first).length} answers, ${kb(sum(fromNet(last.first)))} from the network; ${firstPics.length} pictures, ${kb(sum(firstPics))}`);
  console.log(`second start: navigation to the Me tab ${times('againToMe')}`);
  console.log(`second start: tap on the Home tab to the first drawn board ${times('againToBoard')} (target ≤ 1500 ms)`);
  console.log(`  all of the second start: ${fromNet(last.again).length} answers, ${kb(sum(fromNet(last.again)))} from the network; pictures from the network ${againNet.length}, of them at an address of the first start ${againNet.filter((a) => firstUrls.has(a.url)).length} (target 0)`);
}

/** `START_BENCH=plain` or `phone` runs one part alone; `PHONE_RUNS` sets the number of phone newcomers. */
export default async function run(): Promise<void> {
  const mode = process.env.START_BENCH ?? 'both';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const outDir = mkdtempSync(join(tmpdir(), 'start-bench-'));
  const port = await freePort();
  const gzipped = new Map<string, number>();
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir }, preview: { port, strictPort: true, host: 'localhost' } });
    // The app at localhost, its hosted game page at the stand-in's game host.
    const base = `http://localhost:${port}`;
    const gzipOf = async (url: string) => {
      let n = gzipped.get(url);
      if (n === undefined) {
        n = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
        gzipped.set(url, n);
      }
      return n;
    };
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      if (mode !== 'phone') await plainStart(base, browser, gzipOf);
      if (mode !== 'plain') await phoneStart(base);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
