// Hooks the HUD buttons and the economy's cards into the world: the world asks its
// registered parts for its buttons when the board is built, and for a card when a layout
// action or a reply needs one.
import type { ServerReply } from '@/common/helper';
import { Toast } from './Toast';
import { createHudButtons, type HudServices } from './HudButton';
import { GoldRewardDialog, NoGoldDialog, SpeedUpDialog, type EconomyDialogWorld } from './economy-dialogs';
import { slotItemWorld } from './board-items';
import type { MergeGame } from './MergeGame';
import { registerWorldParts, worldPart } from './world-parts';

declare module './world-parts' {
  interface WorldParts {
    /** A new MyStarDialog on the dialog layer (the level button's tap). */
    openMyStar(world: MergeGame): void;
  }
}

/** The services of the HUD buttons, taken from a running world. */
export function hudServices(world: MergeGame): HudServices {
  return {
    now: () => world.timer.now(),
    request: (options) => world.request(options),
    toast: (text) => void new Toast({ text }, world),
    // The player's star card comes with the other framed cards; until it is registered
    // the level button only gives its press feedback.
    openMyStar: () => worldPart('openMyStar')?.(world),
    openGoldReward: (amount) => worldPart('openGoldReward')?.(world, amount, ''),
    setFlightFactor: (factor) => world.setFlightFactor(factor),
    pulse: (obj) => {
      world.engine
        ?.tween(obj)
        .to({ scaleX: 1.2, scaleY: 1.2 }, 200)
        .to({ scaleX: 1, scaleY: 1 }, 300, { ease: 'bounceOut' });
    },
    log: (line) => console.debug(line),
  };
}

/** The members the economy's cards use, taken from a running world. */
export function economyDialogWorld(world: MergeGame): EconomyDialogWorld {
  return {
    // The framed card's members, as the board's own cards have them.
    ...slotItemWorld(world).dialogs,
    videosLeft: () => world.data.user?.ad_num,
    speedUp: (type, done: (reply: ServerReply) => void) =>
      world.request({ url: world.data.base_url + '/Homepage/speed_up', data: { type }, success: done }),
    startSpeedUp: (seconds) => {
      world.btnSpeed?.setupTimer(seconds);
      world.airShipPlay();
    },
    actReward: (code) => world.actReward(code),
    showGoldUp: () => world.showGoldUp(),
    toast: (text) => void new Toast({ text }, world),
  };
}

/** Registers the HUD and the economy's cards with the world. */
export function registerEconomyParts(): void {
  registerWorldParts({
    createHud(world) {
      Object.assign(world, createHudButtons(world.layer.show, world, hudServices(world)));
    },
    openSpeedUp: (world) => new SpeedUpDialog(economyDialogWorld(world)).addToStage(),
    openNoGold: (world, offer) => new NoGoldDialog(economyDialogWorld(world), offer).addToStage(),
    openGoldReward: (world, amount, icon) => new GoldRewardDialog(economyDialogWorld(world), amount, icon).addToStage(),
  });
}

registerEconomyParts();
