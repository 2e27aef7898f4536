// Asks before a pulsar (level 39) is recycled for a random red envelope; the close button
// declines.
import { FramedDialog, type RecycledItem, type DialogWorld } from '../board';

export const PULSAR_TEXT = '回收脉冲星将获得一个随机红包';

export class PulsarRecycleDialog extends FramedDialog {
  constructor(
    world: DialogWorld,
    readonly icon: RecycledItem,
  ) {
    super(world);
    this.titlename = 'title_normal';
    this.setupTitle(this.titlename);
    this.init();
  }

  init(): void {
    const s = this.world.scene;
    this.place(s.picture('b39'), 0.5, 0.45);
    this.place(s.picture('m39'), 0.5, 0.3);
    this.words(PULSAR_TEXT, 0.5, 0.65, 0);
    this.button('btn_yes', 0.5, 0.8, () => {
      this.world.removeItem(this.icon.index);
      this.remove();
    });
  }
}
