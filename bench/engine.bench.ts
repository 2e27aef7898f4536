// Canvas engine: one update + draw of the game's busiest screen against the same scene drawn
// with hand-written canvas calls (the floor, which skips the list rows its clip hides), frames
// of the two alternated; the same with 16 times the list rows; with and without forcing the
// pixels out; and the cost of the pixel hit test, also the first one after the scene moved. Runs in the machine's chromium, headless, through Playwright.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { engineBundle } from '../e2e/engine-bundle';

interface Stats {
  median: number;
  p95: number;
}
interface BenchResult {
  calls: { engine: Stats; floor: Stats };
  longList: { engine: Stats; floor: Stats };
  pixels: { engine: Stats; floor: Stats };
  hit: Stats;
  firstHit: Stats;
  hitBoard: Stats;
  heapGrowth: number[];
}

const FRAMES = 600;

export default async function run(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    // Served through an intercepted request (no server listens) with isolation headers on a
    // trustworthy origin: an isolated page gets a 5 µs clock instead of 100 µs, fine enough
    // to time one frame.
    const bundle = await engineBundle();
    const scene = readFileSync(new URL('./engine-scene.page.js', import.meta.url), 'utf8');
    const html = `<!doctype html><html><body style="margin:0"><div id="host"></div><script>${bundle}</script><script>${scene}</script></body></html>`;
    await page.route('http://localhost:4189/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
        body: html,
      }),
    );
    await page.goto('http://localhost:4189/engine-bench');
    const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
    const r = (await page.evaluate((frames) => (window as unknown as { runEngineBench: (o: { frames: number }) => Promise<unknown> }).runEngineBench({ frames }), FRAMES)) as BenchResult;
    const ms = (s: Stats) => `${s.median.toFixed(3)} / ${s.p95.toFixed(3)} ms`;
    const line = (name: string, m: { engine: Stats; floor: Stats }, target: string) =>
      `${name.padEnd(22)} | engine ${ms(m.engine).padEnd(22)} | floor ${ms(m.floor).padEnd(22)} | ratio ${(m.engine.median / m.floor.median).toFixed(2)}× (target ${target})`;
    if (!isolated) console.log('(page not isolated: the clock is coarse, 0.1 ms)');
    console.log(`busiest screen, 750×1624 canvas (375×812 at dpr 2, 1080-unit design), ${FRAMES} frames, median / p95`);
    console.log(line('update + draw calls', r.calls, '≤ 1.5×'));
    console.log(line('16× the list rows', r.longList, '≤ 3×'));
    console.log(line('with pixels forced out', r.pixels, '≤ 1.1×'));
    const perTest = (s: Stats) => `${s.median.toFixed(2)} µs per test (median), ${s.p95.toFixed(2)} µs (p95)`;
    console.log(`${'1,000 pixel hit tests'.padEnd(22)} | dialog open ${ms(r.hit)} = ${perTest(r.hit)} (target ≤ 2 µs)`);
    console.log(`${''.padEnd(22)} | board only  ${ms(r.hitBoard)} = ${perTest(r.hitBoard)}`);
    console.log(`${'hit after motion'.padEnd(22)} | ${(r.firstHit.median * 1000).toFixed(2)} µs per hit (median of ${FRAMES} frames' blocks of 20), ${(r.firstHit.p95 * 1000).toFixed(2)} µs (p95) (target ≤ 2 µs)`);
    const kb = (n: number) => (Number.isNaN(n) ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
    console.log(`${'heap growth'.padEnd(22)} | ${r.heapGrowth.map((g) => kb(g)).join(', then ')} over two blocks of ${FRAMES} frames (after collection)`);
  } finally {
    await browser.close();
  }
}
