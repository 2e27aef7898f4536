// The wallet's withdrawal flow: the options the server offers, the pre-check against the
// stored balance, the confirm dialog's three figures and the withdrawal itself. The page
// keeps the screen state; this module tells it what changed through `WalletView`.
import { isRecord, type AnyRecord } from '@/common/account';
import { numberOf, roundFen, yuan } from './amounts';
import type { RequestFn } from './request-fn';

/** One amount the server offers, as the wallet keeps it. */
export interface WalletOption {
  /** Sent back as `type`. */
  key: unknown;
  /** Fen paid out, as received. */
  money: number;
  /** The fee in fen, as received (may carry a fraction). */
  decimal: number;
  /** "￥0.3元". */
  label: string;
}

/**
 * The options of a "/User/withdraw_money" reply's `data`, in the server's order; null when
 * `data` is no list (the grid is then absent). An element without a numeric amount cannot
 * be offered and is left out; a missing fee counts as none.
 */
export function walletOptions(data: unknown): WalletOption[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).flatMap((o) => {
    const money = numberOf(o.money);
    if (!Number.isFinite(money)) return [];
    const fee = numberOf(o.decimal);
    return [{ key: o.key, money, decimal: Number.isFinite(fee) ? fee : 0, label: `￥${yuan(roundFen(money))}元` }];
  });
}

/** The balance of a user record in fen (0 when there is none). */
export function balanceOf(user: AnyRecord | null): number {
  const n = numberOf(user?.money);
  return Number.isFinite(n) ? n : 0;
}

/** The confirm dialog's figures in yuan, each first rounded to whole fen. */
export function dialogFigures(balance: number, option: Pick<WalletOption, 'money' | 'decimal'>) {
  return {
    amount: yuan(roundFen(option.money)),
    fee: yuan(roundFen(option.decimal)),
    rest: yuan(roundFen(balance - option.money - option.decimal)),
  };
}

/**
 * Whether the balance covers the amount and its fee. The fee counts too: otherwise a
 * balance that covers only the amount opens a dialog whose remaining balance is negative,
 * and a withdrawal the server must refuse is one tap away.
 */
export function covers(balance: number, option: Pick<WalletOption, 'money' | 'decimal'>): boolean {
  return roundFen(balance - option.money - option.decimal) >= 0;
}

export const NOT_ENOUGH = '余额不足';
/** Shown when a refused withdrawal's reply brings no message of its own. */
export const WITHDRAW_FAILED = '提现失败，请稍后再试';
/** Shown when a granted withdrawal's reply (status 200) brings no message of its own. */
export const WITHDRAW_GRANTED = '提现申请已提交';

/**
 * The text a withdrawal reply shows: its own `msg` whatever the status, and only an empty
 * one falls back, by the status, so a granted withdrawal never reads as a failure.
 */
export function withdrawMessage(reply: unknown): string {
  const msg = isRecord(reply) && (typeof reply.msg === 'string' || typeof reply.msg === 'number') ? String(reply.msg) : '';
  if (msg.trim() !== '') return msg;
  return isRecord(reply) && reply.status === 200 ? WITHDRAW_GRANTED : WITHDRAW_FAILED;
}

export interface WalletDeps {
  baseUrl(): string;
  request: RequestFn;
  loadUserInfo(): AnyRecord | null;
  /** `failed` runs when the record could not be read: with the server's text when it refused. */
  reloadUserInfo(options: { success?: () => void; failed?: (msg?: string) => void }): void;
  toast(text: string, durationMs: number): void;
  /** The request function's failure dialog, for a failed read that brought no text of its own. */
  showFailure(): void;
}

export interface WalletView {
  showUser(user: AnyRecord | null): void;
  showOptions(options: WalletOption[] | null): void;
  /** Open the confirm dialog for this option. */
  openDialog(option: WalletOption): void;
  closeDialog(): void;
  /**
   * Whether the wallet waits for the server (the figures are being read, a withdrawal is
   * out), and the option whose tap or withdrawal waits with it (null: none).
   */
  showWaiting(waiting: boolean, option: WalletOption | null): void;
}

/**
 * The withdrawals still out, by the account's token. They outlive the wallet page that sent
 * them: a wallet opened again meanwhile waits for their outcome before it reads the balance.
 */
const withdrawalsOut = new Map<string, Set<() => void>>();

function accountOf(user: AnyRecord | null): string {
  return typeof user?.token === 'string' ? user.token : '';
}

/** Marks a withdrawal of `account` out; the function returned marks it back and wakes the waiters. */
function sendingWithdrawal(account: string): () => void {
  const waiters = withdrawalsOut.get(account) ?? new Set<() => void>();
  withdrawalsOut.set(account, waiters);
  let back = false;
  return () => {
    if (back) return;
    back = true;
    withdrawalsOut.delete(account);
    waiters.forEach((wake) => wake());
  };
}

