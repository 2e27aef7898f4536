// What the two combine dialogs (senior and final) read and call of the world.
import type { DisplayObject } from '@/engine';
import type { DisplayWorld } from '../display';
import type { GameRequestOptions } from '../client';
import type { GameUser } from '../core';

export interface CombineWorld extends DisplayWorld {
  data: DisplayWorld['data'] & { user: GameUser | null; base_url: string };
  animationZoom2(object: DisplayObject, factor: number): void;
  request(options: GameRequestOptions): void;
  init_map(): void;
  loadBaseData(): void;
  showGoldUp(): void;
}

/** The new-item card's record. */
export interface RewardInfo {
  icon: string;
  plan: string;
  name: string;
}

export interface CombineServices {
  toast(text: string): void;
  /** A RewardDialog for the new item. */
  openReward(info: RewardInfo): void;
}

/** Shown when a combine gets no usable answer (the transport failed); the board stays. */
export const COMBINE_FAILED_TEXT = '网络异常，合成未完成，请稍后再试';

/** Empties the slot numbered `index` (1 to 12) through its slot item. */
export function emptySlot(world: CombineWorld, index: number): void {
  const slot = (world.data.user?.map ?? []).find((s) => s.index === index);
  const item = slot?.star as { remove?(): void } | undefined;
  if (item?.remove) item.remove();
  else if (slot) slot.level = 0;
}

/** A combine's reply as the dialogs read it. */
export interface CombineReply {
  status: unknown;
  msg: unknown;
  data?: unknown;
}

/**
 * Sends one combine request; `done` runs once, with the reply, or with none when the
 * transport failed or the reply could not be read.
 */
export function sendCombine(world: CombineWorld, path: string, data: Record<string, unknown>, done: (reply: CombineReply | undefined) => void): void {
  let answered = false;
  world.request({
    url: world.data.base_url + path,
    data,
    action: true,
    success: (reply) => {
      answered = true;
      done(reply);
    },
    complete: () => {
      if (!answered) done(undefined);
    },
  });
}
