// The canvas engine in the machine's chromium: a small scene (transform, clip, contrast filter,
// text) against a stored reference picture, and the pixel hit test on a transparent corner.
import { expect, test, type Page } from '@playwright/test';
import { engineBundle } from './engine-bundle';

async function openEnginePage(page: Page, width: number, height: number): Promise<void> {
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;background:#fff}</style></head>` +
      `<body><div id="host" style="width:${width}px;height:${height}px"></div></body></html>`,
  );
  await page.addScriptTag({ content: await engineBundle() });
}

test.describe('canvas engine', () => {
  test('a test scene matches its reference picture', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openEnginePage(page, 300, 200);
    await page.evaluate(async () => {
      const E = (window as unknown as { Engine: typeof import('../src/engine/index') }).Engine;
      // A picture drawn here: four coloured quarters, so rotation and clipping show.
      const pic = document.createElement('canvas');
      pic.width = 80;
      pic.height = 80;
      const p = pic.getContext('2d')!;
      for (const [x, y, c] of [[0, 0, '#e53935'], [40, 0, '#43a047'], [0, 40, '#1e88e5'], [40, 40, '#fdd835']] as const) {
        p.fillStyle = c;
        p.fillRect(x, y, 40, 40);
      }
      const stage = new E.Stage(300, 200, '#host', 1);
      stage.addChild(new E.Shape().rect(0, 0, 300, 200, '#20303c'));
      // Transform: rotated 30 degrees and scaled 0.9 about its centre.
      const turned = stage.addChild(new E.Bitmap(pic));
      turned.originX = 40;
      turned.originY = 40;
      turned.x = 60;
      turned.y = 60;
      turned.rotation = 30;
      turned.scale = 0.9;
      // Clip: the picture seen through a circle, in a group shifted right.
      const win = stage.addChild(new E.Group());
      win.x = 120;
      win.y = 20;
      const through = win.addChild(new E.Bitmap(pic));
      through.clip = E.circleClip(40, 40, 30);
      // Contrast: dimmed and black silhouette.
      const dim = stage.addChild(new E.Bitmap(pic));
      dim.x = 210;
      dim.y = 20;
      dim.scale = 0.5;
      dim.filters = [new E.ContrastFilter(0.5)];
      const black = stage.addChild(new E.Bitmap(pic));
      black.x = 250;
      black.y = 20;
      black.scale = 0.5;
      black.filters = [new E.ContrastFilter(0)];
      // A rounded, translucent pill with centred text, as the game's toast.
      const pill = stage.addChild(new E.Group());
      pill.x = 150;
      pill.y = 160;
      pill.addChild(new E.Shape().roundRect(-110, -22, 220, 44, 22, 'rgba(255,140,0,0.8)'));
      pill.addChild(new E.Text('棠舟 engine 42', { font: '22px sans-serif', color: '#ffffff', align: 'center', baseline: 'middle' }));
      stage.update();
    });
    expect(errors).toEqual([]);
    await expect(page.locator('#host canvas')).toHaveScreenshot('engine-scene.png', { maxDiffPixelRatio: 0.02 });
  });

  test('a touch on the transparent corner of a loaded picture misses it; on its body it taps; texts hit by their strokes', async ({ page }) => {
    await openEnginePage(page, 200, 240);
    const result = await page.evaluate(async () => {
      const E = (window as unknown as { Engine: typeof import('../src/engine/index') }).Engine;
      // A 100 × 100 picture whose top-left 30 × 30 corner is transparent, loaded from a URL.
      const c = document.createElement('canvas');
      c.width = 100;
      c.height = 100;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3949ab';
      g.fillRect(0, 0, 100, 100);
      g.clearRect(0, 0, 30, 30);
      const engine = E.createEngine();
      const loaded = await engine.loadImage(c.toDataURL('image/png'));
      if (!loaded.ok) throw new Error('picture did not load');
      const stage = new E.Stage(200, 240, '#host', 1);
      const under = stage.addChild(new E.Shape().rect(0, 0, 200, 240, '#eeeeee'));
      under.name = 'backdrop';
      const pic = stage.addChild(new E.Bitmap(loaded.image));
      pic.name = 'picture';
      pic.x = 50;
      pic.y = 50;
      stage.update();
      const taps: string[] = [];
      for (const o of [under, pic]) o.on('tap', () => taps.push(o.name));
      (window as unknown as { taps: string[] }).taps = taps;
      // A text is hit by its drawn pixels too: along a line down through "一" (one horizontal
      // stroke) only the stroke's rows hit; the rest of its box does not.
      const word = stage.addChild(new E.Text('一', { font: '60px sans-serif', color: '#000', align: 'center', baseline: 'middle' }));
      word.name = 'text';
      word.x = 100;
      word.y = 195;
      const box = word.getLocalBounds();
      let strokeRows = 0;
      for (let y = Math.ceil(box.y); y < box.y + box.height; y++) if (stage.hitTest(100, 195 + y)?.name === 'text') strokeRows++;
      return {
        corner: stage.hitTest(55, 55)?.name ?? null,
        body: stage.hitTest(100, 100)?.name ?? null,
        strokeShare: strokeRows / box.height,
      };
    });
    expect(result.corner).toBe('backdrop');
    expect(result.body).toBe('picture');
    expect(result.strokeShare).toBeGreaterThan(0.02);
    expect(result.strokeShare).toBeLessThan(0.5);
    const box = (await page.locator('#host canvas').boundingBox())!;
    await page.touchscreen.tap(box.x + 55, box.y + 55);
    await page.touchscreen.tap(box.x + 100, box.y + 100);
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual(['backdrop', 'picture']);
  });

  test('the component form on its canvas component: a tap goes to the pressed object', async ({ page }) => {
    await openEnginePage(page, 300, 300);
    await page.evaluate(() => {
      const E = (window as unknown as { Engine: typeof import('../src/engine/index') }).Engine;
      const comp = new E.CanvasComponent(document.getElementById('host')!, 'myCanvas');
      const stage = new E.Stage(300, 300, 'myCanvas', 1, E.componentPage({ myCanvas: comp })) as unknown as import('../src/engine/index').WeStage;
      // Positions reach the stage in design units: a 1080-unit design on a 300-pixel stage.
      stage.scale = 300 / 1080;
      stage.scaleEventPoint(300 / 1080, 300 / 1080);
      const log: string[] = [];
      for (const [name, x] of [['left', 0], ['right', 540]] as const) {
        const s = stage.addChild(new E.Shape().rect(0, 0, 500, 500, name === 'left' ? '#c62828' : '#2e7d32'));
        s.x = x;
        s.name = name;
        for (const t of ['touchstart', 'touchend', 'tap']) s.on(t, () => log.push(`${t} ${name}`));
      }
      stage.update();
      (window as unknown as { log: string[] }).log = log;
    });
    const box = (await page.locator('#myCanvas').boundingBox())!;
    expect(Math.round(box.width)).toBe(300);
    await page.touchscreen.tap(box.x + 100, box.y + 100);
    expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual(['touchstart left', 'touchend left', 'tap left']);
    await page.screenshot({ path: 'test-results/engine-component.png' });
  });
});
