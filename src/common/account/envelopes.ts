// The three envelopes of the Me tab and how each row shows its claim state.

/** The kind of a Me-tab envelope, sent as `type` when claiming. */
export enum EnvelopeKind {
  Daily = 1,
  Timed = 2,
  LevelUp = 3,
}

/** The claim state of one envelope; compared exactly (a text "1" is no state). */
export enum EnvelopeStatus {
  NotDue = 0,
  Claimable = 1,
  Claimed = 2,
}

/** The `data` of "/User/money_receive_status". */
export interface EnvelopeStatusRecord {
  daily_money_status?: unknown;
  daily_task?: unknown;
  time_money_status?: unknown;
  level_money_status?: unknown;
  deff_level?: unknown;
}

/** From this level on the level-up row reads "已完成". */
export const LEVEL_UP_LAST = 35;

/** What the right side of a row shows. */
export type RowState =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'button'; text: '领取' };

export interface EnvelopeRow {
  kind: EnvelopeKind;
  title: string;
  description: string;
}

export const ENVELOPE_ROWS: readonly EnvelopeRow[] = Object.freeze([
  { kind: EnvelopeKind.Daily, title: '日常红包', description: '完成每天的日常任务，可获得一个红包' },
  { kind: EnvelopeKind.Timed, title: '定时红包', description: '每天12点到13点登陆可获得定时红包' },
  { kind: EnvelopeKind.LevelUp, title: '升级红包', description: '每升5级可获得一个红包' },
]);

const NONE: RowState = Object.freeze({ kind: 'none' });
const CLAIM: RowState = Object.freeze({ kind: 'button', text: '领取' });
const text = (t: string): RowState => ({ kind: 'text', text: t });

/**
 * The status reply's `data` as a record, or null when it is none (absent, a list, a
 * text): the rows then show no state, as before the first reply.
 * @example hongbao = toStatusRecord(reply.data);
 */
export function toStatusRecord(data: unknown): EnvelopeStatusRecord | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as EnvelopeStatusRecord) : null;
}

/** A count joined into a text ("还差3任务"); a count of another type leaves a gap-free blank. */
function count(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '';
}

function byStatus(status: unknown, notDue: string): RowState {
  switch (status) {
    case EnvelopeStatus.NotDue:
      return text(notDue);
    case EnvelopeStatus.Claimable:
      return CLAIM;
    case EnvelopeStatus.Claimed:
      return text('已领取');
    default:
      return NONE;
  }
}

/**
 * The state a row shows for the last status record and the user's level.
 *
 * @example rowState(EnvelopeKind.Daily, { daily_money_status: 0, daily_task: 3 }, 1) // text "还差3任务"
 */
export function rowState(kind: EnvelopeKind, record: EnvelopeStatusRecord | null, level: unknown): RowState {
  if (!record) return NONE;
  switch (kind) {
    case EnvelopeKind.Daily:
      return byStatus(record.daily_money_status, `还差${count(record.daily_task)}任务`);
    case EnvelopeKind.Timed:
      return byStatus(record.time_money_status, '还没到点');
    case EnvelopeKind.LevelUp:
      if (Number(level) >= LEVEL_UP_LAST) return text('已完成');
      return byStatus(record.level_money_status, `还差${count(record.deff_level)}级`);
    default:
      return NONE;
  }
}
