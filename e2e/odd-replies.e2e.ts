// Every page, opened while every server call answers success with an odd `data`: no
// uncaught error may break it, and the login survives, so that every page still asks.
import { expect, test } from '@playwright/test';
import { lcode } from '../src/common/helper/codec';
import { readFileSync } from 'node:fs';
import { APP, visitorOnMeTab } from './me-helpers';

// The routes as the app configuration lists them.
const ROUTES = [...readFileSync(new URL('../src/app-config.ts', import.meta.url), 'utf8').matchAll(/route: '(pages\/[^']+)'/g)].map((m) => m[1]).filter((r, i, all) => all.indexOf(r) === i);

const ODD: Array<[string, unknown]> = [
  ['null', null],
  ['a list', [1, 'x', null]],
  ['a text', '坏'],
  ['a number', 7],
  ['an empty record', {}],
];

test.describe.configure({ mode: 'parallel' });

for (const [name, data] of ODD) {
  test(`pages with data ${name}`, async ({ page }) => {
    test.setTimeout(300_000);
    const id = await visitorOnMeTab(page);
    const errors: string[] = [];
    let where = '';
    // The routes whose page sent a call: a lost token would leave the later ones silent.
    const asking = new Set<string>();
    page.on('pageerror', (e) => errors.push(`${where}: ${e.message}`));
    // An error inside a page's setup or render reaches the app's error hook, which logs it.
    page.on('console', (m) => {
      // A failed game step is the game's own: it shows its error pop-up (seen in the shots).
      if (m.text().startsWith('game step failed')) return;
      if (m.text().startsWith('App Error') || m.type() === 'error') errors.push(`${where}: ${m.text()}`);
    });
    await page.route(
      (url) => /^\/[A-Z]/.test(url.pathname) && !url.pathname.startsWith('/__standin'),
      (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        asking.add(where);
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: lcode({ status: 200, msg: '', data }) });
      },
    );
    for (const route of ROUTES) {
      where = route;
      await page.goto(`${APP}#/${route}`);
      await page.waitForTimeout(1200);
      if (route.startsWith('pages/tabBar/main/')) await page.screenshot({ path: `${process.env.E2E_SHOTS ?? test.info().outputPath()}/odd-${ODD.findIndex((o) => o[0] === name)}-${route.split('/').pop()}.png` });
    }
    expect(errors).toEqual([]);
    // Pages late in the sweep that ask the server on every show.
    expect([...asking]).toEqual(expect.arrayContaining(['pages/Partner/Partner', 'pages/tabBar/RedEnvelopes/RedEnvelopes']));
    where = 'pages/tabBar/user/user';
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/User/user_info');
    await page.goto(`${APP}#/pages/tabBar/user/user`);
    await reload;
    await expect(page.locator('[data-test="me-id"]')).toHaveText(`ID：${id}`);
  });
}

// Damaged stored values: every page the app reads them on opens without an uncaught error,
// and the login survives.
const STORED: Array<[string, string]> = [
  ['numbers', '{"v":7}'],
  ['lists of no records', '{"v":[1,null,"x"]}'],
  ['truncated texts', '{"v":[{"id":1'],
  ['nulls', '{"v":null}'],
];
const KEYS = ['online', 'list', 'currentOption', 'currentID', 'MaxCount', 'next', 'feedbackList'];
const READERS = ['pages/tabBar/user/user', 'pages/answer/welcome', 'pages/answer/execute', 'pages/answer/feedback/feedback', 'pages/tabBar/daily/daily'];

for (const [name, raw] of STORED) {
  test(`stored values that are ${name}`, async ({ page }) => {
    const id = await visitorOnMeTab(page);
    const errors: string[] = [];
    let where = '';
    page.on('pageerror', (e) => errors.push(`${where}: ${e.message}`));
    page.on('console', (m) => {
      if (m.text().startsWith('App Error') || m.type() === 'error') errors.push(`${where}: ${m.text()}`);
    });
    await page.evaluate(([keys, text]) => keys.forEach((k) => localStorage.setItem(`tz-kit:${k}`, text)), [KEYS, raw] as const);
    await page.evaluate((text) => ['vexagame', 'shengji'].forEach((k) => localStorage.setItem(`tz-bridge:${k}`, text)), raw);
    for (const route of READERS) {
      where = route;
      await page.goto(`${APP}#/${route}`);
      await page.waitForTimeout(1200);
      await expect(page.locator(`section.tz-page[data-route="${route}"]`)).toBeVisible();
    }
    await page.screenshot({ path: `${process.env.E2E_SHOTS ?? test.info().outputPath()}/odd-stored-${STORED.findIndex((s) => s[0] === name)}-daily.png` });
    expect(errors).toEqual([]);
    await page.goto(`${APP}#/pages/tabBar/user/user`);
    await expect(page.locator('[data-test="me-id"]')).toHaveText(`ID：${id}`);
  });
}
