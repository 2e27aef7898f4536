// Promotional red envelopes put up by sponsors: a paged list, the detail with its countdown,
// and the grab. "/Promo/give" names no envelope, so the stand-in ties it to the last
// envelope whose detail the user opened while it could be grabbed. Each user grabs an
// envelope once; every grab takes one from its remaining count.
import { ok, refuse, type EndpointModule, type GetHandler } from '../endpoint';
import type { StandInUser, World } from '../state';
import { recordMoney } from './earnings';

/**
 * Both amounts are whole fen and both can be drawn. The rate is a weight relative to the other
 * tiers of the same envelope, so rates need not add up to a fixed total.
 */
export interface RewardTier {
  start_amount: number;
  end_amount: number;
  rate: number;
}

/**
 * One envelope is shared by all users of a world: a grab by anyone lowers the count everyone sees.
 * What a single user has done is kept apart, in UserPromo.
 */
export interface PromoEnvelope {
  unique: string;
  title: string;
  /** The sponsor's logo colour and glyph, drawn at "/static/promo/<unique>.svg". */
  color: string;
  glyph: string;
  /** How many are left to grab. */
  limit: number;
  reward: RewardTier[];
  /** Seconds the detail page counts down before the grab. */
  delay: number;
  desc: string;
}

/** Envelopes per page of "/Promo/lists". */
export const PAGE_SIZE = 10;
export const CITY = '杭州市';

const tiers = (...t: Array<[number, number, number]>): RewardTier[] => t.map(([start_amount, end_amount, rate]) => ({ start_amount, end_amount, rate }));

/**
 * The position of a row matters: the key, the remaining count and the countdown are derived from
 * its index, so inserting or moving a row changes those of the rows after it.
 */
const SPONSORS: Array<[title: string, color: string, glyph: string, reward: RewardTier[]]> = [
  ['春茶上新，茶舍请你喝第一杯：到店出示红包页面再享八折', '#1fa67a', '茶', tiers([50, 100, 6], [100, 500, 3], [500, 888, 1])],
  ['鲜果到家·满 39 元免配送费', '#ff8a3d', '果', tiers([10, 50, 3], [50, 200, 1])],
  ['星河书店周年庆，全场图书满百减二十', '#5855d9', '书', tiers([20, 80, 1], [80, 300, 1], [300, 1000, 1])],
  ['城西健身房开业体验周，免费体验三次私教课', '#e2445c', '健', tiers([100, 300, 7], [300, 1000, 1])],
  ['面包工坊新品试吃', '#c98a2e', '焙', tiers([30, 60, 1])],
  ['花间集鲜花订阅', '#d957a8', '花', tiers([66, 166, 4], [166, 666, 1])],
  ['老街咖啡第二杯半价', '#7a5234', '啡', tiers([20, 100, 2], [100, 200, 1])],
  ['宠物医院免费体检日', '#2a9fd6', '宠', tiers([50, 150, 5], [150, 500, 2], [500, 2000, 1])],
  ['亲子乐园周末畅玩票', '#f5b937', '乐', tiers([88, 188, 3], [188, 888, 1])],
  ['手机维修到店贴膜免费', '#3b4b8a', '修', tiers([10, 30, 1], [30, 100, 1])],
  ['社区生鲜早市特价', '#26a65b', '鲜', tiers([5, 20, 8], [20, 100, 2])],
  ['眼镜店验光配镜 8.8 折', '#6b4fd9', '镜', tiers([100, 500, 1])],
  ['夜宵烧烤满 100 送啤酒', '#d9482b', '烤', tiers([20, 66, 3], [66, 166, 1])],
];

/**
 * Tiers are stored in fen and shown in yuan, so a tier of 50 to 100 reads "0.5 ~ 1 元".
 */
function sponsorText(title: string, color: string, reward: RewardTier[]): string {
  const yuan = (fen: number) => String(fen / 100);
  const rows = reward.map((t) => `<li>${yuan(t.start_amount)} ~ ${yuan(t.end_amount)} 元</li>`).join('');
  return (
    `<h3 style="color:${color}">${title}</h3>` +
    '<p>感谢您关注本店活动！在本页停留至倒计时结束，即可自动领取现金红包，红包金额直接存入您的钱包。</p>' +
    `<p><strong>红包金额档位：</strong></p><ul>${rows}</ul>` +
    '<p>活动时间：即日起至月底，每位用户每个红包限领一次，先到先得，领完即止。</p>' +
    '<p style="color:#6b6987">本活动由商家提供，最终解释权归商家所有。</p>'
  );
}

/**
 * Builds new envelope objects on each call, so counts lowered in one world don't reach another;
 * the reward arrays are still those of SPONSORS. Keys are hexadecimal steps of 97: pr5a17, then
 * pr5a78. Apart from the exhausted one, counts fall between 20 and 199; index 5 gives 20 + 185 %
 * 180 = 25.
 */
export function seedEnvelopes(): PromoEnvelope[] {
  return SPONSORS.map(([title, color, glyph, reward], i) => ({
    unique: `pr${(0x5a17 + i * 97).toString(16)}`,
    title,
    color,
    glyph,
    // The twelfth has been grabbed to the last one.
    limit: i === 11 ? 0 : 20 + ((i * 37) % 180),
    reward,
    delay: i === 4 ? 3 : 5,
    desc: sponsorText(title, color, reward),
  }));
}

interface UserPromo {
  grabbed: Set<string>;
  /** The envelope the next grab is for: the last detail opened that could be grabbed. */
  pending: string | null;
}

interface Slice {
  envelopes: PromoEnvelope[];
  users: Map<number, UserPromo>;
}

