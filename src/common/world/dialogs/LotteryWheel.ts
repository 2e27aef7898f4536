// The prize wheel: a disc of eight sectors spun with draw tickets. The server draws the
// prize; the wheel only turns so that the disc comes to rest with the won sector at the
// top, then shows the prize in a gold notice. Without tickets it offers the ticket exchange.
// The spin moves one step per world tick. All steps are multiples of 1/16 degree, which
// binary floating point holds exactly, so the stop test compares exactly.
import { Group, type Bitmap, type DisplayObject, type Text } from '@/engine';
import type { ServerReply } from '@/common/helper';
import { type DisplayWorld, OverlayDialog, centredPicture, placeAt, replyText, standingText } from '../display';
import type { GameRequestOptions } from '../client';
import { wholeNumber } from '../hud';
import type { GameUser, WheelSector } from '../core';

/** What the wheel reads and calls of the world. */
export interface WheelWorld extends DisplayWorld {
  data: DisplayWorld['data'] & { user: GameUser | null; lottery: WheelSector[]; base_url: string };
  animationZoom2(object: DisplayObject, factor: number): void;
  playSound(name: string): void;
  request(options: GameRequestOptions): void;
}

/** The cards the wheel opens and the toast. */
export interface WheelServices {
  toast(text: string): void;
  /** The TicketDialog (made the first time, reopened after). */
  openTicket(): void;
  /** A GoldRewardDialog with an amount text and an icon picture. */
  openGoldReward(amount: string, icon: string): void;
}

export const WHEEL = Object.freeze({
  speedStart: 0,
  speedAdd: 0.5625,
  speedMax: 22.5,
  /** Counted full-speed ticks before the stop test may match. */
  fullSpeedTicks: 50,
  sectorDegrees: 45,
  /** Where the stop test waits, in sectors past the won one. */
  stopOffset: 1.75,
  noticeDelayMs: 300,
  labelRadius: 300,
  pictureRadius: 220,
  ticketFont: 'bold 44px Arial',
  noteFont: '34px Arial',
  labelFont: 'bold 36px Arial',
  labelColour: '#8a2a00',
  textColour: '#ffffff',
});

export const TICKET_LINE = '抽奖券 x ';
export const DAILY_TICKETS_TEXT = '消耗完每天凌晨赠送5张抽奖券';
/** Shown when a draw gets no usable answer (the transport failed): the spin ends. */
export const DRAW_FAILED_TEXT = '网络异常，抽奖未完成，请稍后再试';

export const FLAG = Object.freeze({ idle: 0, spinning: 1, slowing: 2, stopped: 3 });

export class LotteryWheel extends OverlayDialog {
  readonly speedStart = WHEEL.speedStart;
  readonly speedAdd = WHEEL.speedAdd;
  readonly speedMax = WHEEL.speedMax;
  speed = 0;
  flag = 0;
  count = 0;
  lotteryID = -1;
  lotteryData: unknown;
  lotteryMsg = '';
  readonly boxbitmap: Bitmap;
  readonly width: number;
  readonly height: number;
  readonly plan = new Group();
  readonly btn = new Group();
  lottery_plan!: Bitmap;
  lottery_plan_off!: Bitmap;
  text!: Text;
  /** The sector labels, in sector order. */
  private labels: Text[] = [];
  /** Which draw the current spin waits for; a late answer to an ended spin is dropped. */
  private drawSeq = 0;

  constructor(
    protected override readonly world: WheelWorld,
    private readonly services: WheelServices,
  ) {
    super(world);
    this.boxbitmap = world.getLibBit('lottery_bg');
    this.width = this.boxbitmap.width;
    this.height = this.boxbitmap.height;
    this.init();
  }

  private get user(): GameUser | null {
    return this.world.data.user;
  }

  private at<T extends DisplayObject>(node: T, fx: number, fy: number): T {
    return placeAt(node, fx, fy, this);
  }

  private centred(id: string): Bitmap {
    return centredPicture((i) => this.world.getLibBit(i), id);
  }

  private words(text: string, font: string, colour: string = WHEEL.textColour): Text {
    return standingText(text, font, colour);
  }

  init(): void {
    const { world } = this;
    this.content.x = 0;
    this.content.y = 0.4 * (world.data.height - this.height);
    this.content.addChildAt(this.boxbitmap, 0);
    const layer = this.scrollLayer;

    const close = layer.addChild(this.at(this.centred('lottery_close'), 0.85, 0.1));
    close.on('touchstart', () => world.animationZoom2(close, 1.2));
    close.on('tap', () => this.remove());

    layer.addChild(this.at(this.plan, 0.5, 0.468));
    this.buildDisc();

    layer.addChild(this.at(this.btn, 0.5, 0.468));
    this.lottery_plan = this.centred('lottery_plan');
    this.lottery_plan_off = this.centred('lottery_plan_off');
    this.btn.addChild(this.lottery_plan);
    this.btn.addChild(this.lottery_plan_off);
    this.btn.on('touchstart', () => world.animationZoom2(this.btn, 1.05));
    this.btn.on('tap', () => {
      if (this.flag === FLAG.idle) this.action();
    });

    this.text = layer.addChild(this.at(this.words(TICKET_LINE, WHEEL.ticketFont), 0.5, 0.92));
    const ticket = layer.addChild(this.at(this.centred('ic_lottery2'), 0.32, 0.9));
    ticket.scale = 0.9;
    const add = layer.addChild(this.at(this.centred('lottery_add'), 0.68, 0.9));
    add.on('touchstart', () => world.animationZoom2(add, 1.2));
    add.on('tap', () => this.services.openTicket());
    layer.addChild(this.at(this.words(DAILY_TICKETS_TEXT, WHEEL.noteFont), 0.5, 0.97));
    this.showTickets();
  }

