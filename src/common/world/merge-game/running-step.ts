// One frame step of a running game: every airship in play (one that ends is taken out in
// the same step), then the buttons and the dialogs that have a step of their own. The first
// step after the board was built and drawn asks for the layout's other pictures (the invite
// dialog's first): their arrivals do not hold back the board's first showing.
import type { MergeGame } from './MergeGame';
import type { Steppable } from './world-parts';

export function stepRunning(world: MergeGame): void {
  world.pictures?.loadRest(new Set(world.parts.invitePictures));
  for (let i = 0; i < world.airship.length; ) {
    const ship = world.airship[i];
    ship.loop();
    if (ship.del) world.airship.splice(i, 1);
    else i++;
  }
  const steps: Array<Steppable | null> = [
    world.btnBuy,
    world.btnSpeed,
    world.btngold,
    world.btnMy,
    world.btnpower,
    world.hourup,
    world.inviteDialog,
    world.lottery,
    world.levelUpFinalDialog,
    world.levelUpDialog,
    world.ticketDialog,
    world.dialogStore,
    world.wormhole,
    world.btnrmb,
  ];
  for (const s of steps) s?.loop();
}
