// Names of the item levels, as the stand-in's shop and captions give them.

const CHAIN = [
  '星尘', '陨石', '月岩', '冰晶', '火种', '水滴星', '沙漠星', '森林星', '海洋星', '熔岩星',
  '彩虹星', '风暴星', '极光星', '水晶星', '云霞星', '琥珀星', '珊瑚星', '翡翠星', '玛瑙星', '紫晶星',
  '赤焰星', '寒霜星', '雷霆星', '幻影星', '星环星', '双子星', '天琴星', '天鹰星', '猎户星', '仙女星',
  '银河星', '星云', '脉冲星', '类星体', '超新星', '白矮星', '中子星',
];

const SPECIAL: Record<number, string> = {
  38: '红巨星',
  39: '脉冲星',
  40: '蓝巨星',
  41: '黄矮星',
  42: '棕矮星',
  43: '三体星',
  44: '黑洞',
  99: '体验虫洞',
  100: '虫洞',
};

export function levelName(level: number): string {
  return CHAIN[level - 1] ?? SPECIAL[level] ?? `${level}级`;
}
