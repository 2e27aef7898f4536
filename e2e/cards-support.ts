// What the e2e tests of the game's cards share: finding a card's pictures on the canvas of
// the hosted game and tapping them, waiting for a card to finish opening, and confirming
// the new-level card that a merge above the player's level opens.
import { expect, type Frame, type Page } from '@playwright/test';

export interface Game {
  flag: number;
  lib: Record<string, { orgimg?: unknown; obj?: Node2D }>;
  layer: { dialog: Node2D };
  data: { user: { invite_ticket: number | string; draw_num: number | string; map: { index: number; level: number; x: number; y: number }[] }; shopScrollY?: number };
  dialogStore?: { scroll: Node2D };
}
export interface Node2D {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  image?: unknown;
  children?: Node2D[];
  localToGlobal(x: number, y: number): { x: number; y: number };
}

/** Page point of a stage point of the game frame (the stage has two pixels per CSS pixel). */
export async function onPage(page: Page, p: { x: number; y: number }) {
  const box = (await page.locator('iframe.tz-web-view').boundingBox())!;
  return { x: box.x + p.x / 2, y: box.y + p.y / 2 };
}

/**
 * The page point of the centre of picture `id` — the `nth` from the left — in the top card
 * of the dialog layer, or of the layout's own picture when `inCard` is false.
 */
export async function pictureAt(page: Page, frame: Frame, id: string, nth = 0, inCard = true) {
  const p = await frame.evaluate(
    ({ id, nth, inCard }) => {
      const g = (window as unknown as { __game: Game }).__game;
      const image = g.lib[id]?.orgimg;
      const found: Node2D[] = [];
      const walk = (n: Node2D) => {
        if (n.image === image) found.push(n);
        n.children?.forEach(walk);
      };
      if (inCard) walk(g.layer.dialog.children![g.layer.dialog.children!.length - 1]);
      else if (g.lib[id]?.obj) found.push(g.lib[id].obj!);
      const order = found.map((n) => ({ n, at: n.localToGlobal(n.width / 2, n.height / 2) })).sort((a, b) => a.at.x - b.at.x);
      return order[nth]?.at ?? null;
    },
    { id, nth, inCard },
  );
  expect(p, `picture ${id}`).not.toBeNull();
  return onPage(page, p!);
}

/** The top card has finished opening (its zoom-in has ended). */
export async function cardOpen(frame: Frame) {
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const d = (window as unknown as { __game: Game }).__game.layer.dialog.children!;
        const top = d[d.length - 1];
        // A framed card's content, or the store's card.
        return top?.children?.[1]?.scaleX;
      }),
    )
    .toBe(1);
}

export const tapAt = (page: Page, p: { x: number; y: number }) => page.touchscreen.tap(p.x, p.y);
/** Cards, toasts and overlays on the dialog layer. */
export const dialogCount = (frame: Frame) => frame.evaluate(() => (window as unknown as { __game: Game }).__game.layer.dialog.children!.length);

/** Whether the top of the dialog layer is a card with this title picture. */
function topCardHas(frame: Frame, title: string): Promise<boolean> {
  return frame.evaluate((title) => {
    const g = (window as unknown as { __game: Game }).__game;
    const image = g.lib[title]?.orgimg;
    const d = g.layer.dialog.children ?? [];
    let found = false;
    const walk = (n: Node2D) => {
      if (n.image === image) found = true;
      n.children?.forEach(walk);
    };
    if (d.length) walk(d[d.length - 1]);
    return found;
  }, title);
}

/**
 * After a merge: when the merge reached a level above the player's, its new-level card is
 * open over the board; the player confirms it (by a finger's tap, or `tap`) and the board
 * takes touches again.
 */
export async function confirmNewLevel(page: Page, frame: Frame, tap: (page: Page, p: { x: number; y: number }) => Promise<void> = tapAt): Promise<void> {
  // The board shows the merge at once; the card comes with the reply, which ends the busy overlay.
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __game: { loadDialog?: { isShow: boolean } } }).__game.loadDialog?.isShow)).toBe(false);
  if (!(await topCardHas(frame, 'title_level_up'))) return;
  await cardOpen(frame);
  await tap(page, await pictureAt(page, frame, 'btn_yes'));
  await expect.poll(() => topCardHas(frame, 'title_level_up')).toBe(false);
}
