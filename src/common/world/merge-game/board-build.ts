// The board, built once in the last loading step: every layout picture placed on its
// layer with its tap action, the first airship and its band, the slot items, the HUD,
// the invite dialog, the busy overlay, and the offline gold asked for.
import { rectClip, type Bitmap } from '@/engine';
import { LoadingOverlay } from '../display';
import { calculateSlots, layerOf, placedY, type LayoutEntry, type SlotRecord } from '../core';
import { createSlotItems } from './board-items';
import { whenPicturesIn } from './start-sequence';
import type { MergeGame } from './MergeGame';

/** Top of the band the airships fly in. */
export const EFFECT_TOP = 202;

export function buildBoard(world: MergeGame): void {
  const screen = world.data.screen!;
  for (const entry of [...screen.root, ...screen.item]) placeEntry(world, entry);
  world.airship.push(world.parts.createAirship(world));
  const speed = world.lib['btn_speed'];
  if (!speed || speed.y === undefined) throw new Error('layout lacks btn_speed');
  world.layer.effect.clip = rectClip(0, EFFECT_TOP, world.data.width, speed.y - EFFECT_TOP);
  world.calculate(world.data.user!.map);
  createSlotItems(world);
  world.parts.createHud(world);
  // Not shown with the board: made once its pictures, the first after the board's, are in,
  // and opened then when its button was tapped before.
  whenPicturesIn(world, world.parts.invitePictures, () => {
    const dialog = (world.inviteDialog = world.parts.createInviteDialog(world));
    if (world.inviteAsked) dialog.toggle();
    world.inviteAsked = false;
  });
  world.loadDialog = new LoadingOverlay(world);
  world.loadDialog.addToStage(world.layer.dialog);
  world.loadDialog.remove();
  world.request({
    url: world.data.base_url + '/Homepage/offline_handle',
    success: (reply) => {
      const data = reply.data as { income_number?: unknown; income?: unknown; ad_no?: unknown } | undefined;
      if (data && Number(data.income_number) !== 0 && data.income_number !== undefined) {
        world.parts.openOfflineIncome(world, data.income, data.ad_no);
      }
    },
  });
}

/** Puts a loaded layout picture on its layer at its place, with its tap action. */
export function placeEntry(world: MergeGame, entry: LayoutEntry): void {
  const bitmap = entry.obj as Bitmap | undefined;
  if (!bitmap) return;
  bitmap.x = entry.x;
  bitmap.y = placedY(entry.dir, entry.y, bitmap.height, world.data.height);
  bitmap.visible = entry.visible !== false && entry.lib !== 1;
  const act = entry.action ? world.action[entry.action] : undefined;
  if (entry.action) {
    bitmap.on('tap', () => act?.());
    bitmap.on('touchstart', () => world.animationZoom(bitmap, 1.2));
  }
  entry.x = bitmap.x;
  entry.y = bitmap.y;
  layerOf(world.layer, entry.group).addChild(bitmap);
}

/** Places the slots between the bottom of the top bar and the top of the card bar. */
export function placeSlots(world: MergeGame, slots: SlotRecord[]): void {
  const bar = world.lib['2nd_01'];
  const card = world.lib['btn_card'];
  const barBitmap = bar?.obj as Bitmap | undefined;
  if (!bar || !card || !barBitmap) throw new Error('layout lacks 2nd_01 or btn_card');
  calculateSlots(slots, { top: bar.y + barBitmap.height, bottom: card.y });
}
