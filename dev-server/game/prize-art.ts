// Drawings of the prize wheel, the senior combine and the final combine, and of the
// airship: a wheel of eight coloured sectors with prize icons, a roulette card with eight
// spots, and a pentagon card for the five pieces. The game places the parts; these only
// draw what each picture shows, at the size the catalogue gives.
import { polygon, star, svg, text } from './art';
import { levelName } from './names';
import { COMBO_SPOT_HEIGHT, COMBO_SPOTS } from '../../src/common/world/combo-spots';

const GOLD = '#ffd23f';
const RIM = '#b07a00';
/**
 * Picked by `k % 2`; with eight sectors the two fills alternate all the way round, the last sector
 * also differing from the first.
 */
const SECTOR_FILLS = ['#fff3c4', '#ffd9d0'];

/** Icons of the wheel's prizes, in sector order (sector 1 first), centred on (cx, cy) with radius r. */
function prizeIcon(n: number, cx: number, cy: number, r: number): string {
  // The sign's size and the outline both follow `s`, so a coin keeps its proportions at every size
  // used below.
  const coin = (x: number, y: number, s: number) => `<circle cx="${x}" cy="${y}" r="${s}" fill="${GOLD}" stroke="${RIM}" stroke-width="${s / 6}"/>` + text(x, y + 1, s, '金', RIM);
  // The cases follow the order of `WHEEL` in `player.ts`, whose entries count from 0: index 3, the
  // red packet, is `n` = 4 here. Reordering one list without the other puts the wrong icon beside
  // a prize.
  switch (n) {
    case 1:
      return coin(cx, cy, r * 0.8);
    case 2:
    // Both tickets share one shape and differ in fill and sign; the dashed tear line sits 0.35r
    // left of the centre, which leaves the wider right part for the sign.
    case 3: {
      const fill = n === 2 ? '#ff7a59' : '#5b8cff';
      const label = n === 2 ? '券' : '召';
      return (
        `<rect x="${cx - r}" y="${cy - r * 0.6}" width="${2 * r}" height="${1.2 * r}" rx="${r / 5}" fill="${fill}" stroke="#fff" stroke-width="${r / 10}"/>` +
        `<line x1="${cx - r * 0.35}" y1="${cy - r * 0.6}" x2="${cx - r * 0.35}" y2="${cy + r * 0.6}" stroke="#fff" stroke-width="${r / 14}" stroke-dasharray="${r / 8} ${r / 10}"/>` +
        text(cx + r * 0.3, cy + 1, r * 0.7, label)
      );
    }
    case 4:
      return (
        `<rect x="${cx - r * 0.7}" y="${cy - r}" width="${1.4 * r}" height="${2 * r}" rx="${r / 5}" fill="#e0302a" stroke="#ffd23f" stroke-width="${r / 10}"/>` +
        `<path d="M${cx - r * 0.7},${cy - r * 0.45} Q${cx},${cy + r * 0.05} ${cx + r * 0.7},${cy - r * 0.45}" fill="none" stroke="#ffd23f" stroke-width="${r / 10}"/>` +
        `<circle cx="${cx}" cy="${cy - r * 0.2}" r="${r * 0.22}" fill="${GOLD}"/>`
      );
    case 5:
      // The centres are about 0.81r apart and the radii add up to 1.1r, so the coins overlap and
      // the second, upper right one lies on top.
      return coin(cx - r * 0.35, cy + r * 0.2, r * 0.55) + coin(cx + r * 0.35, cy - r * 0.2, r * 0.55);
    case 6:
      return (
        `<circle cx="${cx}" cy="${cy}" r="${r * 0.85}" fill="#9fd8ff" stroke="#3f7be0" stroke-width="${r / 10}"/>` +
        `<circle cx="${cx - r * 0.3}" cy="${cy - r * 0.2}" r="${r / 9}" fill="#234"/><circle cx="${cx + r * 0.3}" cy="${cy - r * 0.2}" r="${r / 9}" fill="#234"/>` +
        `<path d="M${cx - r * 0.4},${cy + r * 0.25} Q${cx},${cy + r * 0.6} ${cx + r * 0.4},${cy + r * 0.25}" fill="none" stroke="#234" stroke-width="${r / 10}"/>`
      );
    case 7:
      return `<polygon points="${cx + r * 0.15},${cy - r} ${cx - r * 0.6},${cy + r * 0.15} ${cx - r * 0.05},${cy + r * 0.15} ${cx - r * 0.2},${cy + r} ${cx + r * 0.6},${cy - r * 0.2} ${cx + r * 0.05},${cy - r * 0.2}" fill="#3fd0ff" stroke="#1a6fa8" stroke-width="${r / 10}" stroke-linejoin="round"/>`;
    // Sector 8 lands here, and so would 0 or 9, since the pattern in `prizeArt` accepts any single
    // digit. The top coin comes last so that it covers the two below.
    default:
      return coin(cx - r * 0.45, cy + r * 0.3, r * 0.45) + coin(cx + r * 0.45, cy + r * 0.3, r * 0.45) + coin(cx, cy - r * 0.35, r * 0.5);
  }
}

