// Hooks the airships, the prize wheel and the two combine dialogs into the world: the world
// asks for an airship when the board is built and for each speed-up, for the wheel at its
// first opening, and the slot items ask for a combine when special items meet.
import { Airship } from './Airship';
import { LotteryWheel } from './LotteryWheel';
import { SeniorCombineDialog } from './SeniorCombineDialog';
import { FinalCombineDialog } from './FinalCombineDialog';
import type { CombineServices } from './combine-world';
import type { MergeGame } from './MergeGame';
import { Toast } from './Toast';
import { registerWorldParts, worldPart } from './world-parts';

function combineServices(world: MergeGame): CombineServices {
  return {
    toast: (text) => void new Toast({ text }, world),
    openReward: (info) => worldPart('openReward')?.(world, info),
  };
}

export function registerPlayParts(): void {
  registerWorldParts({
    createAirship: (world) =>
      new Airship(world.layer.effect, {
        getLibBit: (id) => world.getLibBit(id),
        home: () => {
          const speed = world.lib['btn_speed'];
          return { x: Number(speed?.x) || 0, y: Number(speed?.y) || 0 };
        },
        slots: () => world.data.user?.map ?? [],
        flightFactor: () => world.flightFactor,
        showGoldUp: () => world.showGoldUp(),
        setTimeout: (fn, ms) => void world.timer.setTimeout(fn, ms),
        random: Math.random,
      }),
    createLottery: (world) =>
      new LotteryWheel(world, {
        toast: (text) => void new Toast({ text }, world),
        openTicket: () => worldPart('openTicket')?.(world),
        openGoldReward: (amount, icon) => worldPart('openGoldReward')?.(world, amount, icon),
      }),
    openSeniorCombine: (world, picture, target) => {
      let dialog = world.levelUpDialog;
      if (!(dialog instanceof SeniorCombineDialog)) {
        dialog = new SeniorCombineDialog(world, combineServices(world));
        world.levelUpDialog = dialog;
      }
      (dialog as SeniorCombineDialog).setCombo(picture as { index: number }, target);
      (dialog as SeniorCombineDialog).addToStage(world.layer.dialog);
    },
    openFinalCombine: (world) => {
      let dialog = world.levelUpFinalDialog;
      if (!(dialog instanceof FinalCombineDialog)) {
        dialog = new FinalCombineDialog(world, combineServices(world));
        world.levelUpFinalDialog = dialog;
      }
      (dialog as FinalCombineDialog).addToStage(world.layer.dialog);
    },
  });
}

registerPlayParts();
