// How pages come and go: the launch screen until the first page is drawn, the slides of
// pushes and backs, and the pull-down refresh indicator.
import { expect, test, type Page } from '@playwright/test';
import { APP, force, mePage, pull, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';

const pageOf = (page: Page, route: string) => page.locator(`section.tz-page[data-route="${route}"]`);
/** The frame of a closed page, while it slides out. */
const closed = (page: Page, route: string) => page.locator(`section.tz-page[data-closed-route="${route}"]`);
const SETTING = 'pages/tools/setting';
const ME = 'pages/tabBar/user/user';
const tokenOf = async (page: Page, id: number) => String((await standInUser(page, id)).token);

/**
 * Records every slide of a page frame (its route and its first and last place) as it
 * starts, and keeps the animation so that a test can hold it or wait for its end.
 */
async function recordSlides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __slides: { route: string; from: string; to: string; anim: Animation }[] };
    w.__slides = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: HTMLElement, frames, opts) {
      const anim = animate.call(this, frames, opts);
      const list = frames as Keyframe[];
      // A page closed by going back slides out under the name of a closed page.
      const route = this.dataset?.route ?? this.dataset?.closedRoute;
      if (route) w.__slides.push({ route, from: String(list[0].transform), to: String(list[list.length - 1].transform), anim });
      return anim;
    } as typeof Element.prototype.animate;
  });
}
const slides = (page: Page) => page.evaluate(() => (window as unknown as { __slides: { route: string; from: string; to: string }[] }).__slides.map(({ route, from, to }) => ({ route, from, to })));
const forgetSlides = (page: Page) => page.evaluate(() => void ((window as unknown as { __slides: unknown[] }).__slides.length = 0));
/** Holds the latest slide where it is, at `ms` into it. */
const holdSlide = (page: Page, ms: number) =>
  page.evaluate((at) => {
    const list = (window as unknown as { __slides: { anim: Animation }[] }).__slides;
    const a = list[list.length - 1].anim;
    a.pause();
    a.currentTime = at;
  }, ms);
/** Lets every slide go on and waits until all have ended. */
const endSlides = (page: Page) =>
  page.evaluate(async () => {
    const list = (window as unknown as { __slides: { anim: Animation }[] }).__slides;
    for (const { anim } of list) if (anim.playState === 'paused') anim.play();
    // A slide taken over was cancelled: it has no end to wait for.
    await Promise.all(list.filter(({ anim }) => anim.playState !== 'idle').map(({ anim }) => anim.finished));
  });
const percent = (t: string) => Number(/translateX\((-?[\d.]+)%\)/.exec(t)?.[1]);

test.describe('the launch screen', () => {
  test.beforeEach(async ({ page }) => {
    // Where the launch screen goes away: the page in front then, and what it has drawn.
    await page.addInitScript(() => {
      const w = window as unknown as { __launch: { seen: boolean; goneOver: { route: string; text: string } | null } };
      w.__launch = { seen: false, goneOver: null };
      new MutationObserver(() => {
        if (document.querySelector('.tz-launch')) w.__launch.seen = true;
        else if (w.__launch.seen && !w.__launch.goneOver) {
          const front = document.querySelector<HTMLElement>('section.tz-page--front');
          w.__launch.goneOver = { route: front?.dataset.route ?? '', text: front?.innerText.trim() ?? '' };
        }
      }).observe(document, { childList: true, subtree: true });
    });
  });
  const goneOver = (page: Page) => page.evaluate(() => (window as unknown as { __launch: { goneOver: { route: string; text: string } | null } }).__launch.goneOver);

  test('a newcomer sees the launch screen until the login page is drawn, never the empty Me tab', async ({ page }) => {
    await page.goto(APP);
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
    const seen = await goneOver(page);
    expect(seen?.route).toBe('pages/tools/login');
    expect(seen?.text).toContain('游客登录');
  });

  test('a returning user sees the launch screen until the Me tab is drawn with the record', async ({ page }) => {
    const id = await visitorOnMeTab(page);
    await page.reload();
    await expect(mePage(page).locator('[data-test="me-id"]')).toHaveText(`ID：${id}`);
    const seen = await goneOver(page);
    expect(seen?.route).toBe(ME);
    expect(seen?.text).toContain(`ID：${id}`);
  });
});

