// The Me tab's three envelopes: their claim states and the claims themselves. Each user's
// claims live in the "money" slice; a won amount is added to the user's balance, so the
// next "/User/user_info" shows it, and written to the money log.
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';
import { recordMoney } from './earnings';

/** Amounts in fen, one per kind, so tests and a newcomer see the same numbers. */
export const ENVELOPE_AMOUNTS = Object.freeze({ daily: 150, timed: 66, levelUpBase: 100 });
/** Levels per level-up envelope. */
export const LEVEL_STEP = 5;
/** The timed envelope may be claimed during this hour of the day (China time). */
export const TIMED_HOUR = 12;

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

interface Claims {
  /** China-time day ("2026-12-28") of the last daily claim. */
  dailyDay: string | null;
  timedDay: string | null;
  /** Highest level step (level / 5, rounded down) whose envelope was claimed. */
  levelStep: number;
}

function chinaTime(nowMs: number): { day: string; hour: number } {
  const d = new Date(nowMs + CHINA_OFFSET_MS);
  return { day: d.toISOString().slice(0, 10), hour: d.getUTCHours() };
}

function claimsOf(world: World, user: StandInUser): Claims {
  const all = world.slice('money', () => new Map<number, Claims>());
  let claims = all.get(user.id);
  if (!claims) {
    claims = { dailyDay: null, timedDay: null, levelStep: 0 };
    all.set(user.id, claims);
  }
  return claims;
}

const levelOf = (user: StandInUser) => (Number.isFinite(Number(user.level)) ? Math.max(0, Math.floor(Number(user.level))) : 0);

/** The envelope states of "/User/money_receive_status" for a user at a moment. */
export function envelopeStatus(claims: Claims, user: StandInUser, nowMs: number) {
  const { day, hour } = chinaTime(nowMs);
  const level = levelOf(user);
  const step = Math.floor(level / LEVEL_STEP);
  let level_money_status = 0;
  if (step > claims.levelStep) level_money_status = 1;
  else if (step > 0 && level % LEVEL_STEP === 0) level_money_status = 2;
  return {
    daily_money_status: claims.dailyDay === day ? 2 : 1,
    daily_task: 0,
    time_money_status: claims.timedDay === day ? 2 : hour === TIMED_HOUR ? 1 : 0,
    level_money_status,
    deff_level: LEVEL_STEP - (level % LEVEL_STEP),
  };
}

function win(world: World, user: StandInUser, fen: number, description: string, nowMs: number) {
  user.money = (Number(user.money) || 0) + fen;
  recordMoney(world, user, description, fen, nowMs);
  return ok({ money: fen }, '领取成功');
}

export function createMoneyEndpoints(now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/User/money_receive_status': ({ world, user }) => ok(envelopeStatus(claimsOf(world, user), user, now())),
      '/User/receive_money': ({ world, user, fields }) => {
        const claims = claimsOf(world, user);
        const { day, hour } = chinaTime(now());
        switch (Number(fields.type)) {
          case 1:
            if (claims.dailyDay === day) return refuse('今天的日常红包已经领过了，明天再来吧');
            claims.dailyDay = day;
            return win(world, user, ENVELOPE_AMOUNTS.daily, '日常红包', now());
          case 2:
            if (claims.timedDay === day) return refuse('今天的定时红包已经领过了，明天再来吧');
            if (hour !== TIMED_HOUR) return refuse('还没到点，每天12点到13点登陆可领取定时红包');
            claims.timedDay = day;
            return win(world, user, ENVELOPE_AMOUNTS.timed, '定时红包', now());
          case 3: {
            const step = Math.floor(levelOf(user) / LEVEL_STEP);
            if (step <= claims.levelStep) return refuse(`再升${LEVEL_STEP - (levelOf(user) % LEVEL_STEP)}级才能领取升级红包`);
            claims.levelStep = step;
            return win(world, user, ENVELOPE_AMOUNTS.levelUpBase * step, '升级红包', now());
          }
          default:
            return refuse('红包类型不正确');
        }
      },
      '/Other/money_news': ({ world }) => {
        // A rolling list of recent wins; the Me tab asks for it but shows nothing of it.
        const names = [...world.users.values()].slice(-5).map((u) => u.nickname);
        return ok(names.map((nickname, i) => ({ nickname, money: [150, 66, 100, 88, 200][i % 5], title: `${nickname} 领取了红包` })));
      },
    },
  };
}

export const moneyEndpoints = createMoneyEndpoints();
