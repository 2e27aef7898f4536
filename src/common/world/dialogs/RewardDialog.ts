// The new-item notice: the item on its base with its name, after a senior or final
// combine; "yes" refreshes the gold figure and closes it. The new-level notice shares it.
import { FramedDialog } from '../board';
import type { EconomyDialogWorld } from './economy-dialogs';

/** What the notice shows: item picture id, base picture id and the item's name. */
export interface RewardInfo {
  icon: string;
  plan: string;
  name: string;
}

export class RewardDialog extends FramedDialog {
  readonly info: RewardInfo;

  constructor(
    protected readonly notice: EconomyDialogWorld,
    info: RewardInfo | undefined,
    title = 'title_reward',
  ) {
    super(notice);
    this.titlename = title;
    this.setupTitle(this.titlename);
    this.info = info ?? { icon: '', plan: '', name: '' };
    this.init();
  }

  init(): void {
    const s = this.notice.scene;
    this.place(s.picture(this.info.plan), 0.5, 0.45);
    this.place(s.picture(this.info.icon), 0.5, 0.3);
    this.place(s.picture('stitle_empty'), 0.5, 0.62);
    this.words(String(this.info.name ?? ''), 0.5, 0.62, 0);
    this.button('btn_yes', 0.5, 0.8, () => this.confirm());
  }

  protected confirm(): void {
    this.notice.showGoldUp();
    this.remove();
  }
}
