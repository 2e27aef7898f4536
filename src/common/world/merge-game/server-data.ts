// The server's records a world asks for: the player's record, the shop, the wheel's
// sectors, and the shop again for each opening of the store. A reply of another status
// shows its message in a toast.
import type { ServerReply } from '@/common/helper';
import { Toast } from '../display';
import { mergeBaseData, shopLevels, type ShopRow, type WorldRecord } from '../core';
import type { MergeGame } from './MergeGame';

export function loadBaseData(world: MergeGame): void {
  world.request({
    url: world.data.base_url + '/Homepage/base_data',
    success: (reply) => {
      if (reply.status !== 200) return replyToast(world, reply);
      world.data.user = mergeBaseData(world.data.user, reply.data);
      if (!world.data.user) return;
      world.setupGold();
      world.showGoldUp();
    },
    // Every end of the call: without a record by now, the first one is not coming.
    complete: () => {
      if (!world.data.user) world.recordFailed = true;
    },
  });
}

export function loadStoreData(world: MergeGame): void {
  world.request({
    url: world.data.base_url + '/Homepage/shop',
    success: (reply) => {
      if (reply.status !== 200) return replyToast(world, reply);
      world.shop = Array.isArray(reply.data) ? (reply.data as ShopRow[]) : [];
      Object.assign(world.data, shopLevels(world.shop, world.data.maxGoldShopLevel));
    },
  });
}

export function loadLotteryData(world: MergeGame): void {
  world.request({
    url: world.data.base_url + '/Homepage/turntable',
    success: (reply) => {
      if (reply.status === 200 && Array.isArray(reply.data)) world.data.lottery = reply.data as WorldRecord['lottery'];
    },
  });
}

/** The store's button: the shop asked for afresh, then the store opened with it. */
export function openStore(world: MergeGame): void {
  // A second tap while the shop is asked for would stack a second store on the first.
  if (world.storeAsked) return;
  world.storeAsked = true;
  world.request({
    url: world.data.base_url + '/Homepage/shop',
    success: (reply) => {
      world.storeAsked = false;
      if (reply.status !== 200) return replyToast(world, reply);
      world.shop = Array.isArray(reply.data) ? (reply.data as ShopRow[]) : [];
      world.parts.openStore(world);
    },
    // Every other end: a failed transport, an unreadable reply, a lost login.
    complete: () => (world.storeAsked = false),
  });
}

function replyToast(world: MergeGame, reply: ServerReply): void {
  new Toast({ text: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? '') }, world);
}