/** The disc: eight sectors between the angles 45k and 45k + 45 from the x axis, a rim of lights. */
function wheelDisc(w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  // The 30 units kept free hold the rim. For the 820-unit picture r is 380: the lights, centred at
  // 393 with radius 7, fill 386 to 400, between the sectors and the edge of the red disc at 406.
  const r = Math.min(w, h) / 2 - 30;
  let body = `<circle cx="${cx}" cy="${cy}" r="${r + 26}" fill="#c7352b" stroke="${GOLD}" stroke-width="10"/>`;
  for (let k = 0; k < 8; k++) {
    // SVG's y axis points down, so growing angles run clockwise on screen: k = 0 starts at the
    // right and reaches 45 degrees below it.
    const a0 = (k * Math.PI) / 4;
    const a1 = ((k + 1) * Math.PI) / 4;
    const p = (a: number) => `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
    // The arc flags are 0 for the short way round, as 45 degrees is under half a turn, and 1 for
    // the direction of growing angles; changing either would bend the sector's outer edge wrongly.
    body += `<path d="M${cx},${cy} L${p(a0)} A${r},${r} 0 0,1 ${p(a1)} Z" fill="${SECTOR_FILLS[k % 2]}" stroke="#e8a33a" stroke-width="4"/>`;
  }
  // Lights stand 15 degrees apart, three steps to a sector, so every third one falls on a sector
  // border.
  for (let k = 0; k < 24; k++) {
    const a = (k * Math.PI) / 12;
    body += `<circle cx="${(cx + (r + 13) * Math.cos(a)).toFixed(1)}" cy="${(cy + (r + 13) * Math.sin(a)).toFixed(1)}" r="7" fill="${k % 2 ? '#fff6b0' : '#ffffff'}"/>`;
  }
  return svg(w, h, body);
}

/** The wheel's card: a night-blue panel with a gold rim and the title at the top. */
function wheelCard(w: number, h: number): string {
  // Later shapes cover earlier ones, so the panel comes first, then the title's pill over its top
  // edge, then the dark strip. At a height of 1300 the strip runs from about 1112 to 1222, inside
  // the panel, which ends at 1280.
  return svg(
    w,
    h,
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b3fd9"/><stop offset="1" stop-color="#2a1f6e"/></linearGradient></defs>` +
      `<rect x="40" y="60" width="${w - 80}" height="${h - 80}" rx="60" fill="url(#lg)" stroke="${GOLD}" stroke-width="10"/>` +
      `<rect x="${w / 2 - 240}" y="20" width="480" height="100" rx="50" fill="#e0523f" stroke="${GOLD}" stroke-width="8"/>` +
      text(w / 2, 72, 56, '幸运大转盘') +
      `<rect x="140" y="${h * 0.855}" width="${w - 280}" height="${h * 0.085}" rx="40" fill="#0006"/>`,
  );
}

