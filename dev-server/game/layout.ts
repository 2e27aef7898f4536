// The screen layout "/Homepage/info" answers with: the placed pictures of the board in
// `root`, and every other picture the game asks for by id in `item` (library pictures).
import type { LayoutEntry, ScreenLayout } from '../../src/common/world/records';
import { catalogue } from './catalogue';

const IMG = '/static/game/img/';

function entry(id: string, x: number, y: number, group: string, extra: Partial<LayoutEntry> = {}): LayoutEntry {
  return { id, url: `${IMG}${id}.png?v=3`, type: 'img', x, y, group, ...extra };
}

/** The action icons along the strip under the top bar. */
const ICONS: Array<[string, string]> = [
  ['btn_help', 'gotoInfo'],
  ['btn_rank', 'gotoRank'],
  ['btn_picture', 'gotoPicture'],
  ['btn_message', 'message'],
  ['btn_lottery', 'lottery'],
  ['btn_invite', 'actInvite'],
  ['btn_about', 'gotoAbout'],
];

function rootEntries(): LayoutEntry[] {
  const root: LayoutEntry[] = [entry('bg', 0, 0, 'bg'), entry('2nd_01', 0, 0, 'bg'), entry('btn_card', 0, 0, 'bg', { dir: 'bottom' })];
  ICONS.forEach(([id, action], i) => root.push(entry(id, 20 + i * 132, 266, 'show', { action })));
  root.push(entry('btn_store', 600, 60, 'show', { dir: 'bottom', action: 'actStore' }));
  root.push(entry('recycle', 840, 50, 'show', { dir: 'bottom' }));
  return root;
}

/**
 * Where the HUD and the other library pictures sit; the HUD buttons take their places from
 * here. Every button lies inside the top bar ("2nd_01") or the bottom card ("btn_card"), the
 * two edges the board's rows are spread between, so no screen shape puts a row under one:
 * the top bar holds the four figures and the icon strip, the card two rows of buttons.
 */
const LIBRARY_PLACES: Record<string, Partial<LayoutEntry>> = {
  topmenu01: { x: 16, y: 28 },
  topmenu02: { x: 226, y: 36 },
  topmenu03: { x: 600, y: 26 },
  topmenu04: { x: 600, y: 136 },
  '2nd_05': { x: 944, y: 272 },
  '2nd_08': { x: 880, y: 250, dir: 'bottom' },
  '2nd_07': { x: 30, y: 314, dir: 'bottom' },
  btn_buy: { x: 270, y: 30, dir: 'bottom' },
  btn_speed: { x: 40, y: 44, dir: 'bottom' },
};

function itemEntries(placed: Set<string>): LayoutEntry[] {
  const items: LayoutEntry[] = [];
  for (const pic of catalogue) {
    if (placed.has(pic.id)) continue;
    const place = LIBRARY_PLACES[pic.id] ?? {};
    items.push(entry(pic.id, place.x ?? 0, place.y ?? 0, 'show', { lib: 1, ...place }));
  }
  return items;
}

/** A fresh copy of the layout (callers may change it). */
export function screenLayout(): ScreenLayout {
  const root = rootEntries();
  return { root, item: itemEntries(new Set(root.map((e) => e.id))) };
}

/** Every picture id the layout names. */
export function layoutIds(layout: ScreenLayout = screenLayout()): string[] {
  return [...layout.root, ...layout.item].map((e) => e.id);
}
