// The new-level notice after a merge that reaches a level above the player's. At every
// fifth level its "yes" marks the level-up envelope as due in the phone's storage and
// switches to the Me tab, which claims it.
import { RewardDialog, type RewardInfo } from './RewardDialog';
import type { CardWorld } from './card-world';
import { HOST_ROUTES } from '../core';

export const LEVEL_UP_FLAG = Object.freeze({ key: 'shengji', due: '1', every: 5 });

export class NewLevelDialog extends RewardDialog {
  constructor(
    private readonly cards: CardWorld,
    info: RewardInfo | undefined,
  ) {
    super(cards, info, 'title_level_up');
  }

  protected override confirm(): void {
    // The level as the world holds it now: the merge asked for the base data at once, so
    // this is normally the new level.
    const level = Number(this.cards.user()?.level);
    const flags = this.cards.phoneFlags();
    if (Number.isInteger(level) && level > 0 && level % LEVEL_UP_FLAG.every === 0 && flags) {
      flags.setItem(LEVEL_UP_FLAG.key, LEVEL_UP_FLAG.due);
      this.cards.switchTab(HOST_ROUTES.me);
    }
    super.confirm();
  }
}
