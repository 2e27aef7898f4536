// What the income page draws from the "/User/income" summary: the progress towards the
// stage amount, the tiles and the day columns. All amounts arrive in fen.
import { isRecord, type AnyRecord } from '@/common/account';
import { numberOf, plainDecimal, yuan } from './amounts';

/** The whole-number part of a field; a numeric text counts by its leading digits ("12.5元" → 12). */
export function wholePart(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === 'string') {
    const m = /^\s*([+-]?\d+)/.exec(v);
    return m ? Number(m[1]) : NaN;
  }
  return NaN;
}

/**
 * The progress text: active plus wormhole income as a percentage of the stage amount,
 * neither rounded nor capped (300 of 200 fen reads "150%"). Both incomes and the stage
 * amount are fen, so (A + I) / (money / 100) is the percentage itself. A summary without a
 * usable stage amount (0, missing, not a number) or incomes reads "0%": a quotient that is
 * no finite number would show as "Infinity%" or "NaN%".
 * @example progressText({ active_income: 150, item_income: 50, money: 1000 }) // "20%"
 */
export function progressText(summary: AnyRecord): string {
  const a = wholePart(summary.active_income);
  const i = wholePart(summary.item_income);
  const t = numberOf(summary.money) / 100;
  const p = (a + i) / t;
  return Number.isFinite(p) ? `${plainDecimal(p)}%` : '0%';
}

/**
 * A width for the filled part of a bar, from a server text such as "40%" or "12.5%"; any
 * other text gives no width (an empty bar) rather than a style the server chose.
 * @example barWidth('40%') // "40%"
 */
export function barWidth(text: unknown): string {
  return typeof text === 'string' && /^\s*\d+(?:\.\d+)?%\s*$/.test(text) ? text.trim() : '0%';
}

export interface DayColumn {
  /** Yuan text. */
  amount: string;
  caption: string;
  /** The first column is drawn in the highlight colour. */
  total: boolean;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The three columns of one day (`today_income` or `yesterday_income`) on a tab: the same
 * yuan amounts on both tabs; on the second the captions carry the raw wormhole contributions.
 */
export function dayColumns(day: unknown, tab: number): DayColumn[] {
  const d = isRecord(day) ? day : {};
  const wormhole = tab === 1;
  return [
    { amount: yuan(d.total_income), caption: '总收益', total: true },
    { amount: yuan(d.child_income), caption: wormhole ? `黑洞为你贡献${text(d.child_item_income)}` : '徒弟为您贡献', total: false },
    { amount: yuan(d.grandson_income), caption: wormhole ? `黑洞为你贡献${text(d.grandson_item_income)}` : '徒孙为您贡献', total: false },
  ];
}

/**
 * The amounts of the two tiles: active income, and the wormhole income on the second tile
 * (the figure its caption "虫洞共享收益" names).
 */
export function tileAmounts(summary: AnyRecord): [string, string] {
  return [yuan(summary.active_income), yuan(summary.item_income)];
}

/** The stage line: the server's stage name or number followed by "阶段". */
export function stageText(summary: AnyRecord): string {
  return `${text(summary.stage)}阶段`;
}
