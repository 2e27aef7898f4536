// The stand-in's question bank of the novice quiz: three chapters in the order the intro
// page names them. Shorter than a real server's chapters, so a try-out is quick; the page
// takes whatever count the server sends.

export interface BankQuestion {
  id: number;
  /** 1 single choice, 2 multiple choice. */
  option_type: 1 | 2;
  title: string;
  options: string[];
  /** Indexes into `options` of the right answers. */
  right: number[];
  tips: string;
}

type Row = [type: 1 | 2, title: string, options: string[], right: number[], tips: string];

const CHAPTERS: Row[][] = [
  // 游戏篇
  [
    [1, '两个<b>相同等级</b>的物品拖到一起会怎样？', ['合成一个高一级的物品', '两个都消失', '交换位置'], [0], '相同等级的物品合成后升一级。'],
    [1, '棋盘上每行有几个格子？', ['3个', '4个', '5个'], [1], '棋盘四格一行。'],
    [2, '以下哪些方式可以获得金币？', ['物品每秒产出', '离线收益', '回收物品'], [0, 1, 2], '产出、离线和回收都能带来金币。'],
    [1, '五个特殊碎片可以合成什么？', ['飞船', '虫洞', '金币箱'], [1], '五个特殊碎片合成虫洞。'],
    [1, '把不要的物品拖到哪里可以回收？', ['回收站', '商店', '转盘'], [0], '拖到回收站即可回收。'],
    [2, '加速功能会带来什么？', ['一段时间内产出翻倍', '直接升级', '需要观看视频或消耗次数'], [0, 2], '加速让产出翻倍，需要看视频或使用次数。'],
  ],
  // 收益篇
  [
    [1, '红包金额在账户中以什么记录？', ['金币', '人民币余额', '积分'], [1], '红包直接存入“我的钱包”余额。'],
    [1, '虫洞带来的是哪种收益？', ['分红池的分成', '每日签到奖励', '等级奖励'], [0], '虫洞可以分享分红池。'],
    [2, '“我的”页面可以领取哪些红包？', ['日常红包', '定时红包', '升级红包'], [0, 1, 2], '三种红包都在“我的”页面领取。'],
    [1, '定时红包在什么时间可以领取？', ['每天12点到13点', '全天', '每周一'], [0], '每天中午12点到13点可领定时红包。'],
    [1, '余额可以怎样取出？', ['在我的钱包中提现', '兑换金币', '无法取出'], [0], '在“我的钱包”中选择金额提现。'],
    [2, '邀请好友后哪些人会成为你的团队？', ['徒弟', '徒孙', '陌生玩家'], [0, 1], '徒弟和徒孙都是你的团队。'],
  ],
  // 生态篇
  [
    [1, '谁是你的“师傅”？', ['用邀请码邀请你的玩家', '等级最高的玩家', '系统客服'], [0], '用邀请码绑定你的玩家是你的师傅。'],
    [1, '通过全部三个篇章后会怎样？', ['晋升为资深玩家', '账号被重置', '没有变化'], [0], '通过三个篇章即从新手晋升为资深玩家。'],
    [2, '可以通过哪些方式分享邀请？', ['分享海报', '邀请码', '私下转账'], [0, 1], '海报和邀请码都可以邀请好友。'],
    [1, '合伙人奖池的收益来自哪里？', ['全网收益的一部分', '玩家充值', '广告弹窗'], [0], '合伙人奖池来自全网收益。'],
  ],
];

let nextOption = 1;
/** The bank by chapter; ids of questions and options are unique over the whole bank. */
export const QUIZ_BANK: BankQuestion[][] = CHAPTERS.map((rows, c) =>
  rows.map(([option_type, title, options, right, tips], i) => ({ id: (c + 1) * 100 + i + 1, option_type, title, options, right, tips })),
);
export const OPTION_IDS: number[][][] = QUIZ_BANK.map((chapter) => chapter.map((q) => q.options.map(() => nextOption++)));

/** A question as "/Question/question_list" sends it; `tips` only in a failed submission's list. */
export function wireQuestion(chapter: number, index: number, withTips = false): Record<string, unknown> {
  const q = QUIZ_BANK[chapter][index];
  const ids = OPTION_IDS[chapter][index];
  return {
    id: q.id,
    // The server sends the type of multiple-choice questions as text: the page takes both.
    option_type: q.option_type === 2 ? '2' : 1,
    title: `<p>${q.title}</p>`,
    option: q.options.map((option, k) => ({ id: ids[k], option })),
    ...(withTips ? { tips: q.tips } : {}),
  };
}

/** The `answer_ids` that answer a question right (for tests and the checker). */
export function rightAnswer(chapter: number, index: number): string | number {
  const q = QUIZ_BANK[chapter][index];
  const ids = OPTION_IDS[chapter][index];
  return q.option_type === 1 ? ids[q.right[0]] : q.right.map((k) => `${ids[k]},`).join('');
}
