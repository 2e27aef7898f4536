// Draws the tab-bar icons and the app logo into src/static/. Each picture is our own vector
// drawing, rendered by the machine's chromium so the shipped files are plain PNG.
// Run: npx tsx scripts/draw-shell-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';

const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));

const GREY = '#7A7E83';
const BLUE = '#007AFF';

/**
 * Unlike a plain size setting, size changes just the output pixels; the drawing space stays 48 by
 * 48. At 81 the scale is 1.6875, so a stroke of 3.4 comes out about 5.7 pixels wide, and at 192 it
 * is exactly 4.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}">${body}</svg>`;

// Tab icons: a line drawing when idle, the same shape filled when selected.
const home = (c: string, on: boolean) => `
  <path d="M7 22 L24 8 L41 22" fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M12 20 V39 a2 2 0 0 0 2 2 H34 a2 2 0 0 0 2 -2 V20" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4" stroke-linejoin="round"/>
  <rect x="20" y="28" width="8" height="13" rx="1.5" fill="${on ? '#fff' : c}"/>`;

/**
 * When the sheet is filled, the tick and the clip turn white, because in the sheet's own colour
 * they would vanish into it.
 */
const task = (c: string, on: boolean) => `
  <rect x="9" y="8" width="30" height="34" rx="4" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4"/>
  <rect x="17" y="5" width="14" height="7" rx="2" fill="${on ? '#fff' : c}" stroke="${c}" stroke-width="2"/>
  <path d="M16 25 l5 5 l10 -11" fill="none" stroke="${on ? '#fff' : c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Head and shoulders have no inner detail, so no white is needed here. The stroke is kept in both
 * states, which keeps the outline the same size.
 */
const me = (c: string, on: boolean) => `
  <circle cx="24" cy="16" r="8.5" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4"/>
  <path d="M8 41 c1.5 -9 8 -14 16 -14 s14.5 5 16 14 z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4" stroke-linejoin="round"/>`;

// The logo: a planet with a ring, on the app's violet.
const logo = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6d6af0"/><stop offset="1" stop-color="#3f3bb8"/></linearGradient>
    <linearGradient id="pl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd3a8"/><stop offset="1" stop-color="#ff8a7a"/></linearGradient>
  </defs>
  <rect x="1" y="1" width="46" height="46" rx="11" fill="url(#bg)"/>
  <path d="M8 30 A17 6 -18 0 1 40 18" fill="none" stroke="#ffe2c4" stroke-width="2.4" opacity="0.6"/>
  <circle cx="24" cy="24" r="11" fill="url(#pl)"/>
  <path d="M40 18 A17 6 -18 0 1 8 30" fill="none" stroke="#ffe2c4" stroke-width="2.4"/>
  <circle cx="36" cy="11" r="1.6" fill="#fff"/><circle cx="11" cy="13" r="1" fill="#fff" opacity="0.8"/>`;

const pictures: { file: string; svg: string }[] = [
  { file: 'tabbar/home.png', svg: svg(81, home(GREY, false)) },
  { file: 'tabbar/homeHL.png', svg: svg(81, home(BLUE, true)) },
  { file: 'tabbar/task.png', svg: svg(81, task(GREY, false)) },
  { file: 'tabbar/taskHL.png', svg: svg(81, task(BLUE, true)) },
  { file: 'tabbar/me.png', svg: svg(81, me(GREY, false)) },
  { file: 'tabbar/meHL.png', svg: svg(81, me(BLUE, true)) },
  { file: 'logo.png', svg: svg(192, logo) },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // The pictures share one page, so they are drawn strictly one after another; running them in
    // parallel would let one replace another's content before its screenshot.
    for (const pic of pictures) {
      const path = OUT + pic.file;
      // Creates tabbar/ when it is absent. With recursive set, a folder that already exists is not
      // an error, so repeating this for each picture does no harm.
      mkdirSync(dirname(path), { recursive: true });
      // Replaces the whole document, so the locator below finds a single svg each time.
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
      // Without omitBackground chromium would paint its default white page behind the icon, and
      // the PNG would lose its transparency.
      await page.locator('svg').screenshot({ path, omitBackground: true });
      console.log('drew', pic.file);
    }
  } finally {
    await browser.close();
  }
}

void main();
