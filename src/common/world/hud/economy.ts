// The pure rules behind buying and the running gold count, apart from the world so that
// they can be tested with a fake clock and plain slot lists.
import type { Clock } from '@/common/helper';
import { readDecimal, wholeValue } from './game-figure';

/** The part of a slot record that buying reads. */
export interface SlotLevel {
  index?: unknown;
  level?: unknown;
}

/**
 * The list position of the first empty slot (level 0) that no purchase is still
 * waiting for, or -1 when there is none.
 *
 * Slot levels only change when a purchase's reply arrives, so two quick taps would
 * otherwise both pick the same slot and the second item would overwrite the first on
 * the board. A slot with a purchase in flight is therefore passed over.
 */
export function firstEmptySlot(map: readonly SlotLevel[] | undefined, reserved: ReadonlySet<number> = new Set()): number {
  if (!Array.isArray(map)) return -1;
  for (let p = 0; p < map.length; p++) {
    if (reserved.has(p)) continue;
    if (wholeValue(map[p]?.level) === 0n) return p;
  }
  return -1;
}

/** The gold figures taken from the player's record at one moment. */
export interface GoldSnapshot {
  /** Gold at that moment (number or numeric text, possibly beyond 2^53). */
  readonly goldNumber: unknown;
  /** Gold per second from then on. */
  readonly secondNumber: unknown;
  /** Clock time of the snapshot, ms. */
  readonly at: number;
}

export function takeGold(user: { gold_number?: unknown; second_number?: unknown } | undefined, clock: Clock): GoldSnapshot {
  return { goldNumber: user?.gold_number, secondNumber: user?.second_number, at: clock.now() };
}

/**
 * The gold now: the snapshot's gold plus the rate for every whole second since. A clock
 * that went back counts no seconds; missing figures count as 0.
 *
 * @example goldAt({ goldNumber: 1000, secondNumber: 5, at: 0 }, 10_900) // 1050n
 */
export function goldAt(snapshot: GoldSnapshot, now: number): bigint {
  const seconds = Math.max(0, Math.floor((now - snapshot.at) / 1000));
  const gold = wholeValue(snapshot.goldNumber) ?? 0n;
  const rate = readDecimal(snapshot.secondNumber);
  if (!rate || !Number.isFinite(seconds)) return gold;
  return gold + (rate.units * BigInt(seconds)) / 10n ** BigInt(rate.scale);
}

/** What a confirmed rewarded video gives, by the `ad_type` of "/Handle/check_ad". */
export type AdOutcome =
  | { readonly kind: 'gold'; readonly value: unknown }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'speed-up'; readonly seconds: number }
  | { readonly kind: 'draw-tickets'; readonly add: number };

/** Seconds of the speed-up that a watched video gives. */
export const VIDEO_SPEED_UP_SECONDS = 200;
/** Draw tickets that a watched video gives. */
export const VIDEO_DRAW_TICKETS = 5;

export function adOutcome(data: unknown): AdOutcome {
  const d = (typeof data === 'object' && data !== null ? data : {}) as { ad_type?: unknown; value?: unknown };
  switch (wholeValue(d.ad_type)) {
    case 1n:
      return { kind: 'gold', value: d.value };
    case 3n:
      return { kind: 'speed-up', seconds: VIDEO_SPEED_UP_SECONDS };
    case 4n:
      return { kind: 'draw-tickets', add: VIDEO_DRAW_TICKETS };
    default:
      return { kind: 'nothing' };
  }
}