/** The centre button: a pointer upwards and a round button; grey without tickets. */
function wheelButton(w: number, h: number, off: boolean): string {
  const fill = off ? '#8a8a8a' : '#e0523f';
  const r = w / 2 - 8;
  // The circle is set against the bottom edge and the spare height goes to the pointer. At 260 by
  // 300, r is 122 and the centre is at 170. The pointer's base corners lie about 0.81r from that
  // centre, so the circle drawn after it hides them and the two read as one shape.
  const cy = h - r - 8;
  return svg(
    w,
    h,
    `<polygon points="${w / 2},4 ${w / 2 + r * 0.55},${cy - r * 0.6} ${w / 2 - r * 0.55},${cy - r * 0.6}" fill="${fill}" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="${w / 2}" cy="${cy}" r="${r}" fill="${fill}" stroke="#fff" stroke-width="8"/>` +
      `<circle cx="${w / 2}" cy="${cy}" r="${r - 22}" fill="none" stroke="#ffffff70" stroke-width="4"/>` +
      text(w / 2, cy - 18, 56, '抽奖') +
      text(w / 2, cy + 44, 30, off ? '没有券' : '点我', off ? '#eee' : '#fff6b0'),
  );
}

/** The senior combine's card: eight spots round the centre, where the roulette places them. */
function comboCard(w: number, h: number): string {
  // Matched to `COMBO_SPOTS` by index, so the order decides which name appears at which spot. A
  // spot without an entry here would get an undefined level and a NaN hue.
  const results = [38, 39, 40, 41, 42, 43, 44, 99];
  let body =
    `<defs><linearGradient id="cg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a2fb8"/><stop offset="1" stop-color="#1f1660"/></linearGradient></defs>` +
    `<rect x="40" y="120" width="${w - 80}" height="${h - 140}" rx="60" fill="url(#cg)" stroke="${GOLD}" stroke-width="10"/>` +
    `<rect x="${w / 2 - 260}" y="80" width="520" height="100" rx="50" fill="#c74fd6" stroke="${GOLD}" stroke-width="8"/>` +
    text(w / 2, 132, 54, '高级合成');
  COMBO_SPOTS.forEach(([fx, fy], i) => {
    const x = fx * w;
    // Heights scale by the shared `COMBO_SPOT_HEIGHT`, not by this picture's `h`, while x scales
    // by the picture's width. Using `h` here would move the circles off the spots whenever the two
    // heights differ.
    const y = fy * COMBO_SPOT_HEIGHT;
    const level = results[i];
    body += `<circle cx="${x}" cy="${y}" r="92" fill="#ffffff14" stroke="#a99cff" stroke-width="5"/>`;
    // Hues are 50 degrees apart: 38 gives 0, 39 gives 50 and 44 gives 300. Level 99 gives 3050,
    // which wraps round to 170 and still differs from the other seven.
    body += `<circle cx="${x}" cy="${y - 14}" r="46" fill="hsl(${(level - 38) * 50},90%,55%)" stroke="#fff6b0" stroke-width="5"/>`;
    body += text(x, y + 58, 28, levelName(level));
  });
  body += text(w * 0.36, h * 0.86 - 24, 42, '幸运值', '#fff6b0');
  return svg(w, h, body);
}

function ring(w: number, h: number, dash: string, colour: string): string {
  // The radius leaves 8 units and half the 8-unit stroke uses 4 of them, so the ring is not
  // clipped. It is taken from the width alone, which suits the square pictures in the catalogue.
  return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 8}" fill="none" stroke="${colour}" stroke-width="8" stroke-dasharray="${dash}"/>`);
}

