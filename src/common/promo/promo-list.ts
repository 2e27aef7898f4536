// The promotional list's paging: a refresh loads the first page again, each arrival at the
// bottom asks for the next one and appends it. Replies are applied as they come, except a
// next page asked for before the latest refresh: it belongs to the list the refresh
// replaced and is dropped, so that the fresh first page never gains a stale page. The page
// keeps the screen state and learns of changes through `PromoListView`.
import { isRecord, type AnyRecord, type RequestFn } from '@/common/account';

export interface PromoListDeps {
  baseUrl(): string;
  request: RequestFn;
  stopPullDownRefresh(): void;
  toast(text: string, durationMs: number): void;
}

export interface PromoListState {
  /** The number of the page last asked for, from 1. */
  page: number;
  /** The envelopes shown, in the order received; null until a first page came. */
  lists: AnyRecord[] | null;
  city: string;
  /** The count in the top bar. */
  gs: string;
}

export const END_OF_LIST = '到底了~';

/**
 * Whether a card shows greyed: only a `can_give` of 0 says the envelope cannot be grabbed;
 * any other value, a missing one included, draws the card in colour.
 * @example isGreyed(0) // true
 */
export function isGreyed(canGive: unknown): boolean {
  return canGive === 0 || canGive === '0';
}

/** An envelope with its picture's full address. */
function withIcon(base: string, envelope: AnyRecord): AnyRecord {
  const icon = envelope.icon_url;
  return { ...envelope, icon_url: typeof icon === 'string' && icon !== '' ? base + icon : '' };
}

/**
 * @example const list = createPromoList(deps, (s) => (state.value = { ...s })); onPullDownRefresh(() => list.refresh());
 */
export function createPromoList(deps: PromoListDeps, changed: (state: PromoListState) => void) {
  const state: PromoListState = { page: 1, lists: null, city: '', gs: '' };
  /** Counts the refreshes; a next page carries the count it was asked under. */
  let refreshes = 0;

  function getRedEnvelopes(mode?: 'log') {
    const askedUnder = refreshes;
    deps.request({
      url: deps.baseUrl() + '/Promo/lists',
      data: { page: state.page },
      success: ({ data: reply }) => {
        if (!isRecord(reply) || reply.status !== 200) return;
        if (mode === 'log' && askedUnder !== refreshes) return;
        deps.stopPullDownRefresh();
        const received = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
        state.city = typeof reply.city === 'string' ? reply.city : '';
        state.gs = String(received.length);
        const full = received.map((e) => withIcon(deps.baseUrl(), e));
        if (mode !== 'log') state.lists = full;
        else if (received.length === 0) {
          state.gs = String(state.lists?.length ?? 0);
          deps.toast(END_OF_LIST, 2000);
        } else state.lists = [...(state.lists ?? []), ...full];
        changed({ ...state });
      },
    });
  }

  return {
    state: () => ({ ...state }),
    /** The pull-down refresh: the first page again, replacing the list. */
    refresh() {
      refreshes += 1;
      state.page = 1;
      getRedEnvelopes();
    },
    /** Reaching the bottom: the next page, appended. */
    next() {
      state.page += 1;
      getRedEnvelopes('log');
    },
  };
}

export type PromoList = ReturnType<typeof createPromoList>;
