// The slot items of the board: one per slot record, sharing one board, reaching the world
// through the members slot items and their dialogs use.
import type { Bitmap } from '@/engine';
import { SlotBoard, SlotItem, type DialogWorld, type SlotItemWorld, type MoveHandlers, engineScene } from '../board';
import type { MergeGame } from './MergeGame';
import { Toast } from '../display';

function dialogWorld(world: MergeGame, scene: ReturnType<typeof engineScene>): DialogWorld {
  return {
    scene,
    size: () => ({ width: world.data.width, height: world.data.height }),
    slots: () => world.data.user?.map ?? [],
    // The shop has one row a level from level 1: the row of a level is found by its place.
    shopRecoveryGold: (level) => world.shop[level - 1]?.recovery_gold,
    removeItem: (index) => world.removeItem(index),
    sg: (n) => world.sg(n),
  };
}

/** The members of the world as slot items see them. */
export function slotItemWorld(world: MergeGame): SlotItemWorld {
  const scene = engineScene({ layer: world.layer, easing: (k) => world.easing(k), getLibBit: (id: string): Bitmap => world.getLibBit(id), tween: world.tween });
  const send = (path: string, fields: Record<string, number>, handlers: MoveHandlers, action?: boolean) =>
    world.request({
      url: world.data.base_url + path,
      data: fields,
      action,
      success: (reply) => handlers.success(reply),
      fail: (error) => handlers.fail(error),
      complete: () => handlers.complete(),
    });
  return {
    scene,
    now: () => world.timer.now(),
    pointZoom: () => world.data.pointZoom,
    pointer: () => {
      const { preStageX: x, preStageY: y } = world.stage;
      return x === null || y === null || x === undefined || y === undefined ? undefined : { x, y };
    },
    slots: () => world.data.user?.map ?? [],
    playerLevel: () => Number(world.data.user?.level) || 0,
    recycleCorner: () => {
      const r = world.lib['recycle'];
      return r && r.obj ? { x: r.x, y: r.y } : undefined;
    },
    getLevelImg: (kind, level) => world.getLevelImg(kind, level) ?? '',
    noBobbing: () => world.animation,
    initMap: () => world.init_map(),
    loop: () => world.loop(),
    toast: (text) => new Toast({ text }, world),
    playSound: (name) => world.playSound(name),
    busy: (wanted) => (wanted ? world.loadDialog?.show() : world.loadDialog?.remove()),
    send,
    loadBaseData: () => world.loadBaseData(),
    loadStoreData: () => world.loadStoreData(),
    gotoRmb: () => world.methods.gotoRmb(),
    openSeniorCombine: (picture, target) => world.parts.openSeniorCombine(world, picture, target),
    openFinalCombine: () => world.parts.openFinalCombine(world),
    openPulsarRecycle: (picture) => world.parts.openPulsarRecycle(world, picture),
    openNewLevel: (info) => world.parts.openNewLevel(world, info),
    dialogs: dialogWorld(world, scene),
    onStageLeave: (fn) => world.stage.on('mouseout', (e) => e.target === world.stage && fn()),
  };
}

/** Makes a SlotItem for every slot record, kept in the record's `star`. */
export function createSlotItems(world: MergeGame): void {
  const board = new SlotBoard(slotItemWorld(world));
  world.boardChange = (slot) => board.moves.change(slot);
  for (const slot of world.data.user?.map ?? []) slot.star = new SlotItem(slot, board);
}
