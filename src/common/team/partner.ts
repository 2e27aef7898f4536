// The partner centre: which panel the application state shows, the pool text, the ranking's
// places, and the status, ranking and application calls.
import { isRecord, replyMessage, replyStatus, shown, type TeamRecord, type TeamRequest } from './records';
import { applyFormProblem } from './apply-form';
import { oneAtATime } from '@/common/helper';

export type PartnerPanel = 'form' | 'review' | 'ranking' | 'rejected' | null;

/** The mark a refused status query leaves: it matches none of the four states. */
export const FAILED_QUERY = '404';

/** The panel of an application state, compared by value (1 and "1" are the same state). */
export function partnerPanel(status: unknown): PartnerPanel {
  if (status === null || status === undefined || status === '' || typeof status === 'boolean') return null;
  switch (Number(status)) {
    case -1:
      return 'form';
    case 0:
      return 'review';
    case 1:
      return 'ranking';
    case 2:
      return 'rejected';
    default:
      return null;
  }
}

/** The pool as received; empty, zero or absent shows "0". */
export function poolText(v: unknown): string {
  const t = shown(v);
  return t === '' || Number(t) === 0 ? '0' : t;
}

export interface RankingReply {
  my_rank: TeamRecord | null;
  rank_list: TeamRecord[];
}

export const noRanking = (): RankingReply => ({ my_rank: null, rank_list: [] });

/** A ranking reply's `data` as the page keeps it. */
export function toRanking(data: unknown): RankingReply {
  if (!isRecord(data)) return noRanking();
  return {
    my_rank: isRecord(data.my_rank) ? data.my_rank : null,
    rank_list: Array.isArray(data.rank_list) ? data.rank_list.filter(isRecord) : [],
  };
}

/** The medal of the first three list places; null from the fourth on (the number shows). */
export const MEDALS = Object.freeze(['static/gj.png', 'static/yj.png', 'static/jj.png']);
export const medalOf = (position: number): string | null => MEDALS[position] ?? null;

/** The own row's place: `rank` counts from 0. */
export function ownPlace(rank: unknown): string {
  const n = Number(rank);
  return rank !== null && rank !== '' && Number.isFinite(n) ? String(n + 1) : '';
}

export interface PartnerState {
  name: string;
  mobile: string;
  Reason: string;
  partner_income: unknown;
  status: unknown;
  remarks: unknown;
  rankList: RankingReply;
}

export const partnerStart = (): PartnerState => ({ name: '', mobile: '', Reason: '', partner_income: '', status: null, remarks: '', rankList: noRanking() });

export interface PartnerDeps {
  baseUrl(): string;
  request: TeamRequest;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  toast(text: string, icon: 'none' | 'success', durationMs: number, mask?: boolean): void;
}

export function createPartnerCentre(deps: PartnerDeps, state: PartnerState) {
  // The application takes no second tap while it is out.
  const applying = oneAtATime();
  const url = (path: string) => deps.baseUrl() + path;

  function rank(): void {
    deps.request({
      url: url('/Income/partner_rank_list'),
      data: {},
      success: ({ data: reply }) => {
        if (replyStatus(reply) === 200) state.rankList = toRanking((reply as TeamRecord).data);
      },
    });
  }

  function getStatus(): void {
    deps.request({
      url: url('/Apply/partner_status'),
      data: {},
      success: ({ data: reply }) => {
        deps.stopPullDownRefresh();
        if (replyStatus(reply) !== 200) {
          state.status = FAILED_QUERY;
          deps.toast(replyMessage(reply), 'none', 2000);
          return;
        }
        const d = isRecord((reply as TeamRecord).data) ? ((reply as TeamRecord).data as TeamRecord) : {};
        state.partner_income = d.partner_income;
        state.status = d.status;
        state.remarks = d.remarks;
        if (partnerPanel(state.status) === 'ranking') rank();
      },
    });
  }

  function getTJ(): void {
    const problem = applyFormProblem(state.name, state.mobile);
    if (problem) {
      deps.toast(problem, 'none', 2000);
      return;
    }
    applying.run(true, (done) => deps.request({
      complete: done,
      url: url('/Apply/partner_apply'),
      action: true,
      data: { name: state.name, mobile: state.mobile, reason: state.Reason ?? '' },
      success: ({ data: reply }) => {
        deps.startPullDownRefresh();
        if (replyStatus(reply) === 200) deps.toast(replyMessage(reply), 'success', 2000, true);
        else deps.toast(replyMessage(reply), 'none', 2000);
      },
    }));
  }

  return { getStatus, rank, getTJ };
}