/** Runs `then` once no withdrawal of `account` is out (at once when none is). */
function afterWithdrawals(account: string, then: () => void): void {
  const waiters = withdrawalsOut.get(account);
  if (waiters) waiters.add(then);
  else then();
}

/**
 * @example const wallet = createWallet(deps, view); onLoad(() => wallet.open());
 */
export function createWallet(deps: WalletDeps, view: WalletView) {
  let chosen: WalletOption | null = null;
  // The record on the card: the pre-check and the dialog use the balance the user sees.
  let user: AnyRecord | null = null;
  const showUser = (record: AnyRecord | null) => {
    user = record;
    view.showUser(record);
  };
  // Whether the card and the options are known to follow the server. A withdrawal reply
  // (lost, unreadable or read) and the wallet's opening leave them unknown until both are
  // read again: no amount can be chosen on a balance that may already be spent.
  let settled = true;
  let withdrawing = false;
  let round = 0;
  let reading = false;
  // Opened while a withdrawal of the account is out: held until it is back.
  let held = false;
  // The option tapped while the wallet waited: it is judged once the figures are read.
  let tapped: WalletOption | null = null;
  // The options shown: a waiting tap is judged on the option of the same key read since.
  let options: WalletOption[] | null = null;
  const showWaiting = () => view.showWaiting(held || reading || withdrawing, withdrawing ? chosen : tapped);

  /** Ask for the options; the user record shown is the one in memory right now. */
  function loadData(onOptions?: (read: boolean) => void): void {
    let read = false;
    deps.request({
      url: deps.baseUrl() + '/User/withdraw_money',
      success: ({ data: reply }) => {
        read = true;
        options = walletOptions(isRecord(reply) ? reply.data : undefined);
        view.showOptions(options);
      },
      complete: () => onOptions?.(read),
    });
    showUser(deps.loadUserInfo());
  }

  /** Reads the options and the user record again; the wallet is settled once both came back. */
  function reread(): void {
    settled = false;
    reading = true;
    showWaiting();
    const mine = ++round;
    let waiting = 2;
    let failed = false;
    const arrived = (ok: boolean, say?: () => void) => {
      if (mine !== round) return;
      if (!ok && !failed) {
        // Said once; the tap that waited is dropped with it, and the next tap reads again.
        failed = true;
        tapped = null;
        say?.();
      }
      if (--waiting > 0) return;
      reading = false;
      settled = !failed;
      const tap = tapped && (options?.find((o) => o.key === tapped!.key) ?? tapped);
      tapped = null;
      showWaiting();
      if (settled && tap) choose(tap);
    };
    loadData((read) => arrived(read));
    deps.reloadUserInfo({
      success: () => {
        if (mine !== round) return;
        showUser(deps.loadUserInfo());
        arrived(true);
      },
      failed: (msg) =>
        arrived(false, () => {
          if (msg !== undefined && msg.trim() !== '') deps.toast(msg, 3000);
          else if (msg !== undefined) deps.showFailure();
        }),
    });
  }

  /**
   * The page opens: the record in memory may be older than the server's (a won envelope),
   * and a withdrawal sent from an earlier wallet may still be out.
   */
  function open(): void {
    settled = false;
    held = true;
    showWaiting();
    afterWithdrawals(accountOf(deps.loadUserInfo()), () => {
      held = false;
      reread();
    });
  }

  /** A tap on an option: the pre-check, then the dialog or "余额不足". */
  function choose(option: WalletOption): void {
    if (withdrawing || !settled) {
      // The figures are not known yet: the tap waits for them (and asks for them, when no
      // read is under way: an earlier one failed).
      tapped = option;
      if (!withdrawing && !reading && !held) reread();
      return showWaiting();
    }
    chosen = option;
    if (covers(balanceOf(user), option)) view.openDialog(option);
    else deps.toast(NOT_ENOUGH, 3000);
  }

  /** "提现": the dialog closes before the call, so one confirmation sends one call. */
  function withdraw(): void {
    view.closeDialog();
    if (!chosen || withdrawing || !settled) return;
    withdrawing = true;
    showWaiting();
    const back = sendingWithdrawal(accountOf(deps.loadUserInfo()));
    const answered = (text?: string) => {
      back();
      withdrawing = false;
      reread();
      if (text !== undefined) deps.toast(text, 3000);
    };
    deps.request({
      url: deps.baseUrl() + '/User/withdraw',
      action: true,
      data: { type: chosen.key },
      success: ({ data: reply }) => answered(withdrawMessage(reply)),
      // Lost or unreadable after every sending, the withdrawal may have been paid all the
      // same: no "try again", only the server's figures, read again before anything else.
      fail: () => answered(),
    });
  }

  return { open, loadData, choose, withdraw };
}

export type Wallet = ReturnType<typeof createWallet>;