/** The final combine's card and the pentagon that joins the five pieces. */
function finalCard(w: number, h: number): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="fg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a1f8f"/><stop offset="1" stop-color="#160f40"/></linearGradient></defs>` +
      `<rect x="10" y="30" width="${w - 20}" height="${h - 40}" rx="70" fill="url(#fg)" stroke="${GOLD}" stroke-width="10"/>` +
      text(w / 2, h - 70, 34, '集齐五种特殊星球，合成虫洞', '#c9b8ff'),
  );
}

/**
 * The 1000 must agree with the size of `fcom_bg` in the catalogue. Each point is scaled to the
 * card, then shifted by half the size difference: at 800 units the shift is 100, so the top point
 * (0.5, 0.18) becomes 400,80.
 */
function pentagon(w: number, h: number): string {
  // The piece points of the 1000-unit card, in this picture's units (it is centred on the card).
  const pts = [
    [0.5, 0.18],
    [0.82, 0.42],
    [0.7, 0.78],
    [0.3, 0.78],
    [0.18, 0.42],
  ].map(([fx, fy]) => `${fx * 1000 - (1000 - w) / 2},${fy * 1000 - (1000 - h) / 2}`);
  return svg(w, h, `<polygon points="${pts.join(' ')}" fill="none" stroke="#8a7cff" stroke-width="6" stroke-dasharray="18 12"/>`);
}

/** The SVG of a prize-area picture, or undefined for a picture drawn elsewhere. */
export function prizeArt(id: string, w: number, h: number): string | undefined {
  // Takes both the small and the big sector pictures, such as `lottery_03` and `lottery_big_03`,
  // and captures the digit. `lottery_bg` and `lottery_box` do not match and go on to the switch.
  const sector = /^lottery_(?:big_)?0(\d)$/.exec(id);
  // The icon is drawn wholly in terms of its radius, so one drawing serves both sizes: 110 units
  // give a radius of 47 and 220 give 102.
  if (sector) return svg(w, h, prizeIcon(Number(sector[1]), w / 2, h / 2, Math.min(w, h) / 2 - 8));
  switch (id) {
    case 'lottery_bg':
      return wheelCard(w, h);
    case 'lottery_box':
      return wheelDisc(w, h);
    case 'lottery_plan':
    case 'lottery_plan_off':
      return wheelButton(w, h, id.endsWith('off'));
    case 'ic_lottery2':
      // Reuses the ticket of sector 2, so the ticket picture and that prize look alike.
      return svg(w, h, prizeIcon(2, w / 2, h / 2, w / 2 - 8));
    case 'combo_bg':
      return comboCard(w, h);
    case 'combo_fg':
      return svg(w, h, `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 6}" ry="${h / 2 - 6}" fill="#ffffff10" stroke="#ffffff60" stroke-width="4" stroke-dasharray="16 10"/>`);
    case 'combo_icon':
      return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 8}" fill="#ffd23f30" stroke="${GOLD}" stroke-width="12"/>` + `<polygon points="${polygon(w / 2, 12, 14, 5, 6)}" fill="${GOLD}"/>`);
    case 'combo_action':
      // The corner radius is half the rectangle's height, which makes the ends fully round: at 120
      // units, 56 of 112.
      return svg(w, h, `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${h / 2 - 4}" fill="#e0523f" stroke="#fff" stroke-width="6"/>` + text(w / 2, h / 2 + 2, 46, '开始合成'));
    case 'fcom_bg':
      return finalCard(w, h);
    case 'fcom_fg':
      return pentagon(w, h);
    case 'fcom_am01':
      return ring(w, h, '40 24', '#ffd23f');
    case 'fcom_am02':
      return ring(w, h, '8 18', '#8ae0ff');
    case 'airship':
      // The tail fin is painted after the hull so that it lies over the hull's left end; the
      // airship therefore faces right.
      return svg(
        w,
        h,
        `<ellipse cx="${w / 2}" cy="${h * 0.42}" rx="${w / 2 - 10}" ry="${h * 0.3}" fill="#c9d3ff" stroke="#4a55a8" stroke-width="6"/>` +
          `<path d="M${w * 0.12},${h * 0.42} H${w * 0.88}" stroke="#4a55a8" stroke-width="4"/>` +
          `<rect x="${w * 0.36}" y="${h * 0.74}" width="${w * 0.28}" height="${h * 0.16}" rx="10" fill="#ffb43f" stroke="#4a55a8" stroke-width="5"/>` +
          `<polygon points="4,${h * 0.28} 26,${h * 0.42} 4,${h * 0.56}" fill="#e0523f"/>` +
          star(w * 0.6, h * 0.3, 16, '#fff6b0'),
      );
    // Sharing a prefix is not enough to be drawn here: `lottery_close`, `lottery_add` and
    // `fcom_title` also end up in this branch.
    default:
      return undefined;
  }
}
