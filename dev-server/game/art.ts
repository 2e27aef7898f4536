// Draws the game's pictures as SVG: a distinct shape and colour per item level with its
// number, labelled buttons and panels, and simple shapes for the rest.
import type { PictureSpec } from './catalogue';
import { levelName } from './names';
import { prizeArt } from './prize-art';

const FONT = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif\"";

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function text(x: number, y: number, size: number, content: string, fill = '#fff', extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${FONT} font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${esc(content)}</text>`;
}

/** Hue of a level: spread around the colour wheel so neighbours differ clearly. */
function hue(level: number): number {
  return (level * 137) % 360;
}

export function polygon(cx: number, cy: number, r: number, corners: number, inner = 0, turn = -Math.PI / 2): string {
  const points: string[] = [];
  const n = inner > 0 ? corners * 2 : corners;
  for (let i = 0; i < n; i++) {
    const radius = inner > 0 && i % 2 === 1 ? inner : r;
    const a = turn + (i * 2 * Math.PI) / n;
    points.push(`${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`);
  }
  return points.join(' ');
}

function itemShape(level: number, cx: number, cy: number, r: number, fill: string, stroke: string): string {
  const common = `fill="${fill}" stroke="${stroke}" stroke-width="8"`;
  switch (level % 6) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${common}/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 3}" ${common}/>`;
    case 2:
      return `<polygon points="${polygon(cx, cy, r * 1.1, 6)}" ${common}/>`;
    case 3:
      return `<polygon points="${polygon(cx, cy, r * 1.2, 5, r * 0.6)}" ${common}/>`;
    case 4:
      return `<polygon points="${polygon(cx, cy, r * 1.15, 4)}" ${common}/>`;
    default:
      return `<polygon points="${polygon(cx, cy, r * 1.2, 3)}" ${common}/>`;
  }
}

function item(level: number, w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  if (level >= 99) {
    const label = level === 100 ? '虫洞' : '体验';
    return svg(
      w,
      h,
      `<defs><radialGradient id="g"><stop offset="0" stop-color="#000"/><stop offset="0.6" stop-color="#5b2bd9"/><stop offset="1" stop-color="#c9b8ff"/></radialGradient></defs>` +
        `<circle cx="${cx}" cy="${cy}" r="88" fill="url(#g)" stroke="#fff" stroke-width="6"/>` +
        text(cx, cy, 52, label),
    );
  }
  const special = level > 37;
  const fill = special ? `hsl(${(level - 38) * 50},90%,55%)` : `hsl(${hue(level)},75%,55%)`;
  const stroke = special ? '#fff6b0' : `hsl(${hue(level)},80%,28%)`;
  const ring = special ? specialRing(cx, cy) : '';
  // The numeral sits in the shape's upper half: the buy button writes its price over the
  // lower half of the item it shows.
  return svg(w, h, ring + itemShape(level, cx, cy, 70, fill, stroke) + text(cx, cy - 24, 60, String(level), '#fff', 'stroke="#000a" stroke-width="6" paint-order="stroke"'));
}

/**
 * The dashed ring of a special item: open at the bottom, where the slot's label stands (its
 * top 70 below the item's centre, less the 8 of the item's bobbing).
 */
function specialRing(cx: number, cy: number): string {
  const r = 92;
  const open = (38 * Math.PI) / 180;
  const dx = (r * Math.cos(open)).toFixed(1);
  const dy = (r * Math.sin(open)).toFixed(1);
  return `<path d="M${cx + Number(dx)},${cy + Number(dy)} A${r},${r} 0 1,0 ${cx - Number(dx)},${cy + Number(dy)}" fill="none" stroke="#fff6b0" stroke-width="6" stroke-linecap="round" stroke-dasharray="14 10"/>`;
}

function base(level: number, w: number, h: number): string {
  return svg(w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h / 2 - 2}" fill="#0009" stroke="hsl(${hue(level)},70%,60%)" stroke-width="4"/>` + text(w / 2, h / 2 + 2, 30, `${level}级 ${levelName(level)}`));
}