test.describe('pushes and backs slide; tab switches do not', () => {
  test.beforeEach(async ({ page }) => {
    await recordSlides(page);
    await visitorOnMeTab(page);
  });

  const backs: { name: string; back: (page: Page) => Promise<unknown> }[] = [
    { name: "the title bar's arrow", back: (page) => pageOf(page, SETTING).getByRole('button', { name: '返回' }).click() },
    { name: "the browser's back", back: (page) => page.goBack() },
  ];
  for (const { name, back } of backs) {
    test(`a pushed page slides in over the page it covers and, on ${name}, out again`, async ({ page }) => {
      const errors = watchErrors(page);
      await forgetSlides(page);
      await mePage(page).locator('[data-test="me-menu-setting"]').click();
      await expect.poll(() => slides(page)).toEqual([{ route: SETTING, from: 'translateX(100%)', to: 'translateX(0%)' }]);
      // Held half-way: the Me tab is still in sight under the page coming in.
      await holdSlide(page, 140);
      await expect(mePage(page)).toBeVisible();
      expect((await pageOf(page, SETTING).boundingBox())!.x).toBeGreaterThan(0);
      await endSlides(page);
      await expect(mePage(page)).toBeHidden();
      expect((await pageOf(page, SETTING).boundingBox())!.x).toBe(0);

      await forgetSlides(page);
      await back(page);
      await expect.poll(() => slides(page)).toEqual([{ route: SETTING, from: 'translateX(0%)', to: 'translateX(100%)' }]);
      // The closed page stays drawn above the Me tab until it has slid out.
      await holdSlide(page, 140);
      await expect(closed(page, SETTING)).toBeVisible();
      await expect(pageOf(page, SETTING)).toHaveCount(0);
      await expect(mePage(page)).toHaveClass(/tz-page--front/);
      await endSlides(page);
      await expect(closed(page, SETTING)).toHaveCount(0);
      await expect(mePage(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a back during the push turns the page round from where it is', async ({ page }) => {
    await forgetSlides(page);
    await mePage(page).locator('[data-test="me-menu-setting"]').click();
    await expect.poll(async () => (await slides(page)).length).toBe(1);
    await holdSlide(page, 100);
    await page.goBack();
    await expect.poll(async () => (await slides(page)).length).toBe(2);
    const [, turn] = await slides(page);
    expect(turn.route).toBe(SETTING);
    expect(turn.to).toBe('translateX(100%)');
    // It goes out from the place it had reached, not from the left edge nor from off screen.
    expect(percent(turn.from)).toBeGreaterThan(0);
    expect(percent(turn.from)).toBeLessThan(100);
    await endSlides(page);
    await expect(closed(page, SETTING)).toHaveCount(0);
    await expect(mePage(page)).toBeVisible();
  });

  test('a tab switch swaps the pages without a slide', async ({ page }) => {
    await forgetSlides(page);
    await page.getByRole('tab', { name: '日常' }).click();
    await expect(pageOf(page, 'pages/tabBar/daily/daily')).toBeVisible();
    await expect(mePage(page)).toBeHidden();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mePage(page)).toBeVisible();
    expect(await slides(page)).toEqual([]);
  });
});

test('with reduced motion asked for, pushes and backs swap without a slide', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordSlides(page);
  await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-menu-setting"]').click();
  await expect(pageOf(page, SETTING)).toBeVisible();
  await expect(mePage(page)).toBeHidden();
  await page.goBack();
  await expect(pageOf(page, SETTING)).toHaveCount(0);
  await expect(mePage(page)).toBeVisible();
  expect(await slides(page)).toEqual([]);
});

test.describe('the pull-down refresh indicator', () => {
  for (const c of [
    { tab: '我的', route: ME, path: '/User/user_info', top: '[data-test="me-profile"]' },
    { tab: '日常', route: 'pages/tabBar/daily/daily', path: '/User/daily', top: '.daily-head, header, .daily > *' },
  ]) {
    test(`on the ${c.tab} tab it comes down over the page in the app's colour and turns while the refresh runs`, async ({ page }) => {
      // The Me tab refreshes on its show and again half a second after its load: pull after both.
      let statusCalls = 0;
      page.on('requestfinished', (r) => void (new URL(r.url()).pathname === '/User/money_receive_status' && (statusCalls += 1)));
      const id = await visitorOnMeTab(page);
      await expect.poll(() => statusCalls).toBeGreaterThanOrEqual(2);
      if (c.route !== ME) await page.getByRole('tab', { name: c.tab }).click();
      const front = pageOf(page, c.route);
      await expect(front.locator('.tz-pull')).toHaveAttribute('data-status', 'normal');
      await expect(front).toHaveClass(/tz-page--front/);
      const head = front.locator(c.top).first();
      await expect(head).toBeVisible();
      const before = (await head.boundingBox())!;
      await force(page, { path: c.path, kind: 'delay', delayMs: 3000, token: await tokenOf(page, id) });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === c.path);
      await pull(page);
      const badge = front.locator('.tz-pull');
      await expect(badge).toHaveAttribute('data-status', 'loading');
      // The page stays where it was: no band opens above it, and only the badge shows.
      expect((await head.boundingBox())!.y).toBe(before.y);
      expect(await badge.textContent()).toBe('');
      await expect(badge).toHaveCSS('color', 'rgb(88, 85, 217)');
      await expect(badge).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      const turning = () => badge.evaluate((el) => el.getAnimations({ subtree: true }).map((a) => `${(a as CSSAnimation).animationName} ${a.playState}`));
      expect(await turning()).toContain('tz-pull-turn running');
      const box = (await badge.boundingBox())!;
      const body = (await front.locator('.tz-page__body').boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(body.y);
      await answered;
      await expect(badge).toHaveAttribute('data-status', 'normal');
      // Gone up out of sight again.
      await expect.poll(async () => (await badge.boundingBox())!.y + 40).toBeLessThanOrEqual(body.y);
    });
  }

  test("while a refresh runs, a page's dialog stands where it stands without one", async ({ page }) => {
    const id = await visitorOnMeTab(page);
    await mePage(page).locator('[data-test="me-menu-invite"]').click();
    const inv = pageOf(page, 'pages/poster/share');
    await expect(inv.locator('[data-test="inv-code"]')).toHaveText(String(id));
    const prompt = inv.locator('[data-test="inv-bind-prompt"]');
    const card = prompt.locator('.cu-dialog');
    await inv.locator('[data-test="inv-master"]').click();
    await expect(prompt).toHaveClass(/show/);
    await expect(prompt).toHaveCSS('opacity', '1');
    const still = (await card.boundingBox())!;
    await prompt.locator('[data-test="dialog-close"]').click();
    await expect(prompt).not.toHaveClass(/show/);

    await force(page, { path: '/User/invite_info', kind: 'delay', delayMs: 4000, token: await tokenOf(page, id) });
    await pull(page);
    await expect(inv.locator('.tz-pull')).toHaveAttribute('data-status', 'loading');
    await inv.locator('[data-test="inv-master"]').click();
    await expect(prompt).toHaveClass(/show/);
    await expect(prompt).toHaveCSS('opacity', '1');
    await expect(inv.locator('.tz-pull')).toHaveAttribute('data-status', 'loading');
    expect(await card.boundingBox()).toEqual(still);
  });
});
