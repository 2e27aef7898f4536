// The draw-ticket card of the lottery wheel: one summon ticket for five draw tickets, or
// (while videos are offered) a video for five. One card for the world's life; its lines
// follow the player's record on every tick, shown or not.
import { FramedDialog, videoLine, type SceneText } from '../board';
import type { CardWorld } from './card-world';
import { applyDrawExchange, EXCHANGE_DRAW_PATH } from './draw-tickets';

export const TICKET_TEXT = Object.freeze({ video: '观看视频兑换5张抽奖券', videoPath: '/Homepage/get_draw_ticket' });

export function ticketLine(tickets: unknown): string {
  return '剩余' + (tickets === undefined || tickets === null ? '' : String(tickets)) + '张召唤券';
}

export class TicketDialog extends FramedDialog {
  private ticketText: SceneText | undefined;
  private videoText: SceneText | undefined;

  constructor(private readonly cards: CardWorld) {
    super(cards);
    this.titlename = 'title_normal';
    this.setupTitle(this.titlename);
    this.init();
  }

  init(): void {
    const user = this.cards.user();
    this.ticketText = this.words(ticketLine(user?.invite_ticket), 0.5, 0.25, 0);
    this.button('btn_exchange2', 0.5, 0.35, () => this.action(1));
    if (this.cards.rewardOn()) {
      this.words(TICKET_TEXT.video, 0.5, 0.62, 0);
      this.button('btn_reward', 0.5, 0.73, () => this.action(2));
      this.videoText = this.videoCountLine(user?.ad_num);
    }
  }

  /** Rewrites the ticket line and the video-count line from the player's record. */
  loop(): void {
    const user = this.cards.user();
    if (this.ticketText) this.ticketText.text = ticketLine(user?.invite_ticket);
    if (this.videoText) this.videoText.text = this.cards.rewardOn() ? videoLine(user?.ad_num) : '';
  }

  /** 1: a summon ticket for five draw tickets; 2: a video for five. Every tap sends. */
  action(n: 1 | 2): void {
    if (n === 1) {
      this.cards.post(EXCHANGE_DRAW_PATH, undefined, (reply) => {
        this.remove();
        if (reply.status === 200) applyDrawExchange(this.cards.user());
        else this.cards.toast(reply.msg);
      });
      return;
    }
    this.cards.post(TICKET_TEXT.videoPath, undefined, (reply) => {
      this.remove();
      if (reply.status === 200) this.cards.actReward((reply.data as { ad_no?: unknown } | undefined)?.ad_no);
      else this.cards.toast(reply.msg);
    });
  }
}