function sliceOf(world: World): Slice {
  return world.slice('promo', () => ({ envelopes: seedEnvelopes(), users: new Map<number, UserPromo>() }));
}

function userOf(slice: Slice, user: StandInUser): UserPromo {
  let u = slice.users.get(user.id);
  if (!u) {
    u = { grabbed: new Set(), pending: null };
    slice.users.set(user.id, u);
  }
  return u;
}

/**
 * Answers 1 or 0 rather than a boolean because the value goes into the replies as it is.
 */
const canGive = (e: PromoEnvelope, u: UserPromo) => (e.limit > 0 && !u.grabbed.has(e.unique) ? 1 : 0);

/** One amount of an envelope: a tier by its weight, then a whole number of fen inside it. */
export function drawAmount(reward: readonly RewardTier[], random: () => number): number {
  // A negative or non-numeric rate counts as 0, here and in the loop below; the two must agree or
  // the chances shift.
  const total = reward.reduce((s, t) => s + Math.max(0, Number(t.rate) || 0), 0);
  let pick = random() * total;
  // The fallback when no tier is picked, as when all the weights are 0. The list must have at
  // least one tier, or reading its amounts throws.
  let tier = reward[reward.length - 1];
  for (const t of reward) {
    pick -= Math.max(0, Number(t.rate) || 0);
    // Strictly below 0, so a pick equal to a tier's weight moves on to the next and a tier of
    // weight 0 isn't picked here. With weights 6, 3, 1 a pick of 6 leaves 0 after the first tier
    // and lands in the second.
    if (pick < 0) {
      tier = t;
      break;
    }
  }
  const low = Math.min(tier.start_amount, tier.end_amount);
  const high = Math.max(tier.start_amount, tier.end_amount);
  // A second random number sets the amount. The + 1 makes the upper end reachable: 50 to 100 has
  // 51 outcomes.
  return low + Math.floor(random() * (high - low + 1));
}

const xml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A sponsor's logo: a rounded tile in its colour with its glyph. */
export function drawLogo(e: Pick<PromoEnvelope, 'color' | 'glyph'>): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${e.color}" stop-opacity="0.75"/><stop offset="1" stop-color="${e.color}"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="196" cy="40" r="70" fill="#fff" opacity="0.12"/><circle cx="30" cy="220" r="60" fill="#fff" opacity="0.1"/>
<text x="120" y="152" text-anchor="middle" font-size="112" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif">${xml(e.glyph)}</text>
</svg>`;
}

/**
 * Allows only lower-case letters and digits, which the seeded keys keep to; a key with other
 * characters would get no logo.
 */
const LOGO = /^\/static\/promo\/([a-z0-9]+)\.svg$/;

/**
 * Returns false without touching the response when the path isn't a logo. A logo path with an
 * unknown key is still handled here, as a 404.
 */
const logos: GetHandler = ({ world, url }, req, res) => {
  const m = LOGO.exec(url.pathname);
  if (!m) return false;
  const e = sliceOf(world).envelopes.find((x) => x.unique === m[1]);
  res.statusCode = e ? 200 : 404;
  res.setHeader('Content-Type', e ? 'image/svg+xml' : 'text/plain; charset=utf-8');
  // HEAD gets the same status and content type as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : e ? drawLogo(e) : 'no such picture');
  return true;
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The random source and clock are parameters so that tests can fix the amounts drawn.
 */
export function createPromoEndpoints(random: () => number = Math.random, now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/Promo/lists': ({ world, user, fields }) => {
        // A numeric string such as "2" passes; a missing page becomes NaN and is refused, as are 0
        // and 1.5.
        const page = Number(fields.page);
        if (!Number.isInteger(page) || page < 1) return refuse('页码不正确');
        const slice = sliceOf(world);
        const u = userOf(slice, user);
        const list = slice.envelopes.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((e) => ({
          unique: e.unique,
          title: e.title,
          icon_url: `/static/promo/${e.unique}.svg`,
          limit: e.limit,
          can_give: canGive(e, u),
          reward: e.reward.map((t) => ({ ...t })),
        }));
        return { ...ok(list), city: CITY };
      },
      '/Promo/detail': ({ world, user, fields }) => {
        const slice = sliceOf(world);
        const e = slice.envelopes.find((x) => x.unique === text(fields.unique));
        if (!e) return refuse('红包不存在或已下架');
        const u = userOf(slice, user);
        const can = canGive(e, u);
        // Opening an envelope that can't be grabbed leaves an earlier pending one in place, so the
        // next grab still goes to that one.
        if (can) u.pending = e.unique;
        return ok({ data: { desc: e.desc, can_give: can, delay: e.delay } });
      },
      '/Promo/give': ({ world, user }) => {
        const slice = sliceOf(world);
        const u = userOf(slice, user);
        const e = slice.envelopes.find((x) => x.unique === u.pending);
        // Cleared before the checks, so one opened detail allows one attempt: a repeated or
        // refused grab needs the detail opened again.
        u.pending = null;
        if (!e) return refuse('请先打开红包详情');
        if (u.grabbed.has(e.unique)) return refuse('您已经抢过这个红包了');
        // Checked again because another user may have taken the last one after this user opened
        // the detail.
        if (e.limit <= 0) return refuse('手慢了，红包已经被抢完了');
        const money = drawAmount(e.reward, random);
        e.limit -= 1;
        u.grabbed.add(e.unique);
        // A balance that isn't a number counts as 0. The same amount in fen goes to the balance,
        // the money record and the reply.
        user.money = (Number(user.money) || 0) + money;
        recordMoney(world, user, '抢红包', money, now());
        return ok({ money }, '抢到红包啦');
      },
    },
    get: [logos],
  };
}

export const promoEndpoints = createPromoEndpoints();
