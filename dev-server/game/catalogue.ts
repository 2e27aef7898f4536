// The game's pictures as the stand-in knows them: every id the layout names, its size in
// design units and what it shows. The layout and the picture route both read this list,
// so a picture the layout names is always served unless a test says otherwise.

export type PictureKind =
  | { kind: 'item'; level: number }
  | { kind: 'base'; level: number }
  | { kind: 'caption'; level: number }
  | { kind: 'button'; label: string; colour: string }
  | { kind: 'panel'; label: string; colour: string }
  | { kind: 'special'; id: string };

export interface PictureSpec {
  id: string;
  width: number;
  height: number;
  look: PictureKind;
}

/** Highest level of the merge chain. */
export const CHAIN_TOP = 37;
/** Special levels beyond the chain that have pictures of their own. */
export const SPECIAL_LEVELS = [38, 39, 40, 41, 42, 43, 44, 99, 100];

const ITEM_W = 240;
const ITEM_H = 200;

function levels(): number[] {
  const out: number[] = [];
  for (let l = 1; l <= CHAIN_TOP; l++) out.push(l);
  return out.concat(SPECIAL_LEVELS);
}

const button = (id: string, label: string, colour: string, width = 120, height = 120): PictureSpec => ({
  id,
  width,
  height,
  look: { kind: 'button', label, colour },
});
const panel = (id: string, label: string, colour: string, width: number, height: number): PictureSpec => ({
  id,
  width,
  height,
  look: { kind: 'panel', label, colour },
});
const special = (id: string, width: number, height: number): PictureSpec => ({ id, width, height, look: { kind: 'special', id } });

