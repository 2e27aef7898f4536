// The card that asks before an item is sold: the gold it brings, a "no" and a "yes".
// One per slot item, refilled with the newly dropped item each time it opens again.
import { FramedDialog } from './FramedDialog';
import type { DialogWorld, SceneText } from './slot-scene';

/** What the card reads of a dropped item picture. */
export interface RecycledItem {
  /** Slot number (from 1) of the slot that holds the item. */
  readonly index: number;
  readonly level: number;
}

export const RECYCLE_TEXT = Object.freeze({ font: '48px Arial', colour: '#ffffff', below: 16 });

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== '';
}

export class RecycleDialog extends FramedDialog {
  icon: RecycledItem;
  private amount: SceneText | undefined;

  constructor(world: DialogWorld, item: RecycledItem) {
    super(world);
    this.titlename = 'title_huishou';
    this.setupTitle(this.titlename);
    this.icon = item;
    this.init();
    this.setIcon(item);
  }

  init(): void {
    const s = this.world.scene;
    this.place(s.picture('icon_gold'), 0.5, 0.38);
    this.place(s.picture('gold_box'), 0.5, 0.65);
    this.button('btn_no', 0.32, 0.8, () => this.remove());
    this.button('btn_yes', 0.68, 0.8, () => {
      // The item's slot as it is now: a swap may have moved the item since the card opened.
      this.world.removeItem(this.icon.index);
      this.remove();
    });
  }

  /** The gold the item brings: its slot's own figure, else the shop's for its level. */
  amountOf(item: RecycledItem): unknown {
    const own = this.world.slots()[item.index - 1]?.recovery_gold;
    if (present(own)) return own;
    const shop = this.world.shopRecoveryGold(item.level);
    return present(shop) ? shop : undefined;
  }

  setIcon(item: RecycledItem): void {
    this.icon = item;
    const amount = this.amountOf(item);
    const n = Number(amount);
    const words = amount === undefined ? '+' : '+' + (Number.isFinite(n) ? String(this.world.sg(n)) : String(amount));
    if (this.amount) {
      this.amount.text = words;
      return;
    }
    this.amount = this.words(words, 0.5, 0.65, RECYCLE_TEXT.below, RECYCLE_TEXT.font);
  }
}
