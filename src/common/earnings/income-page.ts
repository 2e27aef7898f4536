// The income page's server side: the refresh that checks the login and loads the summary.
// The page keeps its screen state; replies reach it through `IncomePageView`.
import { isRecord, type AnyRecord } from '@/common/account';
import { progressText } from './income';
import type { RequestFn } from './request-fn';

/** Shown when a reply brings neither a summary nor a message of its own. */
export const INCOME_FAILED = '收益数据加载失败，请下拉重试';

export interface IncomePageDeps {
  baseUrl(): string;
  request: RequestFn;
  checkLogin(): void;
  stopPullDownRefresh(): void;
  /** The dialog "提示" with the server's message and the one button "我知道了". */
  alert(message: string): void;
  log(line: string): void;
}

export interface IncomePageView {
  showSummary(summary: AnyRecord, progress: string): void;
}

/**
 * @example const income = createIncomePage(deps, view); onPullDownRefresh(() => income.refresh());
 */
export function createIncomePage(deps: IncomePageDeps, view: IncomePageView) {
  function loadPage(): void {
    deps.request({
      url: deps.baseUrl() + '/User/income',
      data: { type: 3 },
      success: ({ data: reply }) => {
        deps.stopPullDownRefresh();
        const status = isRecord(reply) ? Number(reply.status) : NaN;
        if (status === 200 && isRecord(reply) && isRecord(reply.data)) {
          const progress = progressText(reply.data);
          deps.log(`income: ${JSON.stringify(reply.data)} progress ${progress}`);
          view.showSummary(reply.data, progress);
          return;
        }
        deps.log(`income: reply ${Number.isFinite(status) ? status : 'without status'}`);
        // A 200 without a summary is a damaged reply: its "成功" would read as good news.
        const msg = status !== 200 && isRecord(reply) && (typeof reply.msg === 'string' || typeof reply.msg === 'number') ? String(reply.msg) : '';
        deps.alert(msg.trim() !== '' ? msg : INCOME_FAILED);
      },
    });
  }

  /** The pull-down refresh: the login check, then the summary. */
  function refresh(): void {
    deps.checkLogin();
    loadPage();
  }

  return { refresh, loadPage };
}

export type IncomePage = ReturnType<typeof createIncomePage>;