/** The level tag: the level as a figure (the store and the cards write the name beside it). */
function caption(level: number, w: number, h: number): string {
  const tag = level >= 38 ? '特殊' : `${level}级`;
  return svg(w, h, `<rect x="${w / 2 - 70}" y="4" width="140" height="${h - 8}" rx="${(h - 8) / 2}" fill="hsl(${hue(level)},60%,35%)" stroke="#fff" stroke-width="4"/>` + text(w / 2, h / 2 + 2, 34, tag));
}

function button(label: string, colour: string, w: number, h: number): string {
  const r = Math.min(w, h) / 4;
  // The label keeps 14 units inside each side of the button.
  const size = Math.min(h * 0.36, (w - 28) / Math.max(2, [...label].length));
  return svg(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${r}" fill="${colour}" stroke="#fff" stroke-width="5"/>` +
      `<rect x="12" y="10" width="${w - 24}" height="${(h - 20) / 2.4}" rx="${r / 1.5}" fill="#ffffff30"/>` +
      text(w / 2, h / 2 + 2, size, label),
  );
}

function panel(label: string, colour: string, w: number, h: number): string {
  const body = `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="28" fill="${colour}" fill-opacity="0.85" stroke="#ffffffb0" stroke-width="6"/>`;
  return svg(w, h, label ? body + text(w / 2, Math.min(h / 2, 46), Math.min(40, h * 0.6), label) : body);
}

/** A gold coin with a character on it. */
export function coin(cx: number, cy: number, r: number, mark = '金'): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffd23f" stroke="#b07a00" stroke-width="${Math.max(2, r / 9)}"/>` + text(cx, cy + 1, r, mark, '#b07a00');
}

/** The HUD's figure boxes. */
function hudBox(colour: string, w: number, h: number): string {
  return `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.min(28, h / 3)}" fill="${colour}" fill-opacity="0.9" stroke="#ffffffb0" stroke-width="5"/>`;
}

export function star(cx: number, cy: number, r: number, fill: string): string {
  return `<polygon points="${polygon(cx, cy, r, 5, r * 0.45)}" fill="${fill}"/>`;
}

