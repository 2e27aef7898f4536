// What the framed cards beyond the economy's three need of the world: the player's record,
// the game client, the purchase and board operations, the host's share and the phone
// flag of the new-level card. The world fills it from its own members (`cardWorld`); the
// cards' tests fill it with fakes.
import type { ServerReply } from '@/common/helper';
import type { EconomyDialogWorld } from './economy-dialogs';
import type { GameUser } from '../core';

export interface CardWorld extends EconomyDialogWorld {
  /** The player's record `GameUser`; null before the first base data. */
  user(): GameUser | null;
  /** The world's `reward` flag: rewarded videos are offered. */
  rewardOn(): boolean;
  /**
   * POST of a game path through the game client; `done` gets every reply (never a transport
   * failure). An action (the default) carries its id and is asked again when its answer is
   * lost; `ended` runs at every end of the call, after `done`.
   */
  post(path: string, fields: Record<string, unknown> | undefined, done: (reply: ServerReply) => void, how?: { kind?: 'action' | 'read'; ended?: () => void }): void;
  buyItem(level: number, type: number): void;
  /** Reserves the first empty slot no purchase or exchange is aimed at (a list position); -1 when none. */
  reserveSlot(): number;
  releaseSlot(p: number): void;
  /** `init_map`: every slot item's refresh step. */
  initMap(): void;
  loadBaseData(): void;
  /** The highest level of the shop's leading run of gold rows; 0 while unknown. */
  maxGoldShopLevel(): number;
  /** Picture ids of item levels ("m" item, "b" base, "t" level tag). */
  levelImg(kind: 'm' | 'b' | 't', level: number): string;
  /** The host's `actShare` with a share type. */
  share(type: string): void;
  /** The phone bridge's flag storage; undefined where the phone bridge is absent. */
  phoneFlags(): { setItem(key: string, value: string): void } | undefined;
  /** The kit's switch to a tab page. */
  switchTab(route: string): void;
}
