// The stand-in's game pictures against the places the cards, the board and the store give
// what is drawn over them and next to them.
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { decode } from '../helpers/png';
import { STORE } from '../../src/common/world/dialogs/StoreDialog';

const read = (id: string) => decode(readFileSync(new URL(`../../dev-server/game/img/${id}.png`, import.meta.url)));

/** The pixel at (x, y): red, green, blue, alpha. */
function at(p: ReturnType<typeof read>, x: number, y: number): number[] {
  const i = (y * p.width + x) * 4;
  return p.rgba.slice(i, i + 4);
}

/** Rows `from` to `to` (excluded) between columns `left` and `right`, each pixel once. */
function pixels(p: ReturnType<typeof read>, from: number, to: number, left = 0, right = p.width): number[][] {
  const out: number[][] = [];
  for (let y = from; y < to; y++) for (let x = left; x < right; x++) out.push(at(p, x, y));
  return out;
}

describe('the game pictures', () => {
  test("the gold box is dark behind the amount wherever a card writes it (48 units high, on the box's middle or 16 below)", () => {
    const box = read('gold_box');
    const middle = box.height / 2;
    const band = pixels(box, middle - 48, middle + 16, box.width / 2 - 120, box.width / 2 + 120);
    expect(band.filter(([r, g, b, a]) => a < 255 || Math.max(r, g, b) > 110)).toEqual([]);
  });

  test.for(['m38', 'm39', 'm40', 'm41', 'm42', 'm43', 'm44'])("%s leaves the picture's bottom free, where the slot's label stands", (id) => {
    const item = read(id);
    expect(pixels(item, item.height - 12, item.height).filter(([, , , a]) => a > 0)).toEqual([]);
  });

  test("the store's title shows nothing over the list window, which starts 10 units below the title's centre", () => {
    const title = read('storeFrameTitle');
    const listTop = title.height / 2 + (STORE.clip.y - STORE.title.y);
    expect(pixels(title, listTop, title.height).filter(([, , , a]) => a > 0)).toEqual([]);
  });
});
