// What the network-wide income page shows of a "/Income/detail" reply: the figures of its
// four cards, the two programme buttons and the two explanations behind the info icons.
import { fenToYuan, isRecord, type AnyRecord } from '@/common/account';

/** What a figure shows when the server left it out: never a made-up 0. */
export const MISSING = '--';

/** An amount in fen, as the yuan the rolling display shows. */
export function yuanFigure(fen: unknown): string | number {
  const yuan = fenToYuan(fen);
  return yuan === null ? MISSING : Number(yuan);
}

/** A count, shown as it came. */
export function countFigure(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return MISSING;
}

const part = (detail: AnyRecord, key: string): AnyRecord => (isRecord(detail[key]) ? (detail[key] as AnyRecord) : {});

/** Every figure of the four cards, already in the form the page shows. */
export function incomeFigures(detail: AnyRecord) {
  const all = part(detail, 'all_income');
  const share = part(detail, 'share_item');
  const mine = part(detail, 'my_item');
  const team = part(detail, 'my_share_item');
  return {
    adYesterday: yuanFigure(all.yesterday_income),
    adHistory: yuanFigure(all.history_income),
    shareYesterday: yuanFigure(share.yesterday_income),
    shareTotal: countFigure(share.item_num),
    shareToday: countFigure(share.today_item),
    shareWaiting: countFigure(share.wait_item),
    myItems: countFigure(mine.item_num),
    myToday: yuanFigure(mine.today_income),
    myTotal: yuanFigure(mine.total_income),
    childIncome: yuanFigure(team.child_income),
    childItems: countFigure(team.child_item_num),
    grandsonIncome: yuanFigure(team.grandson_income),
    grandsonItems: countFigure(team.grandson_item_num),
  };
}

export type IncomeFigures = ReturnType<typeof incomeFigures>;

/** "0" or "1", as text or as number; anything else is no known state. */
function flag(value: unknown): '0' | '1' | null {
  if (value === 0 || value === '0') return '0';
  if (value === 1 || value === '1') return '1';
  return null;
}

export interface ProgrammeButton {
  text: string;
  /** Where a tap leads: the agent application, the partner centre, or nowhere. */
  action: 'agent' | 'partner' | null;
}

/** The agent row: an offer to apply, the state reached, or nothing for an unknown state. */
export function agentButton(isAgent: unknown): ProgrammeButton | null {
  const f = flag(isAgent);
  if (f === '0') return { text: '我要成为代理人', action: 'agent' };
  if (f === '1') return { text: '已成为代理人', action: null };
  return null;
}

/** The partner row: both states lead to the partner centre. */
export function partnerButton(isPartner: unknown): ProgrammeButton | null {
  const f = flag(isPartner);
  if (f === '0') return { text: '我要成为合伙人', action: 'partner' };
  if (f === '1') return { text: '进入合伙人中心', action: 'partner' };
  return null;
}

/** A reply status of 200, as the number or its text. */
export function isOk(reply: unknown): boolean {
  return isRecord(reply) && (reply.status === 200 || reply.status === '200');
}

export interface ToolTip {
  title: string;
  /** The body; the wormhole entry has its own sectioned text instead. */
  center: string;
  ts: string;
}

export const TOOL_TIPS: readonly ToolTip[] = [
  {
    title: '广告收益说明',
    center: '广告收益是指棠舟星球通过开屏广告、弹窗广告、其他服务等方式获得的流水收益。全网公开透明，共同监督',
    ts: '更新时间：每天中午12点左右',
  },
  { title: '虫洞说明', center: '', ts: '更新时间：每天中午12点左右' },
];

/** The wormhole explanation, section by section. */
export const WORMHOLE_TEXT = [
  { heading: '一、虫洞获取途径', lines: ['1.虫洞可通过两只37级星球合成随机产出；', '2.虫洞可通过个人持续努力必定产出；'] },
  {
    heading: '二、必得虫洞',
    lines: [
      '[必得虫洞]是属于第二种获取途径，进度条是根据您的个人行为和每天总活跃收益两大维度动态计算的，其中，个人行为包括但不限于：登陆天数、签到天数、星球升级次数、星球合成次数、在线时长、打工任务完成情况等因素；',
    ],
  },
] as const;
