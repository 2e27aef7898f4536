// Where the player spends summon tickets and invites friends: five draw tickets, the best
// item sold for gold, or a trial wormhole, each for summon tickets; below, four ways to
// share the invitation. Built once with the board; its lines follow the player's record
// on every tick, shown or not.
import { FramedDialog, type SceneNode, type SceneText } from '../board';
import type { CardWorld } from './card-world';
import { applyDrawExchange, EXCHANGE_DRAW_PATH } from './draw-tickets';

export const INVITE_TEXT = Object.freeze({
  mine: '我的召唤券：',
  cost: '消耗1张召唤券',
  invite: '每邀请一位好友，注册棠舟星球将获得一张召唤券',
  full: '位置满了，请合成或拖到右下角回收',
});

export const INVITE_PATHS = Object.freeze({ info: '/Homepage/ticket_info', wormhole: '/Homepage/exchange_tiyan' });

/** The share icons, left to right, with the share type each hands to the host. */
export const SHARE_ROW = Object.freeze([
  { id: 'ic_wechat', x: 0.25, type: 'weixin_friend' },
  { id: 'ic_timeline', x: 0.4166, type: 'weixin_timeline' },
  { id: 'ic_weibo', x: 0.5832, type: 'weibo' },
  { id: 'ic_qq', x: 0.7498, type: 'qq' },
] as const);

/** Level of the trial wormhole placed on the board. */
export const TRIAL_WORMHOLE_LEVEL = 99;
const PRESS = 1.2;
const BELOW = 16;
/** The three columns share the card's width: their lines are set smaller than the card's. */
const FONT = Object.freeze({ column: '30px Arial', note: '34px Arial' });

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The library pictures the dialog places when it is made (the level's item and caption besides). */
export const INVITE_PICTURES: readonly string[] = Object.freeze(['frame01', 'frame_btn_close', 'title_share', 'ic_lotter', 'btn_exchange', 'icon_chogndong', ...SHARE_ROW.map((r) => r.id)]);

export class InviteDialog extends FramedDialog {
  text: SceneText | undefined;
  right_text: SceneText | undefined;
  stock_text: SceneText | undefined;
  star: SceneNode | undefined;
  tstar: SceneNode | undefined;
  oldGoldLevel = 0;

  constructor(private readonly cards: CardWorld) {
    super(cards);
    this.titlename = 'title_share';
    this.setupTitle(this.titlename);
    this.init();
    this.load();
    this.change();
  }

  init(): void {
    const s = this.cards.scene;
    this.text = this.words(INVITE_TEXT.mine + shown(this.cards.user()?.invite_ticket), 0.5, 0.22, BELOW);
    // Left: five draw tickets.
    this.place(s.picture('ic_lotter'), 0.25, 0.4);
    this.words(INVITE_TEXT.cost, 0.25, 0.52, BELOW, FONT.column);
    this.button('btn_exchange', 0.25, 0.58, () => this.action(), PRESS);
    // Middle: the best gold item (its picture follows the shop in `change`).
    this.words(INVITE_TEXT.cost, 0.5, 0.52, BELOW, FONT.column);
    this.button('btn_exchange', 0.5, 0.58, () => this.cards.buyItem(this.cards.maxGoldShopLevel(), 2), PRESS);
    // Right: a trial wormhole, at the server's price and while in stock.
    this.place(s.picture('icon_chogndong'), 0.75, 0.4);
    this.right_text = this.words('', 0.75, 0.52, BELOW, FONT.column);
    this.button('btn_exchange', 0.75, 0.58, () => this.buyChongdong(), PRESS);
    this.stock_text = this.words('', 0.75, 0.63, BELOW, FONT.column);
    this.words(INVITE_TEXT.invite, 0.5, 0.7, BELOW, FONT.note);
    for (const icon of SHARE_ROW) this.button(icon.id, icon.x, 0.83, () => this.cards.share(icon.type), PRESS);
  }

  loop(): void {
    if (this.text) this.text.text = INVITE_TEXT.mine + shown(this.cards.user()?.invite_ticket);
    this.change();
  }

  /** Five draw tickets for one summon ticket; the dialog stays open. */
  action(): void {
    this.cards.post(EXCHANGE_DRAW_PATH, undefined, (reply) => {
      if (reply.status === 200) applyDrawExchange(this.cards.user());
      else this.cards.toast(reply.msg);
    });
  }

  /**
   * A trial wormhole into the first empty slot that no purchase or exchange in flight is
   * aimed at; the slot stays reserved until the call has ended.
   */
  buyChongdong(): void {
    const p = this.cards.reserveSlot();
    const slot = this.cards.user()?.map[p];
    if (!slot) {
      this.cards.toast(INVITE_TEXT.full);
      return;
    }
    const release = () => this.cards.releaseSlot(p);
    this.cards.post(
      INVITE_PATHS.wormhole,
      { index: slot.index },
      (reply) => {
        release();
        if (reply.status !== 200) return this.cards.toast(reply.msg);
        this.load();
        const now = this.cards.user();
        const left = (reply.data as { invite_ticket?: unknown } | undefined)?.invite_ticket;
        if (now && left !== undefined) now.invite_ticket = left as number | string;
        slot.level = TRIAL_WORMHOLE_LEVEL;
        this.cards.initMap();
        this.cards.loadBaseData();
      },
      { ended: release },
    );
  }

  /** The trial wormhole's stock and price. */
  load(): void {
    this.cards.post(
      INVITE_PATHS.info,
      undefined,
      (reply) => {
        if (reply.status !== 200) return this.cards.toast(reply.msg);
        const d = (reply.data ?? {}) as { wormhole_ticket_num?: unknown; need_num?: unknown };
        if (this.stock_text) this.stock_text.text = '库存' + shown(d.wormhole_ticket_num) + '颗';
        if (this.right_text) this.right_text.text = '消耗' + shown(d.need_num) + '张召唤券';
      },
      { kind: 'read' },
    );
  }

  /** Follows the best gold level in the middle column. */
  change(): void {
    const level = this.cards.maxGoldShopLevel();
    if (level === this.oldGoldLevel) return;
    const s = this.cards.scene;
    if (this.star) s.take(this.star);
    if (this.tstar) s.take(this.tstar);
    this.star = this.place(s.picture(this.cards.levelImg('m', level)), 0.5, 0.4);
    this.tstar = this.place(s.picture(this.cards.levelImg('t', level)), 0.42, 0.33);
    this.oldGoldLevel = level;
  }
}
