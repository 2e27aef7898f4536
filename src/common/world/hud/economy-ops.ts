// The world's economy operations: buying into the first empty slot, recycling, the gold
// count and its display, sounds, the rewarded-video flow and the speed-up's extra
// airships. The world's members of the same names hand over to these.
import type { ServerReply } from '@/common/helper';
import type { GameRequestOptions } from '../client';
import type { GameUser, SoundPool } from '../core';
import { adOutcome, firstEmptySlot, goldAt, takeGold } from './economy';
import { startAdPoll } from './ad-poll';
import { sg } from './number-format';
import { wholeNumber, wholeValue } from './game-figure';

export const BOARD_FULL_TEXT = '位置满了，请合成或拖到右下角回收';
export const NO_VIEWS_TEXT = '今日的广告次数已经用完，请晚上20点以后再来！';
export const VIDEO_FAILED_TEXT = '视频播放失败！';

/** Airships in play when a speed-up adds its two. */
export const AIRSHIPS_WITH_SPEED_UP = 3;
export const FLIGHT_FACTOR_NORMAL = 2;
export const FLIGHT_FACTOR_SPEED_UP = 1;

/** The figures of the no-gold video offer (the `data` of a 202 purchase reply). */
export interface NoGoldOffer {
  code?: unknown;
  gold?: unknown;
  ad_num?: unknown;
}

/** The world as the economy reads and writes it. */
export interface EconomyWorld {
  data: { user: GameUser | null; base_url: string; img_url: string };
  /** Video offers are made (see the world's field). */
  reward: boolean;
  gold_number: unknown;
  second_number: unknown;
  gold_timer: number;
  gold: number | string;
  airship: unknown[];
  btngold?: { animation(): void } | null;
  btnSpeed?: { setupTimer(seconds: number): void } | null;
  methods: { actReward(code: string): void };
  init_map(): void;
  loadBaseData(): void;
  loadStoreData(): void;
}

/** What the operations need from the world's other parts. */
export interface EconomyServices {
  now(): number;
  request(options: GameRequestOptions): void;
  toast(text: string): void;
  /** The LoadingOverlay: shows after 800 ms unless removed first. */
  loading: { show(): void; remove(): void };
  sounds: SoundPool;
  /** Takes the slot item of list position `p` off the board (its level becomes 0). */
  clearSlot(p: number): void;
  /** A NoGoldDialog on the dialog layer. */
  openNoGold(offer: NoGoldOffer): void;
  /** A GoldRewardDialog for an amount text and an icon picture id. */
  openGoldReward(amount: string, icon: string): void;
  /** Makes one airship on the effect layer and adds it to the world's list. */
  addAirship(): void;
  setFlightFactor(factor: number): void;
  /**
   * A purchase or recycle is on its way to the board: `crossed` tells whether another move
   * of the board overlapped it; `end(false)` (an answer that does not fit the drawn board,
   * or none) has the board read again once nothing is on its way.
   */
  boardChange(slot: number): BoardChange;
  /** Where the poll's timers come from (fake ones in tests). */
  pollTimers?: { setInterval(fn: () => void, ms: number): unknown; clearInterval(handle: unknown): void };
}

/** A purchase or recycle as the board follows it. */
export interface BoardChange {
  crossed(): boolean;
  end(fits: boolean): void;
}

const path = (world: EconomyWorld, p: string) => world.data.base_url + p;

/**
 * The economy operations of one world. Keeps what must outlive a call: the slots with a
 * purchase in flight, and the running video polls.
 */
export class EconomyOps {
  /** List positions of slots whose purchase has not been answered yet. */
  readonly buying = new Set<number>();
  private polls = new Set<() => void>();

  constructor(
    private readonly world: EconomyWorld,
    private readonly services: EconomyServices,
  ) {}

  /** Buys an item of `level` into the first empty slot: type 0 gold, 1 power, 2 summon ticket. */
  buyItem(level: number, type: number): void {
    const { world, services } = this;
    const map = world.data.user?.map;
    const p = firstEmptySlot(map, this.buying);
    if (p < 0 || !map) {
      services.toast(BOARD_FULL_TEXT);
      return;
    }
    this.buying.add(p);
    services.loading.show();
    this.playSound('buy');
    const slot = Number(map[p].index ?? p + 1);
    const change = services.boardChange(slot);
    services.request({
      url: path(world, '/Homepage/buy_item'),
      action: true,
      data: { index: slot, level, type },
      success: (reply) => {
        services.loading.remove();
        this.buying.delete(p);
        change.end(this.afterPurchase(reply, p, level, change.crossed()));
      },
      // A reply that never comes (a failed transport, an unreadable reply, a lost login)
      // must not leave the overlay over the board or the slot reserved; the server may hold
      // the item all the same, so the board is read again.
      complete: () => {
        if (!this.buying.delete(p)) return;
        services.loading.remove();
        change.end(false);
      },
    });
  }

  /**
   * Reserves the first empty slot no purchase or exchange in flight is aimed at, for an
   * exchange that fills it; -1 on a full board. `releaseSlot` gives it back.
   */
  reserveSlot(): number {
    const p = firstEmptySlot(this.world.data.user?.map, this.buying);
    if (p >= 0) this.buying.add(p);
    return p;
  }

  releaseSlot(p: number): void {
    this.buying.delete(p);
  }

