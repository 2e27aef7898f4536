// What the Me tab does with the server: the refresh of the user record and the envelope
// states, and the claim of an envelope. The page keeps the screen state; this module
// tells it what changed through `MeTabView`.
import { EnvelopeKind, toStatusRecord, type EnvelopeStatusRecord } from './envelopes';
import { settleLevelUpFlag, type FlagStorage } from './level-up-flag';
import { messageOf, recordData, statusOf, type AnyRecord } from './reply';
import { oneAtATime } from '@/common/helper';

/** The shared request function, as far as the Me tab uses it. */
export type RequestFn = (options: {
  url: string;
  /** The call changes what the user owns: it carries an action id and is asked again when its answer is lost. */
  action?: boolean;
  data?: AnyRecord;
  success?: (response: { data: unknown }) => void;
  /** After any answer or failure. */
  complete?: () => void;
  /** False: nothing went out (no token). */
}) => unknown;

export interface MeTabDeps {
  baseUrl(): string;
  request: RequestFn;
  reloadUserInfo(options: { success?: () => void }): void;
  loadUserInfo(): AnyRecord | null;
  /** The phone bridge's storage, or null where there is no phone bridge. */
  bridgeStorage(): FlagStorage | null;
  stopPullDownRefresh(): void;
  toast(text: string, durationMs: number): void;
}

export interface MeTabView {
  showUser(user: AnyRecord | null): void;
  showStatus(record: EnvelopeStatusRecord | null): void;
  /** Present a won envelope of this many fen. */
  openEnvelope(money: unknown): void;
}

export const CLAIM_FAILED = '领取失败，请稍后再试';

/**
 * The Me tab's refresh and claim; replies reach the page through `view`.
 * @example const meTab = createMeTab(deps, view); onPullDownRefresh(() => meTab.refresh());
 */
export function createMeTab(deps: MeTabDeps, view: MeTabView) {
  // A row whose claim is out takes no second tap: a double tap would send two claims and
  // show the second one's refusal over the won envelope.
  const claims = oneAtATime<EnvelopeKind>();

  function claim(kind: EnvelopeKind): void {
    claims.run(kind, (done) =>
      deps.request({
        url: deps.baseUrl() + '/User/receive_money',
        action: true,
        data: { type: kind },
        success: ({ data: reply }) => {
          if (statusOf(reply) === 200) view.openEnvelope(recordData(reply)?.money);
          else deps.toast(messageOf(reply, CLAIM_FAILED), 2000);
        },
        complete: done,
      }),
    );
  }

  /**
   * The pull-down refresh: three independent calls, each reply handled on its own. The
   * indicator stops when the reload succeeds; on any other outcome the refresh ends once
   * its calls are back (the platform's rule).
   */
  function refresh(): void {
    deps.reloadUserInfo({
      success: () => {
        view.showUser(deps.loadUserInfo());
        settleLevelUpFlag(deps.bridgeStorage(), () => claim(EnvelopeKind.LevelUp));
        deps.stopPullDownRefresh();
      },
    });
    deps.request({ url: deps.baseUrl() + '/Other/money_news' });
    deps.request({
      url: deps.baseUrl() + '/User/money_receive_status',
      success: ({ data: reply }) => {
        if (statusOf(reply) === 200) view.showStatus(toStatusRecord((reply as AnyRecord).data));
      },
    });
  }

  return { claim, refresh };
}

export type MeTab = ReturnType<typeof createMeTab>;
