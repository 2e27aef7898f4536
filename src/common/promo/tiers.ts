// The amounts of a promotional envelope: the range a card shows and each tier's chance.
import { fenToYuan, isRecord } from '@/common/account';

export interface RewardTier {
  start_amount: unknown;
  end_amount: unknown;
  rate: unknown;
}

const yuan = (fen: unknown) => fenToYuan(fen) ?? '--';

/** The tiers of an envelope, or none when the field is no list. */
export function tiersOf(envelope: unknown): RewardTier[] {
  const reward = isRecord(envelope) ? envelope.reward : undefined;
  return Array.isArray(reward) ? reward.filter(isRecord).map((t) => t as unknown as RewardTier) : [];
}

/**
 * The card's range: the first tier's lowest amount to the last tier's highest, in yuan.
 * @example rangeText(tiers) // "0.5 ~ 5 元"
 */
export function rangeText(tiers: readonly RewardTier[]): string {
  if (tiers.length === 0) return '-- 元';
  return `${yuan(tiers[0].start_amount)} ~ ${yuan(tiers[tiers.length - 1].end_amount)} 元`;
}

const rateOf = (t: RewardTier) => {
  const n = Number(t.rate);
  return Number.isFinite(n) ? n : 0;
};

/** The sum of the tiers' weights, added as numbers from 0. */
export function totalRate(tiers: readonly RewardTier[]): number {
  return tiers.reduce((sum, t) => sum + rateOf(t), 0);
}

/**
 * A tier's chance in whole percent: its weight over the sum, rounded to hundredths with a
 * value halfway between going up (1 of 8 is 0.125, which gives 13). Weights that add up
 * to nothing give no chance to show.
 */
export function tierShare(tier: RewardTier, allreward: number): number | null {
  if (!(allreward > 0)) return null;
  // The small nudge keeps a decimal half (0.125, 0.145) from falling below .5 in binary.
  return Math.floor((rateOf(tier) / allreward) * 100 + 0.5 + 1e-9);
}

/** One line of the chance dialog. */
export function tierLine(tier: RewardTier, allreward: number): string {
  const share = tierShare(tier, allreward);
  return `现金红包 ${yuan(tier.start_amount)} ~ ${yuan(tier.end_amount)},获奖几率${share ?? '--'}%份`;
}
