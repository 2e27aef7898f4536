// The parts of the game that other files build on the world's core: the HUD buttons,
// the airships, the dialogs. Each registers its factories here; the world calls them
// when the board is built and when a layout action or a server reply needs them, and
// goes on without a part that nobody registered.
import type { MergeGame } from './MergeGame';
import type { NoGoldOffer } from '../hud';
import type { SlotRecord } from '../core';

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
  /** Builds the HUD buttons on the `show` layer and sets the world's button fields. */
  createHud(world: MergeGame): void;
  /** One airship on the `effect` layer. */
  createAirship(world: MergeGame): AirshipLike;
  /** The InviteDialog, made with the board and not shown. */
  createInviteDialog(world: MergeGame): ToggleDialog;
  /** The LotteryWheel, made at its first opening (the world puts it on the dialog layer). */
  createLottery(world: MergeGame): ToggleDialog & { addToStage(layer: unknown): void };
  /** A new StoreDialog on the dialog layer. */
  openStore(world: MergeGame): void;
  /** A new SpeedUpDialog on the dialog layer. */
  openSpeedUp(world: MergeGame): void;
  /** An OfflineIncomeDialog for the income, holding the ad code. */
  openOfflineIncome(world: MergeGame, income: unknown, adNo: unknown): void;
  openNoGold(world: MergeGame, offer: NoGoldOffer): void;
  openGoldReward(world: MergeGame, amount: string, icon: string): void;
  /** A new RewardDialog on the dialog layer (after a senior or final combine). */
  openReward(world: MergeGame, info: { icon: string; plan: string; name: string }): void;
  /** The TicketDialog on the dialog layer: built into `ticketDialog` the first time, reopened after. */
  openTicket(world: MergeGame): void;
  /** The SeniorCombineDialog for two level-37 items: `setCombo`, then opened on the dialog layer. */
  openSeniorCombine(world: MergeGame, picture: unknown, target: SlotRecord): void;
  /** The FinalCombineDialog on the dialog layer. */
  openFinalCombine(world: MergeGame): void;
}

const parts: Partial<WorldParts> = {};

/**
 * Registers parts (a later registration of the same part replaces the earlier).
 * @example registerWorldParts({ createAirship: (world) => new Airship(world.layer.effect) });
 */
export function registerWorldParts(more: Partial<WorldParts>): void {
  Object.assign(parts, more);
}

export function worldPart<K extends keyof WorldParts>(name: K): WorldParts[K] | undefined {
  return parts[name];
}
