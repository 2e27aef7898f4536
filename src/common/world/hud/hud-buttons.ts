// The nine HUD buttons around the board, in the order they are made, which is also their
// drawing order: the side actions first, then the player's figures.
import { Group } from '@/engine';
import type { HudWorld, HudServices } from './HudButton';
import { BuyButton, SpeedButton, SoundButton, HourGoldButton } from './action-buttons';
import { LevelButton, GoldButton, WormholeButton, IncomeButton, PowerButton } from './figure-buttons';

/** The library pictures the nine buttons place (the buy button's item picture besides, by the shop level). */
export const HUD_PICTURES: readonly string[] = Object.freeze(['btn_buy', 'btn_buy_gg', 'btn_buy_fg', 'btn_speed', '2nd_05', '2nd_05_off', '2nd_07', '2nd_08', '2nd_08_off', 'topmenu01', 'topmenu02', 'topmenu03', 'topmenu04']);

/** The nine buttons in the order they are made, which is also their drawing order. */
export interface HudButtons {
  btnBuy: BuyButton;
  btnSpeed: SpeedButton;
  btnSound: SoundButton;
  hourup: HourGoldButton;
  btnMy: LevelButton;
  btngold: GoldButton;
  wormhole: WormholeButton;
  btnrmb: IncomeButton;
  btnpower: PowerButton;
}

/** Makes the nine HUD buttons on the `show` layer, bottom first. */
export function createHudButtons(show: Group, world: HudWorld, services: HudServices): HudButtons {
  const btnBuy = new BuyButton(show, world, services);
  const btnSpeed = new SpeedButton(show, world, services);
  const btnSound = new SoundButton(show, world, services);
  const hourup = new HourGoldButton(show, world, services);
  const btnMy = new LevelButton(show, world, services);
  const btngold = new GoldButton(show, world, services);
  const wormhole = new WormholeButton(show, world, services);
  const btnrmb = new IncomeButton(show, world, services);
  const btnpower = new PowerButton(show, world, services);
  return { btnBuy, btnSpeed, btnSound, hourup, btnMy, btngold, wormhole, btnrmb, btnpower };
}
