// The game's side screens on the stand-in: the course videos, the gold ranking, the item
// handbook and the news. The ranking puts the caller among a fixed field of players by the
// gold of their own game; the handbook marks the levels on the caller's board as owned.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok, type EndpointModule, type GetHandler } from '../endpoint';
import type { StandInUser, World } from '../state';
import { CHAIN_TOP, SPECIAL_LEVELS } from '../game/catalogue';
import { levelName } from '../game/names';
import { playerGame } from '../game/player';

/** Where the course clips are served; each is recorded by scripts/draw-side-pictures.ts. */
const VIDEO_DIR = '/static/game/video/';

/** The course, one clip per lesson, each showing what its caption says. */
export const COURSE_VIDEOS = Object.freeze([
  { subheading: '新手入门：买星球、拖动合成', video: `${VIDEO_DIR}course-1.webm` },
  { subheading: '进阶技巧：加速与离线收益', video: `${VIDEO_DIR}course-2.webm` },
  { subheading: '特殊星球与虫洞分红', video: `${VIDEO_DIR}course-3.webm` },
]);

/** The field of players the caller is ranked among, best first. */
export const RANK_FIELD = Object.freeze([
  { nickname: '星河漫游者', gold: '9.86亿', value: 986_000_000 },
  { nickname: '棠舟老船长', gold: '7.52亿', value: 752_000_000 },
  { nickname: '月下听风', gold: '5.03亿', value: 503_000_000 },
  { nickname: '小熊不吃糖', gold: '3.18亿', value: 318_000_000 },
  { nickname: '追光的人', gold: '1.27亿', value: 127_000_000 },
  { nickname: '阿狸星球', gold: '8650万', value: 86_500_000 },
  { nickname: '橘子汽水', gold: '4210万', value: 42_100_000 },
  { nickname: '夏日晚风', gold: '1890万', value: 18_900_000 },
  { nickname: '三体迷', gold: '920万', value: 9_200_000 },
  { nickname: '一只咸鱼', gold: '356万', value: 3_560_000 },
  { nickname: '北极星', gold: '88万', value: 880_000 },
  { nickname: '木子李', gold: '21万', value: 210_000 },
]);

/** Gold as the ranking writes it: 万 and 亿 for large amounts. */
export function goldText(gold: number): string {
  // toFixed rounds to two decimals and the pattern then strips trailing zeros along with a bare
  // point: 752,000,000 gives 7.52, and 200,000,000 gives 2.00 and then 2. The zeros of a whole
  // number survive, so 10.00 becomes 10.
  if (gold >= 1e8) return `${(gold / 1e8).toFixed(2).replace(/\.?0+$/, '')}亿`;
  // Rounded down, so the text never overstates the amount: 12,580 gives 1万 and 99,999,999 gives
  // 9999万.
  if (gold >= 1e4) return `${Math.floor(gold / 1e4)}万`;
  return String(Math.floor(gold));
}

/** A stand-in avatar of a ranked player (every fourth has none, and shows the default). */
const avatarOf = (origin: string, i: number) => (i % 4 === 3 ? '' : `${origin}/static/h5/avatar${i % 6}.svg`);

/**
 * Places the caller in the field and returns both their own row and the full list. The rank is the
 * caller's zero-based index in that list.
 */
function ranking(world: World, user: StandInUser, origin: string) {
  // A value that is missing or not numeric counts as 0, which puts the caller last.
  const gold = Number(playerGame(world, user).user.gold_number) || 0;
  // Because RANK_FIELD is sorted best first, the count of richer players is also the insertion
  // index. With 5,000,000 gold, nine players are above, so the caller goes in at index 9. A tie
  // puts the caller ahead.
  const above = RANK_FIELD.filter((p) => p.value > gold).length;
  const mine = { rank: above, headimgurl: user.headimgurl, nickname: user.nickname, gold: goldText(gold) };
  const rank_list = RANK_FIELD.map((p, i) => ({ headimgurl: avatarOf(origin, i), nickname: p.nickname, gold: p.gold }));
  // Inserts into the fresh array made by map, since RANK_FIELD is frozen and shared by all
  // requests. Avatars were chosen before this step, so the caller's place does not shift them.
  rank_list.splice(above, 0, { headimgurl: user.headimgurl, nickname: user.nickname, gold: mine.gold });
  return { my_rank: mine, rank_list };
}

/**
 * Texts for particular levels. A level without an entry gets a generated sentence in handbook.
 */