function specialArt(id: string, w: number, h: number): string {
  const prize = prizeArt(id, w, h);
  if (prize !== undefined) return prize;
  switch (id) {
    case 'bg': {
      let dots = '';
      for (let i = 0; i < 90; i++) {
        const x = (i * 373) % w;
        const y = (i * 911) % h;
        dots += `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#fff" fill-opacity="${0.3 + (i % 5) / 10}"/>`;
      }
      return svg(w, h, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#17182c"/><stop offset="1" stop-color="#3b2a78"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/>${dots}`);
    }
    case '2nd_01':
      return svg(w, h, `<rect width="${w}" height="${h}" fill="#0c0d22" fill-opacity="0.9"/><rect y="${h - 8}" width="${w}" height="8" fill="#8a7cff"/><rect y="250" width="${w}" height="4" fill="#8a7cff50"/>`);
    case 'btn_card':
      return svg(w, h, `<rect y="0" width="${w}" height="${h}" rx="40" fill="#0c0d22" fill-opacity="0.92"/><rect width="${w}" height="8" fill="#8a7cff"/>`);
    case 'mf':
      return svg(w, h, `<ellipse cx="${w / 2}" cy="${h / 2 + 40}" rx="${w / 2 - 8}" ry="${h / 4}" fill="#ffffff18" stroke="#a99cff" stroke-width="4"/>`);
    case 'empty':
      return svg(w, h, '');
    case 'recycle':
      return svg(w, h, `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="30" fill="#3a3f5f" stroke="#fff" stroke-width="5" stroke-dasharray="16 10"/>` + text(w / 2, h / 2 - 20, 60, '♻') + text(w / 2, h / 2 + 50, 38, '回收'));
    case '2nd_08':
    case '2nd_08_off': {
      // The button writes the count at (64, 188): the plate at the bottom carries it.
      const off = id.endsWith('off');
      return svg(
        w,
        h,
        `<circle cx="${w / 2}" cy="74" r="64" fill="${off ? '#555' : '#5b2bd9'}" stroke="#fff" stroke-width="5"/>` +
          text(w / 2, 74, 36, '虫洞') +
          `<rect x="8" y="160" width="${w - 16}" height="46" rx="20" fill="#0c0d22" stroke="${off ? '#888' : '#c9b8ff'}" stroke-width="4"/>` +
          (off ? text(w / 2, 184, 26, '未拥有', '#aaa') : text(112, 186, 24, '个', '#c9b8ff')),
      );
    }
    case 'topmenu02':
      // Gold: a coin on the left; the figure (centred at 0.6 w) and the rate under it (0.25 w).
      return svg(w, h, hudBox('#d9a400', w, h) + coin(60, 68, 36));
    case 'topmenu03':
    case 'topmenu04': {
      // Power and income: an icon with its label on the left; the figure is centred at 0.6 w
      // (0.55 w for income) and has the rest of the box.
      const power = id === 'topmenu03';
      const icon = power
        ? `<polygon points="58,8 36,40 52,40 44,58 70,28 54,28 62,8" fill="#ffe28a" stroke="#1a5f8a" stroke-width="3" stroke-linejoin="round"/>`
        : coin(52, 34, 24, '元');
      return svg(w, h, hudBox(power ? '#2f9bd9' : '#d94f4f', w, h) + icon + text(52, 76, 22, power ? '能量' : '收益', '#fff6d0'));
    }
    case '2nd_07':
      // The hourly gold: a coin, the label at the top, the countdown or 领取 below it (0.64 w).
      return svg(w, h, hudBox('#d98a00', w, h) + coin(44, h / 2, 30) + text(w * 0.64, 26, 24, '整点金币', '#fff6d0'));
    case 'btn_speed':
      // The countdown is written across the middle (from 0.4 h down): the label stays below it.
      return svg(
        w,
        h,
        `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="40" fill="#2fbf5a" stroke="#fff" stroke-width="5"/>` +
          `<polygon points="108,14 80,48 98,48 88,72 122,36 102,36 112,14" fill="#fff6b0"/>` +
          text(w / 2, h - 36, 40, '加速'),
      );
    case 'btn_buy': {
      // A window where the item to buy shows through (the button lays the item under it).
      const r = 84;
      const cy = 130;
      const q = 46;
      const box = `M${4 + q},4 H${w - 4 - q} Q${w - 4},4 ${w - 4},${4 + q} V${h - 4 - q} Q${w - 4},${h - 4} ${w - 4 - q},${h - 4} H${4 + q} Q4,${h - 4} 4,${h - 4 - q} V${4 + q} Q4,4 ${4 + q},4 Z`;
      const frame = `${box} M${w / 2 - r},${cy} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0 Z`;
      return svg(w, h, `<path d="${frame}" fill="#e07a3f" fill-rule="evenodd" stroke="#fff" stroke-width="6"/><rect x="90" y="10" width="${w - 180}" height="36" rx="18" fill="#00000040"/>`);
    }
    case 'btn_buy_gg':
      return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 4}" fill="none" stroke="#ffe28a" stroke-width="6" stroke-dasharray="10 8"/>`);
    case 'btn_buy_fg':
      // As large as the button and laid 4 units above its place: a rim round the item's window
      // (centred 130 down the button) and the plate the price is written on (from 140 down).
      return svg(
        w,
        h,
        `<circle cx="${w / 2}" cy="134" r="86" fill="none" stroke="#fff" stroke-width="4"/>` +
          `<rect x="52" y="138" width="${w - 86}" height="42" rx="21" fill="#000000b0" stroke="#ffe28a" stroke-width="3"/>` +
          coin(76, 159, 14),
      );
    case 'airship':
      return svg(w, h, `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 6}" ry="${h / 3}" fill="#c9d3ff" stroke="#4a55a8" stroke-width="6"/><ellipse cx="${w / 2}" cy="${h / 2 - 20}" rx="${w / 5}" ry="${h / 5}" fill="#7fe0ff"/>`);
    case 'son':
    case 'icon_gold':
      return svg(w, h, coin(w / 2, h / 2, w / 2 - w / 20));
    case 'gold_box': {
      // A wooden chest. The cards write the figure standing on the box's middle or 16 units
      // below it (a 48-unit figure): the plate on the chest's front, from 56 above the middle
      // to 18 below it, carries it in both places, under the lid and above the lock.
      const m = h / 2;
      const wood = '#a0581f';
      const gold = '#ffd23f';
      return svg(
        w,
        h,
        // The body, with a gold strap at each end.
        `<rect x="14" y="28" width="${w - 28}" height="${h - 32}" rx="14" fill="${wood}" stroke="#fff" stroke-width="5"/>` +
          `<rect x="36" y="28" width="22" height="${h - 32}" fill="${gold}" stroke="#b07a00" stroke-width="3"/>` +
          `<rect x="${w - 58}" y="28" width="22" height="${h - 32}" fill="${gold}" stroke="#b07a00" stroke-width="3"/>` +
          // The lid: a low arch over the body, its rim along the top of the front.
          `<path d="M10,32 Q10,2 60,2 H${w - 60} Q${w - 10},2 ${w - 10},32 Z" fill="#c06d28" stroke="#fff" stroke-width="5"/>` +
          `<rect x="10" y="26" width="${w - 20}" height="8" rx="4" fill="${gold}"/>` +
          // The plate for the figure, and the lock below it.
          `<rect x="74" y="${m - 56}" width="${w - 148}" height="74" rx="14" fill="#3b1d06" fill-opacity="0.85" stroke="${gold}" stroke-width="4"/>` +
          `<rect x="${w / 2 - 22}" y="${m + 24}" width="44" height="${h - m - 34}" rx="8" fill="${gold}" stroke="#b07a00" stroke-width="3"/>` +
          `<circle cx="${w / 2}" cy="${m + 24 + (h - m - 34) / 2 - 4}" r="6" fill="#3b1d06"/>`,
      );
    }
    case 'storeFrameTitle':
      // The title plate ends 10 units above the list window's top (the card centres the
      // picture 180 below the frame's top, the list shows from 190 down), so no scrolled
      // row is drawn behind it.
      return svg(w, h, `<rect x="3" y="3" width="${w - 6}" height="44" rx="22" fill="#e0803f" fill-opacity="0.95" stroke="#ffffffb0" stroke-width="5"/>` + text(w / 2, 26, 32, '星球商店'));
    case 'frame01':
      return svg(w, h, `<rect x="70" y="40" width="${w - 140}" height="${h - 50}" rx="44" fill="#3a3f8f" fill-opacity="0.96" stroke="#c9b8ff" stroke-width="8"/>`);
    case 'frameBig':
      return svg(w, h, `<rect x="60" y="120" width="${w - 120}" height="${h - 140}" rx="44" fill="#2f3477" fill-opacity="0.97" stroke="#c9b8ff" stroke-width="8"/>`);
    case 'mystart_empty': {
      // Two boxes for the planet's gold per second, centred where the card writes it.
      const box = (cx: number, label: string) =>
        `<rect x="${cx - 105}" y="6" width="210" height="${h - 12}" rx="22" fill="#4a4f9f" stroke="#ffffffb0" stroke-width="5"/>` + text(cx, h - 30, 26, label, '#ffe28a');
      return svg(w, h, box(161, '每秒金币') + box(399, '每秒收益'));
    }
    case 'frame_btn_buy':
    case 'frame_btn_power':
    case 'frame_btn_lock': {
      // The price is written on the light upper part; the lower part says what the button does.
      const look = { frame_btn_buy: ['#d9a400', '金币购买'], frame_btn_power: ['#2f9bd9', '能量购买'], frame_btn_lock: ['#777777', '级解锁'] }[id]!;
      return svg(
        w,
        h,
        `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="30" fill="${look[0]}" stroke="#fff" stroke-width="5"/>` +
          `<rect x="14" y="10" width="${w - 28}" height="58" rx="20" fill="#00000040"/>` +
          text(w / 2, 98, 30, look[1]),
      );
    }
    case 'ic_lotter':
      return svg(w, h, `<rect x="10" y="${h / 4}" width="${w - 20}" height="${h / 2}" rx="14" fill="#e0523f" stroke="#fff" stroke-width="5" stroke-dasharray="0"/><line x1="${w * 0.66}" y1="${h / 4 + 6}" x2="${w * 0.66}" y2="${(h * 3) / 4 - 6}" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/>` + text(w * 0.36, h / 2 + 2, 44, '券'));
    case 'icon_chogndong':
      return svg(
        w,
        h,
        `<defs><radialGradient id="w"><stop offset="0" stop-color="#000"/><stop offset="0.6" stop-color="#5b2bd9"/><stop offset="1" stop-color="#c9b8ff"/></radialGradient></defs><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 6}" fill="url(#w)" stroke="#fff" stroke-width="5"/>` +
          text(w / 2, h / 2 + 2, 36, '体验'),
      );
    case 'frame_btn_close':
    case 'lottery_close':
      return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 5}" fill="#e0523f" stroke="#fff" stroke-width="6"/>` + text(w / 2, h / 2 + 2, w / 2, '×'));
    case 'lottery_bg':
    case 'combo_bg':
    case 'fcom_bg':
      return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 6}" fill="#3a2a78" stroke="#ffd23f" stroke-width="12"/>`);
    case 'combo_fg':
    case 'fcom_fg':
      return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 6}" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="30 20"/>`);
    case 'lottery_plan':
    case 'lottery_plan_off':
      return svg(w, h, `<polygon points="${w / 2},0 ${w},${h * 0.6} ${w / 2},${h} 0,${h * 0.6}" fill="${id.endsWith('off') ? '#777' : '#e0523f'}" stroke="#fff" stroke-width="6"/>` + text(w / 2, h * 0.6, 48, '抽'));
    default:
      if (/^lottery_0\d$/.test(id) || /^lottery_big_0\d$/.test(id)) {
        const n = Number(id.slice(-1));
        return svg(w, h, star(w / 2, h / 2, w / 2 - 6, `hsl(${n * 45},80%,60%)`) + text(w / 2, h / 2 + 4, w / 4, String(n), '#222'));
      }
      return svg(w, h, star(w / 2, h / 2, Math.min(w, h) / 2 - 4, '#ffd23f') + text(w / 2, h / 2, Math.min(w, h) / 6, id, '#222'));
  }
}

