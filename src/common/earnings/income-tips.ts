// The explanations the income page opens in its tooltip dialog, by index: the two tab
// tiles (0, 1), today's and yesterday's estimate (2, 3) and the wormhole row (4).

export interface IncomeTip {
  title: string;
  /** The body; empty for the wormhole entry, which shows `WORMHOLE_TEXT` instead. */
  center: string;
  ts: string;
}

export const INCOME_TIPS: readonly IncomeTip[] = Object.freeze([
  {
    title: '活跃收益说明',
    center: '根据徒弟、徒孙们的[ 活跃时长 ]、[ 任务完成情况 ]、[ 看视频贡献比列 ]、[ 邀请有效好友数 ]等因素综合计算；徒弟徒孙越多，每天坐享活跃收益越多。',
    ts: '更新时间：每天中午12点左右',
  },
  {
    title: '有龙同享收益说明',
    center: '根据徒弟，徒孙们每天获得的黑洞总收益，您可以坐享提成；其中，徒弟分红收益给您贡献20%提成，徒孙分工收益给您贡献10%；',
    ts: '更新时间：每天中午12点左右',
  },
  { title: '今日预估收益', center: '今日预估收益实时更新，由于统计数据量比较大，可能存在稍微延迟展示', ts: '以次日中午十二点平台审核结算为准' },
  { title: '昨日预估收益', center: '每天凌晨左右更新。以次日中午2点平台审核结算为准。', ts: '以次日中午十二点平台审核结算为准' },
  { title: '我的黑洞', center: '', ts: '限量十万个黑洞，先到先得，领完为止' },
]);

/** The entry whose body is the wormhole text. */
export const WORMHOLE_TIP = 4;

/** The wormhole text: two sections, each a highlighted heading and its lines. */
export const WORMHOLE_TEXT: readonly { heading: string; lines: readonly string[] }[] = Object.freeze([
  { heading: '一、虫洞获取途径', lines: ['1.虫洞可通过两只37级星球合成随机产出；', '2.虫洞可通过个人持续努力必定产出；'] },
  {
    heading: '二、必得虫洞',
    lines: [
      '[必得虫洞]是属于第二种获取途径，进度条是根据您的个人行为和每天总活跃收益两大维度动态计算的，其中，个人行为包括但不限于：登陆天数、签到天数、星球升级次数、星球合成次数、在线时长、打工任务完成情况等因素；',
    ],
  },
]);

/** The captions of the two tab tiles, in order. */
export const INCOME_TABS: readonly string[] = Object.freeze(['总活跃收益', '虫洞共享收益']);
