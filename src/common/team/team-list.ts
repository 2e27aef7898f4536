// The team list's three tabs and their paging: apprentices, grand-apprentices and pending
// invitees, ten records a page from "/User/invite_record".
import { recordList, replyStatus, shown, type TeamRecord, type TeamRequest } from './records';

export interface TeamTab {
  name: string;
  /** The kind the server lists under `type`. */
  type: number;
}

export const TEAM_TABS: readonly TeamTab[] = Object.freeze([
  { name: '徒弟', type: 1 },
  { name: '徒孙', type: 2 },
  { name: '待激活', type: 0 },
]);

export const PAGE_SIZE = 10;
/** The lists' height until the tab strip has been measured. */
export const FIRST_LIST_HEIGHT = 'height:900rpx';

export interface TeamListState {
  /** One list per tab; null until the tab's first page has come. */
  lists: Array<TeamRecord[] | null>;
  /** The page number last asked for, per tab. */
  pages: number[];
}

export const teamListStart = (): TeamListState => ({ lists: [null, null, null], pages: [1, 1, 1] });

export interface TeamListDeps {
  baseUrl(): string;
  request: TeamRequest;
  stopPullDownRefresh(): void;
  /** Sizes the lists (after the pending-invitees reply). */
  loadHeight(): void;
}

/** Only the number 1 is a passed real-name check (a "1" sent as text is not). */
export const isRealName = (v: unknown) => v === 1;

/** A member's contact ids the server lets the user see. */
export function contactsOf(member: TeamRecord | null): { wx: string; qq: string } {
  const hide = member && typeof member.hide === 'object' && member.hide !== null ? (member.hide as TeamRecord) : {};
  return { wx: shown(hide.wx), qq: shown(hide.qq) };
}

/**
 * Whether a list should ask for its next page without a scroll: its records end on a full
 * page and all of them fit in the view, so the view cannot be scrolled to its end.
 */
export const wantsNextPage = (length: number, fitsInView: boolean) => fitsInView && length > 0 && length % PAGE_SIZE === 0;

/** The list height once the strip is measured: the window below it, in px; null keeps the old one. */
export function listHeight(windowHeight: number, stripHeight: number | null): string | null {
  return stripHeight === null ? null : `height:${windowHeight - stripHeight}px`;
}

/**
 * The refresh and the next-page step. `state` may be a reactive proxy: the lists are
 * written through it. A next page answered after a refresh has replaced its list is
 * dropped, so that a fresh first page never gains a stale second page. A first page that
 * replaces a list starts its paging again from there, and one that comes after the first
 * page of a later refresh is dropped.
 */
export function createTeamList(deps: TeamListDeps, state: TeamListState) {
  const generation = [0, 0, 0];
  // Per tab: the number of the last first page sent, and of the last one that landed.
  const firstSent = [0, 0, 0];
  const firstLanded = [0, 0, 0];
  const send = (tab: number, page: number, onReply: (reply: unknown) => void) =>
    deps.request({
      url: deps.baseUrl() + '/User/invite_record',
      data: { type: TEAM_TABS[tab].type, limit: PAGE_SIZE, page },
      success: ({ data }) => onReply(data),
    });

  function refresh(): void {
    TEAM_TABS.forEach((_, tab) => {
      state.pages[tab] = 1;
      generation[tab] += 1;
      const first = ++firstSent[tab];
      send(tab, 1, (reply) => {
        if (replyStatus(reply) === 200 && first > firstLanded[tab]) {
          firstLanded[tab] = first;
          // The pages asked for the list this one replaces follow it no more.
          generation[tab] += 1;
          state.pages[tab] = 1;
          state.lists[tab] = recordList((reply as TeamRecord).data);
        }
        // Only the pending-invitees reply sizes the lists and ends the indicator.
        if (tab === 2) {
          deps.loadHeight();
          deps.stopPullDownRefresh();
        }
      });
    });
  }

  function nextPage(tab: number): void {
    state.pages[tab] += 1;
    const gen = generation[tab];
    send(tab, state.pages[tab], (reply) => {
      if (replyStatus(reply) !== 200 || gen !== generation[tab]) return;
      const more = recordList((reply as TeamRecord).data);
      // An empty page leaves the list as it is (the same list, not a copy of it).
      if (more.length > 0) state.lists[tab] = [...(state.lists[tab] ?? []), ...more];
    });
  }

  return { refresh, nextPage };
}