/** The SVG text of a picture. */
export function drawPicture(picture: PictureSpec): string {
  const { width: w, height: h, look } = picture;
  switch (look.kind) {
    case 'item':
      return item(look.level, w, h);
    case 'base':
      return base(look.level, w, h);
    case 'caption':
      return caption(look.level, w, h);
    case 'button':
      return button(look.label, look.colour, w, h);
    case 'panel':
      return panel(look.label, look.colour, w, h);
    case 'special':
      return specialArt(look.id, w, h);
  }
}

/** The start pictures: the logo and the two halves of the progress bar. */
export function drawStartPicture(id: string, w: number, h: number): string {
  switch (id) {
    case 'logo':
      return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2 - 30}" r="${w / 3}" fill="#5855d9" stroke="#c9b8ff" stroke-width="10"/><ellipse cx="${w / 2}" cy="${h / 2 - 30}" rx="${w / 2 - 10}" ry="${w / 9}" fill="none" stroke="#ffd23f" stroke-width="10"/>` + text(w / 2, h - 40, 64, '棠舟星球'));
    case 'loading_bg':
      return svg(w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h / 2}" fill="#2a2b4a" stroke="#8a7cff" stroke-width="4"/>`);
    default:
      return svg(w, h, `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${h / 2 - 6}" fill="#ffd23f"/>`);
  }
}
