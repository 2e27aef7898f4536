// The real-name check: the name and ID-card number go to the server as typed (the server
// decides), and a passed check reloads the user record and returns to the page before.
import type { AnyRecord } from '@/common/account';
import { oneAtATime } from '@/common/helper';
import type { RecordScreenDeps } from './deps';

/**
 * The save button shows only while the record says no check was passed: `is_real_name`
 * is exactly the number 0 (missing, null or the text "0" do not count).
 * @example canSubmitRealName({ is_real_name: 0 }) // true
 */
export function canSubmitRealName(user: AnyRecord | null): boolean {
  return user?.is_real_name === 0;
}

export interface RealNameForm {
  real_name: string;
  id_card: string;
}

export interface RealNameDeps extends RecordScreenDeps {
  /** Goes back one page. */
  back(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long the success message blocks the page before it goes back. */
export const BACK_AFTER_MS = 2000;
/** A refusal names no time of its own; this is how long it stays. */
const REFUSAL_MS = 2000;

const msgOf = (reply: unknown) => {
  const msg = (reply as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
};

/**
 * @example const check = createRealNameCheck(deps); check.submit({ real_name, id_card }); onUnload(check.dispose);
 */
export function createRealNameCheck(deps: RealNameDeps) {
  let backTimer: unknown = null;
  let gone = false;
  // One check at a time: a second tap while the first is out sends nothing.
  const sending = oneAtATime();
  return {
    submit(form: RealNameForm): void {
      sending.run(true, (done) => deps.request({
        complete: done,
        url: deps.baseUrl() + '/User/real_name',
        action: true,
        data: { id_card: form.id_card, real_name: form.real_name },
        success: ({ data: reply }) => {
          if ((reply as { status?: unknown } | null)?.status !== 200) {
            deps.toast({ title: ` ${msgOf(reply)} `, icon: 'none', durationMs: REFUSAL_MS });
            return;
          }
          deps.toast({ title: msgOf(reply), icon: 'success', durationMs: BACK_AFTER_MS, mask: true });
          deps.reloadUserInfo({ success: () => deps.showUser(deps.loadUserInfo()) });
          // The return does not wait for the reload. A page already left has nothing to
          // return from: going back then would close the page in front instead.
          if (!gone && backTimer === null) {
            backTimer = deps.setTimeout(() => {
              backTimer = null;
              deps.back();
            }, BACK_AFTER_MS);
          }
        },
      }));
    },
    /** The page is gone: its pending or later return must not take the page below back too. */
    dispose(): void {
      gone = true;
      if (backTimer !== null) deps.clearTimeout(backTimer);
      backTimer = null;
    },
  };
}

export type RealNameCheck = ReturnType<typeof createRealNameCheck>;