function buildCatalogue(): PictureSpec[] {
  const list: PictureSpec[] = [
    special('bg', 1080, 2400),
    special('2nd_01', 1080, 400),
    special('btn_card', 1080, 460),
    special('mf', 240, 240),
    special('empty', 8, 8),
    // Layout pictures with an action.
    button('btn_help', '帮助', '#3f7be0'),
    button('btn_rank', '排行', '#e0a33f'),
    button('btn_picture', '图鉴', '#3fb58e'),
    button('btn_message', '消息', '#c74fd6'),
    button('btn_lottery', '抽奖', '#e0523f'),
    button('btn_invite', '邀请', '#e07a3f'),
    button('btn_about', '关于', '#5a6fd6'),
    button('btn_store', '商店', '#2fa6c9', 170, 170),
    special('recycle', 200, 183),
    // HUD (built by the HUD buttons from these library pictures).
    // The HUD buttons write their own figures on these: no label of their own.
    panel('topmenu01', '', '#5855d9', 200, 200),
    special('topmenu02', 360, 180),
    special('topmenu03', 464, 100),
    special('topmenu04', 464, 100),
    special('2nd_08', 150, 210),
    special('2nd_08_off', 150, 210),
    special('btn_buy', 300, 250),
    special('btn_buy_gg', 200, 200),
    special('btn_buy_fg', 300, 250),
    special('btn_speed', 200, 200),
    special('2nd_07', 240, 110),
    button('2nd_05', '♪', '#4a8f4a', 110, 110),
    button('2nd_05_off', '×', '#777777', 110, 110),
    // Airship.
    special('airship', 220, 140),
    special('son', 60, 60),
    // Framed dialogs.
    // The card frames are as wide as the world; the card sits inside margins, so the title
    // centred at 540 and the close button at 920 fall on the card's middle and its corner.
    special('frame01', 1080, 1200),
    special('frame_btn_close', 110, 110),
    panel('title_mystar', '我的星球', '#e0803f', 500, 110),
    panel('title_speed', '加速', '#2fbf5a', 500, 110),
    panel('title_normal', '提示', '#5a6fd6', 500, 110),
    panel('title_nogold', '金币不足', '#d9a400', 500, 110),
    panel('title_huishou', '回收', '#777777', 500, 110),
    panel('title_reward', '恭喜获得', '#e0523f', 500, 110),
    panel('title_level_up', '升级啦', '#c74fd6', 500, 110),
    panel('title_offline', '离线收益', '#2f9bd9', 500, 110),
    panel('title_share', '分享', '#3fb58e', 500, 110),
    panel('stitle_empty', '', '#4a4f9f', 600, 130),
    special('mystart_empty', 560, 150),
    button('btn_speed_power', '能量加速', '#2f9bd9', 340, 120),
    button('btn_speed_reward', '看视频加速', '#e0523f', 340, 120),
    button('btn_exchange2', '兑换', '#e0803f', 300, 120),
    button('btn_reward', '看视频领取', '#e0523f', 340, 120),
    special('icon_gold', 200, 200),
    special('gold_box', 460, 180),
    button('btn_no', '取消', '#777777', 300, 120),
    button('btn_yes', '确定', '#2fbf5a', 300, 120),
    button('btn_offline', '领取', '#2f9bd9', 300, 120),
    button('btn_give', '收下', '#e0803f', 300, 120),
    // Invite dialog.
    special('ic_lotter', 160, 160),
    button('btn_exchange', '兑换', '#e0803f', 240, 80),
    special('icon_chogndong', 160, 160),
    button('ic_wechat', '微信', '#2fbf5a', 150, 130),
    button('ic_timeline', '朋友圈', '#3fb58e', 150, 130),
    button('ic_weibo', '微博', '#e0523f', 150, 130),
    button('ic_qq', 'QQ', '#3f7be0', 150, 130),
    // Store.
    special('frameBig', 1080, 1900),
    // The store's title sits on the frame's top edge, clear of the list that starts below it.
    special('storeFrameTitle', 560, 80),
    panel('shop_text_box', '', '#3a3f8f', 160, 56),
    special('frame_btn_buy', 250, 130),
    special('frame_btn_power', 250, 130),
    special('frame_btn_lock', 250, 130),
    // Lottery wheel.
    special('lottery_bg', 1080, 1300),
    special('lottery_box', 820, 820),
    special('lottery_close', 110, 110),
    special('lottery_plan', 260, 300),
    special('lottery_plan_off', 260, 300),
    button('lottery_add', '+', '#e0803f', 90, 90),
    special('ic_lottery2', 120, 120),
    // Combines.
    special('combo_bg', 1080, 1400),
    special('combo_fg', 340, 180),
    special('combo_icon', 210, 210),
    special('combo_action', 300, 120),
    special('fcom_bg', 1000, 1000),
    special('fcom_fg', 800, 800),
    special('fcom_am01', 300, 300),
    special('fcom_am02', 300, 300),
    panel('fcom_title', '终极合成', '#c74fd6', 560, 120),
    button('btn_com_off', '合成', '#777777', 320, 120),
    button('btn_com_on', '合成', '#e0523f', 320, 120),
  ];
  for (let i = 1; i <= 8; i++) {
    list.push(special(`lottery_0${i}`, 110, 110));
    list.push(special(`lottery_big_0${i}`, 220, 220));
  }
  for (const level of levels()) {
    list.push({ id: `m${level}`, width: ITEM_W, height: ITEM_H, look: { kind: 'item', level } });
    list.push({ id: `b${level}`, width: 200, height: 60, look: { kind: 'base', level } });
  }
  for (let level = 1; level <= 38; level++) {
    list.push({ id: `t${level}`, width: 260, height: 70, look: { kind: 'caption', level } });
  }
  return list;
}

export const catalogue: readonly PictureSpec[] = Object.freeze(buildCatalogue());
export const pictureById: ReadonlyMap<string, PictureSpec> = new Map(catalogue.map((p) => [p.id, p]));

/** The start pictures, asked for by fixed names outside the layout. */
export const startPictures: readonly PictureSpec[] = Object.freeze([
  special('logo', 420, 420),
  special('loading_bg', 700, 60),
  special('loading_fg', 700, 60),
]);

/** The seven sounds of the game. */
export const soundNames: readonly string[] = Object.freeze(['buy', 'com', 'composite', 'income', 'levelup', 'lottery', 'recycle']);
