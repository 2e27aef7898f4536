// The economy's three cards: the speed-up offer, the not-enough-gold video offer and the
// gold notice. They open from the speed button, a purchase answered 202, and the hourly
// gold or a gold video.
import { FramedDialog, type DialogWorld } from '../board';
import type { ServerReply } from '@/common/helper';
import type { NoGoldOffer } from '../hud';

/** What the economy's cards need of the world beside the framed card's members. */
export interface EconomyDialogWorld extends DialogWorld {
  /** Rewarded videos left today (`ad_num` of the player's record). */
  videosLeft(): unknown;
  /** POST "/Homepage/speed_up" with {type}; `done` gets the reply. */
  speedUp(type: '1' | '2', done: (reply: ServerReply) => void): void;
  /** The speed button's countdown of `seconds` and the extra airships. */
  startSpeedUp(seconds: number): void;
  actReward(code: unknown): void;
  showGoldUp(): void;
  toast(text: string): void;
}

// The card texts live with the framed card; kept here too for the economy's callers.
export { CARD_TEXT, videoLine } from '../board';

abstract class EconomyCard extends FramedDialog {
  constructor(protected readonly economy: EconomyDialogWorld) {
    super(economy);
  }
}

/** The speed-up offer: pay with power, or watch a video. */
export class SpeedUpDialog extends EconomyCard {
  constructor(world: EconomyDialogWorld) {
    super(world);
    this.titlename = 'title_speed';
    this.setupTitle(this.titlename);
    this.init();
  }

  init(): void {
    const s = this.economy.scene;
    // The power button has no press feedback of its own.
    const power = this.place(s.picture('btn_speed_power'), 0.5, 0.35);
    s.on(power, 'tap', () => this.action('1'));
    this.button('btn_speed_reward', 0.5, 0.65, () => this.action('2'));
    this.videoCountLine(this.economy.videosLeft());
  }

  /** Asks for the speed-up; every tap sends, and the card closes when a reply comes. */
  action(type: '1' | '2'): void {
    this.economy.speedUp(type, (reply) => {
      this.remove();
      if (reply.status === 200) {
        const d = (reply.data ?? {}) as { second?: unknown };
        this.economy.startSpeedUp(Number(d.second) || 0);
      } else if (reply.status === 202) {
        this.economy.actReward((reply.data as { ad_no?: unknown } | undefined)?.ad_no);
      } else {
        this.economy.toast(reply.msg);
      }
    });
  }
}

/** Not enough gold: a video gives the gold instead. */
export class NoGoldDialog extends EconomyCard {
  readonly offer: NoGoldOffer;

  constructor(world: EconomyDialogWorld, offer: NoGoldOffer | undefined) {
    super(world);
    this.titlename = 'title_nogold';
    this.setupTitle(this.titlename);
    this.offer = offer ?? {};
    this.init();
  }

  init(): void {
    const s = this.economy.scene;
    this.place(s.picture('icon_gold'), 0.5, 0.38);
    this.place(s.picture('gold_box'), 0.5, 0.62);
    const gold = this.offer.gold;
    this.words('+' + (gold === undefined || gold === null ? '' : String(gold)), 0.5, 0.62, 16);
    this.button('btn_reward', 0.5, 0.75, () => {
      this.economy.actReward(this.offer.code);
      this.remove();
    });
    this.videoCountLine(this.offer.ad_num);
  }
}

/** A gold notice: the amount exactly as the server wrote it. */
export class GoldRewardDialog extends EconomyCard {
  constructor(
    world: EconomyDialogWorld,
    readonly amount: string,
    readonly icon: string = '',
  ) {
    super(world);
    this.titlename = 'title_reward';
    this.setupTitle(this.titlename);
    this.init();
  }

  init(): void {
    const s = this.economy.scene;
    this.place(s.picture(this.icon || 'icon_gold'), 0.5, 0.38);
    this.place(s.picture('gold_box'), 0.5, 0.65);
    this.words(this.amount, 0.5, 0.65, 0);
    this.button('btn_yes', 0.5, 0.8, () => {
      this.economy.showGoldUp();
      this.remove();
    });
  }
}