const FUNCTIONS: Record<number, string> = {
  38: '与其余特殊星球一起参与终极合成',
  44: '终极合成的核心材料',
  99: '体验一天虫洞分红',
  100: '每天参与分红池分配',
};

function handbook(world: World, user: StandInUser) {
  const onBoard = new Set(playerGame(world, user).map.map((s) => s.level));
  // The leading 0 covers an empty board, where Math.max without arguments would give -Infinity.
  const top = Math.max(0, ...onBoard);
  const levels = [...Array.from({ length: CHAIN_TOP }, (_, i) => i + 1), ...SPECIAL_LEVELS];
  return levels.map((level) => {
    // Relies on SPECIAL_LEVELS holding only numbers above CHAIN_TOP; a lower one would be
    // described as an ordinary level.
    const special = level > CHAIN_TOP;
    // Ownership reaches below the highest level on the board, as lower ones were merged away: a
    // board with levels 3 and 7 marks 1 to 7 as owned. Levels 2 to 8 list both the shop and a
    // merge as sources, and ordinary levels above 8 only the merge.
    const entry = {
      level,
      name: levelName(level),
      function: FUNCTIONS[level] ?? (special ? '参与高级合成，合成更稀有的星球' : `每秒产出金币，可与同级星球合成${levelName(level + 1)}`),
      remarks: special
        ? ['高级星球合成时概率获得', '活动奖励']
        : level === 1
          ? ['商店购买']
          : level <= 8
            ? ['商店购买', `两个${levelName(level - 1)}合成`]
            : [`两个${levelName(level - 1)}合成`],
      is_get: level <= top || onBoard.has(level) ? 1 : 0,
      type: special ? 1 : 2,
      get_rate: special ? `${level === 100 ? 20 : 40}%` : '0%',
    };
    return entry;
  });
}

const NEWS = Object.freeze([
  {
    title: '虫洞分红规则升级公告',
    cdt: '2026-12-26 10:00',
    body: '<p>亲爱的船员：</p><p>自 <b>12 月 28 日</b> 起，每个虫洞每天参与分红池分配，分红在次日 <b>10:00</b> 前到账。</p><p>祝您游戏愉快！</p>',
  },
  {
    title: '圣诞合成活动开启',
    cdt: '2026-12-24 09:30',
    body: '<p>活动期间合成 <b>20 级</b> 以上星球，可额外获得一次幸运转盘机会。</p><ul><li>活动时间：12 月 24 日至 12 月 31 日</li><li>每人每天最多 3 次</li></ul>',
  },
  {
    title: '提现到账时间调整',
    cdt: '2026-12-20 18:00',
    body: '<p>提现审核在周一至周五工作日1小时内完成，周末不处理审核批准，节假日顺延。</p>',
  },
  {
    title: '新手引导已上线',
    cdt: '2026-12-15 12:00',
    body: '<p>在“游戏玩法”中观看新手视频，三分钟学会合成与加速。</p>',
  },
]);

/** The clips read so far, by path (null: no such file). */
const clips = new Map<string, Buffer | null>();
const courseVideo: GetHandler = ({ url }, req, res) => {
  if (!COURSE_VIDEOS.some((v) => v.video === url.pathname)) return false;
  if (!clips.has(url.pathname)) {
    const file = fileURLToPath(new URL(`../game/video/${url.pathname.slice(VIDEO_DIR.length)}`, import.meta.url));
    try {
      clips.set(url.pathname, readFileSync(file));
    } catch {
      clips.set(url.pathname, null);
    }
  }
  const video = clips.get(url.pathname);
  if (!video) {
    res.statusCode = 404;
    res.end('no video');
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'video/webm');
  res.setHeader('Content-Length', String(video.length));
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.end(req.method === 'HEAD' ? undefined : video);
  return true;
};

export const sideScreenEndpoints: EndpointModule = {
  sealed: {
    '/Other/course_video_list': ({ origin }) => ok(COURSE_VIDEOS.map((v) => ({ subheading: v.subheading, video_url: origin + v.video }))),
    '/Homepage/gold_rank_list': ({ world, user, origin }) => ok(ranking(world, user, origin)),
    '/Other/handbook': ({ world, user }) => ok(handbook(world, user)),
    // Only the first page exists; later pages are empty.
    '/Other/news': ({ fields }) => ok(Number(fields.page ?? 1) <= 1 ? NEWS.map((n) => ({ ...n })) : []),
  },
  get: [courseVideo],
};
