// Earnings and the wallet: the income summary, the money log and withdrawals. Each user's
// log and withdrawal count live in the "earnings" slice; a granted withdrawal takes the
// amount and its fee from the user's balance, so the next "/User/user_info" shows it, and
// writes both to the log.
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';

export interface MoneyLogEntry {
  description: string;
  /** Date and time as the server writes it, "2026-12-28 12:30:05" (China time). */
  cdt: string;
  /** Fen; spending is negative. */
  value: number;
}

export interface WithdrawOption {
  /** Fen paid out. */
  money: number;
  /** The fee in fen, 3% of the amount (may carry a fraction). */
  decimal: number;
  key: number;
}

/** The fee rate the wallet's notes name ("提现手续费为 3%"). */
export const FEE_RATE = 0.03;
/** Withdrawals a user may make per China-time day. */
export const DAILY_WITHDRAWALS = 10;

export const WITHDRAW_OPTIONS: readonly WithdrawOption[] = Object.freeze(
  [30, 100, 500, 1000, 3000, 5000].map((money, i) => Object.freeze({ money, decimal: Math.round(money * FEE_RATE * 100) / 100, key: i + 1 })),
);

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const chinaStamp = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

interface Account {
  /** Newest first, as the server lists it. */
  log: MoneyLogEntry[];
  /** China-time day of `withdrawals`. */
  day: string;
  withdrawals: number;
}

const DESCRIPTIONS: ReadonlyArray<[string, number]> = [
  ['徒弟活跃收益', 35],
  ['日常红包', 150],
  ['徒孙活跃收益', 12],
  ['升级红包', 100],
  ['虫洞分红', 86],
  ['定时红包', 66],
  ['邀请好友奖励', 200],
];

/** A plausible history of `count` entries, newest first, one every few hours before `nowMs`. */
export function sampleLog(count: number, nowMs: number): MoneyLogEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const [description, value] = DESCRIPTIONS[i % DESCRIPTIONS.length];
    return { description, value: value + (i % 3), cdt: chinaStamp(nowMs - (i + 1) * 5 * 3600 * 1000) };
  });
}

function accountOf(world: World, user: StandInUser, nowMs: number): Account {
  const all = world.slice('earnings', () => new Map<number, Account>());
  let account = all.get(user.id);
  if (!account) {
    // The demo player has a history to page through; a newcomer starts with an empty log.
    account = { log: user.id === 100000 ? sampleLog(26, nowMs) : [], day: '', withdrawals: 0 };
    all.set(user.id, account);
  }
  return account;
}

/**
 * Writes a change of the balance to the user's money log, newest first (other endpoints
 * that pay out call it, so the money records show every amount the balance gained).
 */
export function recordMoney(world: World, user: StandInUser, description: string, value: number, nowMs: number): void {
  accountOf(world, user, nowMs).log.unshift({ description, cdt: chinaStamp(nowMs), value });
}

/** A whole number from a field (number or numeric text), or null. */
function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The income summary of "/User/income": figures that follow from the user's id, in fen. */
export function incomeSummary(user: StandInUser) {
  const seed = user.id % 97;
  const day = (base: number) => ({
    total_income: base * 3,
    child_income: base * 2,
    grandson_income: base,
    child_item_income: Math.round(base * 0.4),
    grandson_item_income: Math.round(base * 0.2),
  });
  return {
    stage: '第一',
    money: 1000,
    active_income: 120 + seed,
    item_income: 80,
    my_item_percent: `${20 + (seed % 30)}%`,
    today_income: day(40 + seed),
    yesterday_income: day(55),
  };
}

export function createEarningsEndpoints(now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/User/income': ({ user, fields }) => {
        if (Number(fields.type) !== 3) return refuse('参数错误');
        return ok(incomeSummary(user));
      },
      '/User/money_log': ({ world, user, fields }) => {
        const page = whole(fields.page);
        const limit = whole(fields.limit);
        if (page === null || page < 1 || limit === null || limit < 1 || limit > 100) return refuse('参数错误', 400, []);
        const { log } = accountOf(world, user, now());
        return ok(log.slice((page - 1) * limit, page * limit));
      },
      '/User/withdraw_money': () => ok(WITHDRAW_OPTIONS.map((o) => ({ ...o }))),
      '/User/withdraw': ({ world, user, fields }) => {
        const option = WITHDRAW_OPTIONS.find((o) => o.key === whole(fields.type));
        if (!option) return refuse('提现金额不正确');
        const at = now();
        const account = accountOf(world, user, at);
        const day = chinaStamp(at).slice(0, 10);
        if (account.day !== day) {
          account.day = day;
          account.withdrawals = 0;
        }
        if (account.withdrawals >= DAILY_WITHDRAWALS) return refuse(`每天最多提现${DAILY_WITHDRAWALS}次，明天再来吧`);
        const fee = Math.round(option.decimal);
        const balance = Number(user.money) || 0;
        if (balance < option.money + fee) return refuse('余额不足');
        user.money = balance - option.money - fee;
        account.withdrawals += 1;
        const cdt = chinaStamp(at);
        account.log.unshift({ description: '提现手续费', cdt, value: -fee }, { description: '提现到微信', cdt, value: -option.money });
        return ok(undefined, '提现申请已提交，请等待审核');
      },
    },
    control: {
      // Gives a user a history of `count` entries (tests page through it): { id, count }.
      'money-log': ({ world, input }) => {
        const { id, count } = (input ?? {}) as { id?: unknown; count?: unknown };
        const user = world.users.get(Number(id));
        const n = whole(count);
        if (!user || n === null || n < 0 || n > 1000) throw new Error('money-log needs the id of a user and a count from 0 to 1000');
        accountOf(world, user, now()).log = sampleLog(n, now());
        return { ok: true, count: n };
      },
    },
  };
}

export const earningsEndpoints = createEarningsEndpoints();
