// The parts the world is built with, handed to it as one record when it is made: the HUD
// buttons, the airships, the framed cards, the prize wheel, the combines and the store.
// The world calls them when the board is built and when a layout action or a server reply
// needs one; a record that lacks a part does not compile.
import type { MergeGame } from './MergeGame';
import type { NoGoldOffer } from '../hud';
import type { SlotRecord } from '../core';
import type { RecycledItem } from '../board';
import type { RewardInfo } from '../dialogs';

/** Something the frame loop steps every frame while the game runs. */
export interface Steppable {
  loop(): void;
}

/** An airship in play; it is taken out of the list once its `del` flag is set. */
export interface AirshipLike extends Steppable {
  del?: boolean;
}

/** A dialog the world keeps and toggles. */
export interface ToggleDialog extends Steppable {
  toggle(): void;
}

export interface WorldParts {
  /** The library pictures the parts place when the board is built: loaded before it. */
  readonly boardPictures: readonly string[];
  /** The library pictures the invite dialog places: the first to come after the board, and it is made once they are in. */
  readonly invitePictures: readonly string[];

  // HUD ---
  /** Builds the HUD buttons on the `show` layer and sets the world's button fields. */
  createHud(world: MergeGame): void;
  /** A new SpeedUpDialog on the dialog layer. */
  openSpeedUp(world: MergeGame): void;
  openNoGold(world: MergeGame, offer: NoGoldOffer): void;
  openGoldReward(world: MergeGame, amount: string, icon: string): void;

  // Airships ---
  /** One airship on the `effect` layer. */
  createAirship(world: MergeGame): AirshipLike;

  // Framed cards ---
  /** A new MyStarDialog on the dialog layer (the level button's tap). */
  openMyStar(world: MergeGame): void;
  /** A new RewardDialog on the dialog layer (after a senior or final combine). */
  openReward(world: MergeGame, info: RewardInfo): void;
  /** A new NewLevelDialog after a merge to a level above the player's. */
  openNewLevel(world: MergeGame, info: RewardInfo): void;
  /** A new PulsarRecycleDialog for a dropped level-39 item. */
  openPulsarRecycle(world: MergeGame, item: RecycledItem): void;
  /** The TicketDialog on the dialog layer: built into `ticketDialog` the first time, reopened after. */
  openTicket(world: MergeGame): void;
  /** An OfflineIncomeDialog for the income, holding the ad code. */
  openOfflineIncome(world: MergeGame, income: unknown, adNo: unknown): void;
  /** The InviteDialog, made once the board stands and its pictures are in, and not shown. */
  createInviteDialog(world: MergeGame): ToggleDialog;

  // Prize wheel ---
  /** The LotteryWheel, made at its first opening (the world puts it on the dialog layer). */
  createLottery(world: MergeGame): ToggleDialog & { addToStage(layer: unknown): void };

  // Combines ---
  /** The SeniorCombineDialog for two level-37 items: `setCombo`, then opened on the dialog layer. */
  openSeniorCombine(world: MergeGame, picture: unknown, target: SlotRecord): void;
  /** The FinalCombineDialog on the dialog layer. */
  openFinalCombine(world: MergeGame): void;

  // Store ---
  /** A new StoreDialog on the dialog layer. */
  openStore(world: MergeGame): void;
}
