// Renders SVG drawings to PNG files with the machine's chromium, so shipped pictures are
// plain PNG whatever the web view's SVG support. Used by the picture scripts.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumPath } from '../e2e/chromium';

export interface SvgPicture {
  /** Path below the output folder, e.g. "hb_badge.png". */
  file: string;
  svg: string;
}

/** Draws every picture into `outDir` at `scale` pixels per SVG unit. */
export async function renderPictures(pictures: SvgPicture[], outDir: string, scale = 2): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const pic of pictures) {
      const path = outDir + pic.file;
      mkdirSync(dirname(path), { recursive: true });
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
      await page.locator('svg').screenshot({ path, omitBackground: true });
      console.log('drew', pic.file);
    }
  } finally {
    await browser.close();
  }
}
