// The money log's paging, shared by the my income page and the money records page: 20
// entries a page, page 1 on every refresh (replacing the list), the next page at the end
// of the list (appended). The server sends no end marker: an empty page adds nothing and
// the next arrival at the end asks for the page after it.
import { isRecord } from '@/common/account';
import { yuan } from './amounts';
import type { RequestFn } from './request-fn';

/** Entries per page asked of the server. */
export const PAGE_SIZE = 20;

/** One row of the log as the page draws it. */
export interface MoneyLogRow {
  description: string;
  cdt: string;
  /** The yuan amount followed by "元" ("-2.5元"). */
  amount: string;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The rows of a reply's `data`: its records in order; anything that is no list gives none. */
export function logRows(data: unknown): MoneyLogRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((e) => ({ description: text(e.description), cdt: text(e.cdt), amount: `${yuan(e.value)}元` }));
}

export interface MoneyLogDeps {
  baseUrl(): string;
  request: RequestFn;
  stopPullDownRefresh(): void;
  log(line: string): void;
}

export interface MoneyLogView {
  /** The rows shown; null while page 1 of a refresh is awaited. */
  showRows(rows: MoneyLogRow[] | null): void;
  /** Every reply, whatever it brought. */
  replied(): void;
}

/**
 * @example const log = createMoneyLog(deps, view); onPullDownRefresh(() => log.refresh()); onReachBottom(() => log.next());
 */
export function createMoneyLog(deps: MoneyLogDeps, view: MoneyLogView) {
  let page = 1;
  let rows: MoneyLogRow[] | null = null;
  // Each refresh starts a new round. A later page's reply from an earlier round belongs
  // to a list that is gone: appended to the new one it would mix two lists (or, before
  // page 1 is back, stand alone in place of it). An earlier round's page 1 is as good as
  // this round's until this round's own has arrived and paging has gone on from it.
  let round = 0;

  function loadData(): void {
    const wanted = page;
    const mine = round;
    deps.request({
      url: deps.baseUrl() + '/User/money_log',
      data: { page: wanted, limit: PAGE_SIZE },
      success: ({ data: reply }) => {
        deps.stopPullDownRefresh();
        view.replied();
        const got = logRows(isRecord(reply) ? reply.data : undefined);
        if (wanted === 1 && (mine === round || rows === null)) rows = got;
        else if (wanted > 1 && mine === round && rows !== null) rows = [...rows, ...got];
        else return;
        deps.log(`money log: page ${wanted} brought ${got.length}, ${rows.length} shown`);
        view.showRows(rows);
      },
    });
  }

  /** Page 1 again; the list is empty until it arrives. */
  function refresh(): void {
    round += 1;
    page = 1;
    rows = null;
    view.showRows(null);
    loadData();
  }

  /** The end of the list is reached: ask for the following page (once page 1 is shown). */
  function next(): void {
    if (rows === null) return;
    page += 1;
    loadData();
  }

  return { refresh, next, page: () => page };
}

export type MoneyLog = ReturnType<typeof createMoneyLog>;

/**
 * The list area's height under the header row: the window's usable height minus the
 * header's, or the old style while the header is not found.
 * @example listHeightStyle(700, 60, 'height:900rpx') // "height:640px"
 */
export function listHeightStyle(windowHeight: number, headerHeight: number | null, old: string): string {
  if (headerHeight === null || !Number.isFinite(windowHeight) || !Number.isFinite(headerHeight)) return old;
  return `height:${Math.max(0, windowHeight - headerHeight)}px`;
}