  /** Shows a purchase's answer; false when it does not fit the drawn board. */
  private afterPurchase(reply: ServerReply, p: number, level: number, crossed: boolean): boolean {
    const { world, services } = this;
    switch (reply.status) {
      case 200: {
        world.loadStoreData();
        world.loadBaseData();
        // The reply names no slot: the one chosen is the one filled, in the record as it is
        // now (a reload may have replaced it meanwhile). Another move under way meanwhile
        // (a drag into that slot) may have moved the item on the server: the board is read.
        const slot = world.data.user?.map?.[p];
        if (!slot || crossed || Number(slot.level) !== 0) return false;
        slot.level = level;
        world.init_map();
        return true;
      }
      case 201:
        return true;
      case 202:
        if (world.reward) {
          const d = (reply.data ?? {}) as { ad_no?: unknown; gold?: unknown; ad_num?: unknown };
          services.openNoGold({ code: d.ad_no, gold: d.gold, ad_num: d.ad_num });
        } else {
          services.toast(reply.msg);
        }
        return true;
      default:
        // A refusal ("该位置已有物品") says the server's board is not the one drawn.
        services.toast(reply.msg);
        return false;
    }
  }

  /** Recycles the item of slot `index` (1 to 12). */
  removeItem(index: number): void {
    const { world, services } = this;
    this.playSound('recycle');
    const change = services.boardChange(index);
    let answered = false;
    services.request({
      url: path(world, '/Homepage/recovery_item'),
      action: true,
      data: { index },
      // Without a readable answer the item may be sold or not: the board is read again.
      complete: () => {
        if (!answered) change.end(false);
      },
      success: (reply) => {
        answered = true;
        if (reply.status !== 200) {
          // A refusal says the server's board is not the one drawn.
          services.toast(reply.msg);
          return change.end(false);
        }
        // Another move under way meanwhile may have brought another item into the slot on
        // the server: then the board is read rather than the slot emptied.
        const fits = !change.crossed();
        if (fits) {
          const p = (world.data.user?.map ?? []).findIndex((s) => s.index === index);
          services.clearSlot(p >= 0 ? p : index - 1);
          world.init_map();
        }
        this.showGoldUp();
        if (reply.type === 2) services.toast(reply.msg);
        change.end(fits);
      },
    });
  }

  /** Takes the gold figures of the player's record as of now. */
  setupGold(): void {
    const snap = takeGold(this.world.data.user ?? undefined, { now: () => this.services.now() });
    this.world.gold_number = snap.goldNumber;
    this.world.second_number = snap.secondNumber;
    this.world.gold_timer = snap.at;
  }

  /** Recomputes the shown gold for the time passed and pulses the gold counter. */
  showGoldUp(): void {
    const { world } = this;
    this.playSound('income');
    const gold = goldAt({ goldNumber: world.gold_number, secondNumber: world.second_number, at: world.gold_timer }, this.services.now());
    world.gold = sg(gold);
    world.btngold?.animation();
  }

  sg(value: unknown): number | string {
    return sg(value);
  }

  playSound(name: string): void {
    this.services.sounds.play(name);
  }

  /** Hands the ad code to the host, then asks the server every second whether the video was watched. */
  actReward(code: unknown): void {
    const { world, services } = this;
    const text = code === undefined || code === null ? '' : String(code);
    world.methods.actReward(text);
    if (wholeNumber(world.data.user?.ad_num) <= 0) {
      services.toast(NO_VIEWS_TEXT);
      return;
    }
    const stop = startAdPoll({
      code: text,
      timers: services.pollTimers,
      check: (no, answer) =>
        services.request({
          url: path(world, '/Handle/check_ad'),
          action: true,
          data: { no },
          success: (reply) => answer({ kind: 'reply', status: reply.status, data: reply.data }),
          fail: () => answer({ kind: 'failed' }),
        }),
      onConfirmed: (data) => {
        this.polls.delete(stop);
        this.applyOutcome(data);
        world.loadBaseData();
      },
      onFailed: () => {
        this.polls.delete(stop);
        services.toast(VIDEO_FAILED_TEXT);
      },
    });
    this.polls.add(stop);
  }

  private applyOutcome(data: unknown): void {
    const outcome = adOutcome(data);
    switch (outcome.kind) {
      case 'gold':
        this.services.openGoldReward(outcome.value === undefined || outcome.value === null ? '' : String(outcome.value), 'icon_gold');
        break;
      case 'speed-up':
        this.world.btnSpeed?.setupTimer(outcome.seconds);
        this.airShipPlay();
        break;
      case 'draw-tickets': {
        const user = this.world.data.user;
        if (user) user.draw_num = Number((wholeValue(user.draw_num) ?? 0n) + BigInt(outcome.add));
        break;
      }
      case 'nothing':
        break;
    }
  }

  /** The speed-up's extra airships: two more when exactly one is in play. */
  airShipPlay(): void {
    if (this.world.airship.length !== 1) return;
    this.services.setFlightFactor(FLIGHT_FACTOR_SPEED_UP);
    for (let i = 1; i < AIRSHIPS_WITH_SPEED_UP; i++) this.services.addAirship();
  }

  /** Ends every running video poll (the world is going away). */
  dispose(): void {
    for (const stop of this.polls) stop();
    this.polls.clear();
  }
}
