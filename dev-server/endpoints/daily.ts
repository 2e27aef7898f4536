// The daily tab's tasks on the stand-in: the weekly sign-in, the public-account binding and
// the task state "/User/daily" that sums them up with the quiz's chapters. Each user's
// record lives in the "daily" slice. Weeks and days are China time (UTC+8), weeks from Monday.
import { ok, refuse, type EndpointModule, type GetHandler } from '../endpoint';
import type { StandInUser, World } from '../state';
import { quizProgress } from './quiz';

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** What each day of the week brings; the seventh is the week's big reward. */
export const WEEK_REWARDS = Object.freeze(['金币×200', '金币×300', '金币×500', '金币×800', '金币×1000', '金币×1500', '现金红包']);

interface DailyRecord {
  /** China-time days ("2026-12-28") signed in. */
  signed: string[];
  follow_wechat: 0 | 1;
  /** The code the public account's menu gives this user. */
  mpCode: string;
}

const chinaDate = (ms: number) => new Date(ms + CHINA_OFFSET_MS);
const dayOf = (ms: number) => chinaDate(ms).toISOString().slice(0, 10);
/** 0 for Monday … 6 for Sunday. */
const weekdayOf = (ms: number) => (chinaDate(ms).getUTCDay() + 6) % 7;

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function newCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)];
  return code;
}

function recordOf(world: World, user: StandInUser): DailyRecord {
  const all = world.slice('daily', () => new Map<number, DailyRecord>());
  let record = all.get(user.id);
  if (!record) {
    record = { signed: [], follow_wechat: 0, mpCode: newCode() };
    all.set(user.id, record);
  }
  return record;
}

/**
 * Days signed in one after another this week, up to today (or yesterday while today is
 * still open): a missed day breaks the run, and a new week starts again from none.
 */
export function signInDays(signed: readonly string[], nowMs: number): number {
  const today = weekdayOf(nowMs);
  let from = signed.includes(dayOf(nowMs)) ? 0 : 1;
  let run = 0;
  for (; from <= today; from++) {
    if (!signed.includes(dayOf(nowMs - from * DAY_MS))) break;
    run++;
  }
  return run;
}

/** How many invitees a user has, as the team endpoints record them (0 while none). */
const inviteCount = (user: StandInUser) => (typeof user.invite_count === 'number' ? user.invite_count : 0);

const signHelpPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>签到规则</title><style>body{margin:0;padding:20px 18px;font:15px/1.7 system-ui,sans-serif;color:#2b2950;background:#f4f3fb}
h1{font-size:19px;color:#5855d9;margin:0 0 12px}ol{padding-left:20px;margin:0}li{margin:6px 0}.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 3px 12px rgba(60,50,150,.08)}</style></head>
<body><div class="card"><h1>每日签到规则</h1><ol>
<li>签到按照自然周（周一至周日）做为一个周期。</li>
<li>每天可签到一次，签到奖励以签到日历中当天显示的为准。</li>
<li>必须连续完整签到一周才能领取本周最大收益（第七天的现金红包）。</li>
<li>签到中断后不可补签，下周将从第一天开始签到。</li>
</ol></div></body></html>`;

const signHelp: GetHandler = ({ url }, req, res) => {
  if (url.pathname !== '/Game/sign_help') return false;
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(req.method === 'HEAD' ? undefined : signHelpPage);
  return true;
};

export function createDailyEndpoints(now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/User/daily': ({ world, user }) => {
        const record = recordOf(world, user);
        const quiz = quizProgress(world, user);
        return ok({
          sign_in: record.signed.includes(dayOf(now())) ? 1 : 0,
          sign_in_days: signInDays(record.signed, now()),
          invite_count: inviteCount(user),
          follow_wechat: record.follow_wechat,
          studya: quiz >= 1 ? 1 : 0,
          studyb: quiz >= 2 ? 1 : 0,
          studyc: quiz >= 3 ? 1 : 0,
        });
      },
      '/User/sign_in_page': ({ world, user, origin }) => {
        const record = recordOf(world, user);
        const days = signInDays(record.signed, now());
        const signedToday = record.signed.includes(dayOf(now()));
        const sign_list = WEEK_REWARDS.map((name, i) => ({
          title: `第${i + 1}天`,
          icon: `${origin}/static/game/img/${i === 6 ? 'gold_box' : 'icon_gold'}.png`,
          name,
        }));
        // The day the congratulation shows: the one just earned, or the one to earn next.
        const sign_day = Math.min(6, Math.max(0, signedToday ? days - 1 : days));
        return ok({ sign_list, sign_day });
      },
      '/User/sign_in': ({ world, user }) => {
        const record = recordOf(world, user);
        const today = dayOf(now());
        if (record.signed.includes(today)) return ok(undefined, '今天已经签到过了');
        record.signed.push(today);
        return ok(undefined, '签到成功');
      },
      '/User/bind_mp': ({ world, user, fields }) => {
        const record = recordOf(world, user);
        if (record.follow_wechat === 1) return refuse('您已绑定过公众号');
        const code = typeof fields.code === 'string' ? fields.code.trim().toUpperCase() : '';
        if (code === '' || code !== record.mpCode) return refuse('验证码错误，请在公众号中重新获取');
        record.follow_wechat = 1;
        return ok(undefined, '绑定成功');
      },
    },
    get: [signHelp],
    control: {
      // What the public account's menu would tell this user: { id } → { code }.
      'mp-code': ({ world, input }) => {
        const id = Number((input as { id?: unknown } | null)?.id);
        const user = world.users.get(id);
        if (!user) throw new Error('no such user');
        return { code: recordOf(world, user).mpCode };
      },
    },
  };
}

export const dailyEndpoints = createDailyEndpoints();
