// Where a dropped item lands decides what happens to it. This is the pure part of a drop:
// which slot or area the item hits, what that means for its level and the target's,
// and the one request the drop sends. The slot item does the showing.
import { isMergeLevel, isSpecialLevel, PULSAR_LEVEL, SENIOR_LEVEL, THREE_BODY_LEVEL, TRIAL_WORMHOLE_LEVEL, isWormholeLevel } from './slot-levels';

/** Geometry and timing of slot items, in design units and ms. */
export const SLOT_ITEM = Object.freeze({
  /** A drop hits a slot when the item's centre lies closer than this to its drop point on both axes. */
  dropBox: 150,
  /** The drop point (the slot base's centre) lies this far below the slot centre. */
  dropPointOffsetY: 30,
  /** The recycle area: a box of this size on the top-left corner of the layout picture "recycle". */
  recycleWidth: 200,
  recycleHeight: 183,
  /** Below this distance a released item jumps back; from it on it glides. */
  snapDistance: 20,
  returnGlideMs: 600,
  bobDistance: 8,
  bobLegMs: 800,
  levelPopFactor: 1.6,
  /** The label picture sits this far below the item's centre. */
  labelOffsetY: 100,
  /** The item is hit by its box stretched this far downward, over its label. */
  hitBoxExtraHeight: 60,
});

export const RECYCLE_REFUSED_THREE_BODY = '三体星不能回收哦！';
export const RECYCLE_REFUSED_UNEXPIRED = '尚未过期，不能回收，次日将产生收益！';

export interface DropSlot {
  /** Slot number, 1 to 12. */
  readonly index: number;
  readonly level: number;
  /** The slot centre. */
  readonly x: number;
  readonly y: number;
  readonly is_expire?: unknown;
}

export interface DropPicture {
  /** Slot number of the slot that holds the picture. */
  readonly index: number;
  readonly level: number;
  /** The picture's centre where it was let go. */
  readonly x: number;
  readonly y: number;
}

export interface DropScene {
  readonly picture: DropPicture;
  /** Every slot, in list order. */
  readonly slots: readonly DropSlot[];
  /** Placed top-left corner of the layout picture "recycle"; none when the layout lacks it. */
  readonly recycle?: { readonly x: number; readonly y: number };
}

/** Slot numbers are `from` (the dragged item's slot) and `to` (the target slot). */
export type DropDecision =
  | { readonly kind: 'merge'; readonly from: number; readonly to: number; readonly level: number }
  | { readonly kind: 'senior'; readonly from: number; readonly to: number }
  | { readonly kind: 'final'; readonly from: number; readonly to: number }
  | { readonly kind: 'swap'; readonly from: number; readonly to: number }
  | { readonly kind: 'recycle'; readonly dialog: 'recycle' | 'pulsar'; readonly index: number }
  | { readonly kind: 'recycle-refused'; readonly toast: string }
  | { readonly kind: 'return' };

export interface DropRequest {
  readonly path: '/Homepage/combine' | '/Homepage/drag';
  readonly fields: Readonly<Record<string, number>>;
}

/** The drop point of a slot: the centre of its base picture. */
export function dropPoint(slot: Pick<DropSlot, 'x' | 'y'>): { x: number; y: number } {
  return { x: slot.x, y: slot.y + SLOT_ITEM.dropPointOffsetY };
}

/** The first slot in list order, other than the item's own, whose drop point the item covers. */
export function hitSlot(scene: Pick<DropScene, 'picture' | 'slots'>): DropSlot | undefined {
  const { picture } = scene;
  return scene.slots.find((slot) => {
    if (slot.index === picture.index) return false;
    const p = dropPoint(slot);
    return Math.abs(picture.x - p.x) < SLOT_ITEM.dropBox && Math.abs(picture.y - p.y) < SLOT_ITEM.dropBox;
  });
}

/** The item's 150 × 150 box overlaps the recycle box (touching edges don't count). */
export function overRecycle(picture: Pick<DropPicture, 'x' | 'y'>, recycle: { x: number; y: number }): boolean {
  const half = SLOT_ITEM.dropBox / 2;
  return (
    recycle.x - half < picture.x &&
    picture.x < recycle.x + SLOT_ITEM.recycleWidth + half &&
    recycle.y - half < picture.y &&
    picture.y < recycle.y + SLOT_ITEM.recycleHeight + half
  );
}

function decideOnSlot(picture: DropPicture, target: DropSlot): DropDecision {
  const from = picture.index;
  const to = target.index;
  if (picture.level === target.level && isMergeLevel(picture.level)) return { kind: 'merge', from, to, level: picture.level };
  if (picture.level === SENIOR_LEVEL && target.level === SENIOR_LEVEL) return { kind: 'senior', from, to };
  if (isSpecialLevel(picture.level) && isSpecialLevel(target.level)) return { kind: 'final', from, to };
  // Everything else, an empty target included, trades places once the server agrees.
  return { kind: 'swap', from, to };
}

function decideRecycle(picture: DropPicture, own: DropSlot | undefined): DropDecision {
  if (picture.level === PULSAR_LEVEL) return { kind: 'recycle', dialog: 'pulsar', index: picture.index };
  if (picture.level === THREE_BODY_LEVEL) return { kind: 'recycle-refused', toast: RECYCLE_REFUSED_THREE_BODY };
  if (picture.level === TRIAL_WORMHOLE_LEVEL && own !== undefined && own.is_expire !== undefined && Number(own.is_expire) === 0) {
    return { kind: 'recycle-refused', toast: RECYCLE_REFUSED_UNEXPIRED };
  }
  return { kind: 'recycle', dialog: 'recycle', index: picture.index };
}

/** What a drop does: a slot hit decides alone; the recycle area counts only when no slot is hit. */
export function decideDrop(scene: DropScene): DropDecision {
  const target = hitSlot(scene);
  if (target) return decideOnSlot(scene.picture, target);
  if (scene.recycle && overRecycle(scene.picture, scene.recycle)) {
    return decideRecycle(scene.picture, scene.slots.find((s) => s.index === scene.picture.index));
  }
  return { kind: 'return' };
}

/** The request a drop sends at once; the dialogs and the recycle area send theirs later, if at all. */
export function dropRequest(decision: DropDecision): DropRequest | undefined {
  switch (decision.kind) {
    case 'merge':
      return { path: '/Homepage/combine', fields: { index1: decision.from, index2: decision.to } };
    case 'swap':
      return { path: '/Homepage/drag', fields: { to: decision.to, from: decision.from } };
    default:
      return undefined;
  }
}

export type TapAction = 'gotoRmb' | 'finalCombine' | 'none';

export function decideTap(level: number): TapAction {
  if (isWormholeLevel(level)) return 'gotoRmb';
  if (isSpecialLevel(level)) return 'finalCombine';
  return 'none';
}

export function returnMotion(from: { x: number; y: number }, to: { x: number; y: number }): 'snap' | 'glide' {
  return Math.hypot(from.x - to.x, from.y - to.y) < SLOT_ITEM.snapDistance ? 'snap' : 'glide';
}
