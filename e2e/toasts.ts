// Every toast the app shows, as it shows. A toast fades by itself, so a check that its
// text is hidden passes once it has gone; and the kit keeps a shown toast's text in the
// page after it has gone, so a count of its text can fail where nothing showed.
import type { Page } from '@playwright/test';

type ToastWindow = Window & { __toastsShown?: string[] };

/**
 * Starts keeping the text of each toast shown in the page; call before the page opens
 * (a new document starts a new list). The returned function gives the texts shown so far,
 * in order, each once per showing.
 * @example const toasts = await watchToasts(page); … expect(await toasts()).not.toContain('操作太频繁');
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as ToastWindow;
    const shown = (w.__toastsShown = [] as string[]);
    const last = new WeakMap<Element, string>();
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const visible = getComputedStyle(el).display !== 'none';
        const text = visible ? (el.textContent ?? '').trim() : '';
        if (visible && last.get(el) !== text) shown.push(text);
        last.set(el, text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
  });
  // Read in the page: whatever the page showed before this call is in the list.
  return () => page.evaluate(() => [...((window as ToastWindow).__toastsShown ?? [])]);
}
