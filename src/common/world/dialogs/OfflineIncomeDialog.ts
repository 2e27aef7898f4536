// The gold earned while the player was away, shown once when the board is built: take
// it, or (while videos are offered) watch a video for more.
import { FramedDialog } from '../board';
import type { CardWorld } from './card-world';

export class OfflineIncomeDialog extends FramedDialog {
  /** The ad code of the offline reply; the opener sets it. */
  ad_no: unknown;

  constructor(
    private readonly cards: CardWorld,
    readonly income: unknown,
  ) {
    super(cards);
    this.titlename = 'title_offline';
    this.setupTitle(this.titlename);
    this.init();
  }

  init(): void {
    const s = this.cards.scene;
    const gold = this.place(s.picture('icon_gold'), 0.5, 0.3) as { scale?: number };
    gold.scale = 0.75;
    this.place(s.picture('gold_box'), 0.5, 0.5);
    this.words('+' + (this.income === undefined || this.income === null ? '' : String(this.income)), 0.5, 0.5, 0);
    const reward = this.cards.rewardOn();
    if (reward) {
      this.button('btn_offline', 0.5, 0.65, () => {
        this.cards.actReward(this.ad_no);
        this.remove();
      });
    }
    this.button('btn_give', 0.5, 0.8, () => this.remove(), 1.2);
    if (reward) this.videoCountLine(this.cards.user()?.ad_num);
  }
}
