// The game world in chromium: the frame step plus the redraw on a full board (the 31 ms
// frame is the budget; target ≤ 1.5 ms median), and the time from `init` to the first
// drawn board with every layout picture served by the stand-in (target < 1.5 s).
import { createServer as createNetServer } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run(): Promise<void> {
  const port = await freePort();
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { port, strictPort: true, host: '127.0.0.1' } });
  await server.listen();
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const firstBoards: number[] = [];
    let pictures = 0;
    let frame: { median: number; p95: number; n: number } | undefined;
    // The first run warms Vite's module transforms; the figures are from the runs after it.
    for (let run = 0; run < 4; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const user = (await (await fetch(`${base}/__standin/user`, { method: 'POST', headers: TOOL_HEADERS, body: '{}' })).json()) as { token: string };
      await page.goto(`${base}/Game/zuza5208/token/${user.token}`, { waitUntil: 'commit' });
      // Page scripts are passed as text: the bench's own compiler would wrap functions in
      // helpers the page does not have.
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const check = () => {
          const w = window.__game;
          const mark = performance.getEntriesByName('game-init')[0];
          // The board is drawn in the same timer run that built it.
          if (w && w.flag === 9999 && mark) resolve(performance.now() - mark.startTime);
          else requestAnimationFrame(check);
        };
        check();
      })`)) as number;
      if (run > 0) firstBoards.push(ms);
      pictures = (await page.evaluate('window.__game.data.screen.root.length + window.__game.data.screen.item.length')) as number;
      if (run === 3) {
        frame = (await page.evaluate(`(() => {
          const w = window.__game;
          // Every slot filled, so the frame draws twelve items and their labels.
          w.data.user.map.forEach((s, i) => (s.level = (i % 37) + 1));
          w.init_map();
          const times = [];
          for (let i = 0; i < 400; i++) {
            const t0 = performance.now();
            w.loop();
            w.stage.update();
            times.push(performance.now() - t0);
          }
          times.sort((a, b) => a - b);
          return { median: times[200], p95: times[380], n: times.length };
        })()`)) as { median: number; p95: number; n: number };
      }
      await context.close();
    }
    console.log(`pictures named by the layout: ${pictures}`);
    console.log(`init → first drawn board: median ${median(firstBoards).toFixed(0)} ms, worst ${Math.max(...firstBoards).toFixed(0)} ms (${firstBoards.length} runs; target < 1500 ms)`);
    if (frame) console.log(`frame step + draw, full board: median ${frame.median.toFixed(3)} ms, p95 ${frame.p95.toFixed(3)} ms (${frame.n} frames; target ≤ 1.5 ms median)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
