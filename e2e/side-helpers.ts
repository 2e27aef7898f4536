// Shared steps of the side-screen and web-page browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page of a route in the stack. */
export const front = (page: Page, route: string) => page.locator(`section.tz-page[data-route="${route}"]`);

/** Opens a route ("pages/tools/help?url=...") by typing its address, as a user can. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route);
  await expect(front(page, route.split('?')[0])).toBeVisible();
}

/** Waits until the element's own animations (a dialog's growth and fade) have ended. */
export async function settled(target: Locator): Promise<void> {
  // Vue's transition classes come and go around the animation itself.
  await expect(target).not.toHaveClass(/-(enter|leave)-(from|active|to)/);
  await expect.poll(() => target.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}
