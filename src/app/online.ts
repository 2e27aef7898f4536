// The online-time counter: per user and local calendar day, the seconds the app has been
// running with somebody logged in, and one report to the server per day once the count
// passes the limit. Driven by the app's show and hide handlers and by a 1010 ms timer; the
// clock and the timers come in from outside so tests can run whole days in fake time.
import type { Clock, IntervalTimers, Log, RequestFn, Session } from './deps';
import { onlineDayKey } from './online-key';

/** The members of the app state the counter reads and writes. */
export interface OnlineState {
  base_url: string;
  /** Day key → seconds counted, or the reported marker. */
  online: Record<string, number>;
  prekey: string;
  onlineTimeMax: number;
  /** Handle of the counting timer; 0 while none runs. */
  onlineInterval: unknown;
  /** Time in ms of the last counted second. */
  dataTime: number;
}

export interface OnlineDeps {
  state: OnlineState;
  clock: Clock;
  timers: IntervalTimers;
  session: Session;
  request: RequestFn;
  log?: Log;
}

export interface OnlineCounter {
  /** Start counting for today, or report a day that reached the limit. The reason is only logged. */
  onlineIn(reason?: 'show' | 'hide' | string): void;
  /** One tick of the counting timer. */
  onlineOut(): void;
  /** Seconds counted today for the logged-in user; 1 when nothing is counted or nobody is logged in. */
  onlineKey(): number;
}

/** Ticks come a little slower than a second so that two ticks never fall into one second. */
export const ONLINE_TICK_MS = 1010;
const MIN_GAP_MS = 1000;
/** Added to the limit, marks a day whose report the server confirmed. */
const REPORTED_OFFSET = 20;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The online table as restored from storage: a record of whole, non-negative counts. Anything
 * else (a damaged or foreign value) gives null, so the caller keeps the table in memory.
 */
export function readOnlineTable(stored: unknown): Record<string, number> | null {
  if (!isRecord(stored)) return null;
  const table: Record<string, number> = {};
  for (const [key, value] of Object.entries(stored)) {
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (Number.isFinite(n) && n >= 0) table[key] = Math.floor(n);
  }
  return table;
}

/** @example const counter = createOnlineCounter({ state: globalData, clock, timers, session, request }); */
export function createOnlineCounter(deps: OnlineDeps): OnlineCounter {
  const { state, clock, timers, session, request } = deps;
  const log = deps.log ?? (() => {});
  const marker = () => state.onlineTimeMax + REPORTED_OFFSET;

  // The table is app state that the show handler replaces wholesale; a value that is no
  // record would make every tick throw, so it is taken as empty.
  const table = (): Record<string, number> => {
    if (!isRecord(state.online)) state.online = {};
    return state.online;
  };

  // A restored table may hold counts written as texts or junk; they count as numbers or 0.
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) ? Number(v) : 0);

  const todayKey = () => onlineDayKey(state.prekey, new Date(clock.now()), session.loadUserInfo()?.id);

  const stopTimer = () => {
    if (state.onlineInterval) timers.clearInterval(state.onlineInterval);
    state.onlineInterval = 0;
  };

  const report = (key: string) => {
    request({
      url: state.base_url + '/User/online',
      action: true,
      success: (res) => {
        if (res?.data?.status !== 200) return;
        stopTimer();
        // The key the report was sent for: a reply arriving after midnight marks the old day.
        table()[key] = marker();
      },
    });
  };

  const onlineOut = () => {
    const now = clock.now();
    if (now - state.dataTime < MIN_GAP_MS) return;
    if (!session.isLogin()) return;
    const key = todayKey();
    const t = table();
    const value = count(t[key]) + 1;
    t[key] = value;
    state.dataTime = now;
    if (value > state.onlineTimeMax) report(key);
  };

  return {
    onlineIn(reason) {
      log('onlineIn::', reason ?? '');
      if (!session.isLogin()) return;
      const key = todayKey();
      const value = count(table()[key]);
      if (value >= state.onlineTimeMax) {
        if (value !== marker()) report(key);
        return;
      }
      stopTimer();
      state.onlineInterval = timers.setInterval(onlineOut, ONLINE_TICK_MS);
    },
    onlineOut,
    onlineKey() {
      if (!session.isLogin()) return 1;
      return count(table()[todayKey()]) || 1;
    },
  };
}