  /** The disc: the sector picture turned by half a sector, then each sector's label and prize picture. */
  private buildDisc(): void {
    const box = this.centred('lottery_box');
    box.rotation = -WHEEL.sectorDegrees / 2;
    this.plan.addChild(box);
    for (let c = 0; c < 8; c++) {
      const a = ((WHEEL.sectorDegrees * c) / 180) * Math.PI;
      const turn = 180 - WHEEL.sectorDegrees * c;
      const label = this.words('', WHEEL.labelFont, WHEEL.labelColour);
      this.labels.push(label);
      label.baseline = 'middle';
      label.x = WHEEL.labelRadius * Math.sin(a);
      label.y = WHEEL.labelRadius * Math.cos(a);
      label.rotation = turn;
      this.plan.addChild(label);
      const pic = this.centred(`lottery_0${c + 1}`);
      pic.x = WHEEL.pictureRadius * Math.sin(a);
      pic.y = WHEEL.pictureRadius * Math.cos(a);
      pic.rotation = turn;
      this.plan.addChild(pic);
    }
    this.showSectors();
  }

  /**
   * Writes the sector names on the disc. The wheel may open before "/Homepage/turntable"
   * has answered: the names follow once the list is there.
   */
  private showSectors(): void {
    const sectors = this.world.data.lottery ?? [];
    this.labels.forEach((label, c) => {
      const name = sectors[c]?.name;
      label.text = name === undefined || name === null ? '' : String(name);
    });
  }

  private showTickets(): void {
    const left = this.user?.draw_num;
    this.text.text = TICKET_LINE + (left === undefined || left === null ? '' : String(left));
    const none = wholeNumber(left) < 1;
    this.lottery_plan.visible = !none;
    this.lottery_plan_off.visible = none;
  }

  /** A spin when there are tickets, else the ticket exchange. */
  action(): void {
    if (wholeNumber(this.user?.draw_num) <= 0) {
      this.services.openTicket();
      return;
    }
    this.flag = FLAG.spinning;
    this.speed = this.speedStart;
    this.world.playSound('lottery');
    const seq = ++this.drawSeq;
    let answered = false;
    this.world.request({
      url: this.world.data.base_url + '/Homepage/draw',
      action: true,
      success: (reply) => {
        answered = true;
        if (seq === this.drawSeq) this.answer(reply);
      },
      // No usable answer: the disc would spin for ever; end the spin as a refused draw does.
      complete: () => {
        if (!answered && seq === this.drawSeq) this.refuse(DRAW_FAILED_TEXT);
      },
    });
  }

  private answer(reply: ServerReply): void {
    if (reply.status !== 200) {
      this.refuse(replyText(reply.msg));
      return;
    }
    const data = (reply.data ?? {}) as { id?: unknown; draw_num?: unknown };
    this.lotteryData = reply.data;
    this.lotteryMsg = replyText(reply.msg);
    const id = wholeNumber(data.id);
    // A sector outside 1 to 8 could never come to the top: the disc would spin for ever.
    this.lotteryID = id >= 1 && id <= 8 ? id - 1 : -1;
    if (this.user && data.draw_num !== undefined) this.user.draw_num = data.draw_num as number | string;
    if (this.lotteryID < 0) this.refuse(this.lotteryMsg);
  }

  private refuse(msg: string): void {
    this.drawSeq++;
    this.plan.rotation = 0;
    this.flag = FLAG.idle;
    this.speed = 0;
    this.remove();
    this.services.toast(msg);
  }

  /** One step of the wheel, every world tick, shown or not. */
  loop(): void {
    this.showTickets();
    this.showSectors();
    switch (this.flag) {
      case FLAG.idle:
        this.lotteryID = -1;
        this.count = 0;
        break;
      case FLAG.spinning: {
        this.speed += this.speedAdd;
        if (this.speed > this.speedMax) {
          this.count += 1;
          this.speed = this.speedMax;
          const i = (this.plan.rotation % 360) / WHEEL.sectorDegrees;
          if (this.count > WHEEL.fullSpeedTicks && this.lotteryID !== -1 && i === (this.lotteryID + WHEEL.stopOffset) % 8) this.flag = FLAG.slowing;
        }
        this.plan.rotation += this.speed;
        break;
      }
      case FLAG.slowing:
        this.speed -= this.speedAdd;
        if (this.speed < 0) {
          this.speed = 0;
          this.flag = FLAG.stopped;
        }
        this.plan.rotation += this.speed;
        break;
      case FLAG.stopped: {
        this.flag = FLAG.idle;
        const msg = this.lotteryMsg;
        const icon = 'lottery_big_0' + (this.lotteryID + 1);
        this.world.timer.setTimeout(() => this.services.openGoldReward(msg, icon), WHEEL.noticeDelayMs);
        break;
      }
    }
  }
}
