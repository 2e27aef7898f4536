// Renders the game's pictures (drawn as SVG by dev-server/game/art.ts) into PNG files
// under dev-server/game/img/, which the stand-in serves in their place: a phone decodes a
// PNG far faster than it lays out an SVG, and the board waits for some 230 of them. Each is
// drawn at the size the layout places it (design units) and written as a palette PNG, so
// the whole set stays about as light as a real game's pictures.
// Run after changing the art: npx tsx scripts/draw-game-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';
import { catalogue, startPictures } from '../dev-server/game/catalogue';
import { drawPicture, drawStartPicture } from '../dev-server/game/art';
import { encodePalettePng } from './palette-png';

const OUT = fileURLToPath(new URL('../dev-server/game/img/', import.meta.url));

// Runs in the page (as text: the script's compiler would wrap a function in helpers the
// page does not have): the SVG into an image, the image onto a canvas, its RGBA pixels as
// base64.
const RENDER = `async ({ svg, width, height }) => {
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await img.decode();
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  c.getContext('2d').drawImage(img, 0, 0, width, height);
  const px = c.getContext('2d').getImageData(0, 0, width, height).data;
  let text = '';
  for (let i = 0; i < px.length; i += 0x8000) text += String.fromCharCode.apply(null, px.subarray(i, i + 0x8000));
  return btoa(text);
}`;

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    const render = await page.evaluateHandle(RENDER);
    const jobs = [
      ...catalogue.map((p) => ({ id: p.id, width: p.width, height: p.height, svg: drawPicture(p) })),
      ...startPictures.map((p) => ({ id: p.id, width: p.width, height: p.height, svg: drawStartPicture(p.id, p.width, p.height) })),
    ];
    for (const job of jobs) {
      const base64 = (await render.evaluate((fn, arg) => (fn as unknown as (a: typeof arg) => Promise<string>)(arg), job)) as string;
      const rgba = new Uint8Array(Buffer.from(base64, 'base64'));
      writeFileSync(`${OUT}${job.id}.png`, encodePalettePng(rgba, job.width, job.height));
    }
    console.log(`drew ${jobs.length} pictures into ${OUT}`);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
