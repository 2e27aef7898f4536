// Draws the pictures of the promotional envelopes, the received page and the network-wide
// income page into src/static/: our own vector drawings. Run: npx tsx scripts/draw-promo-pictures.ts
import { fileURLToPath } from 'node:url';
import { renderPictures, type SvgPicture } from './render-svg';

/**
 * Resolved against this script's location, so the result does not depend on the directory the
 * command is run from. The trailing slash marks it as a folder, and the names in the list below
 * are relative to it.
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));

/**
 * Width and height serve both as the viewBox and as the nominal size, so bodies are drawn one unit
 * to the pixel. For the banner, svg(750, 320, ...) gives a viewBox of 0 0 750 320, and a shape
 * beyond those limits is cut off.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** The right-hand panel of an envelope card: a band with a coin pattern, in colour or grey. */
const panel = (from: string, to: string, coin: string) =>
  svg(
    220,
    200,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <path d="M24 0 H220 V200 H24 Q0 200 0 176 V148 A14 14 0 0 0 0 120 V80 A14 14 0 0 0 0 52 V24 Q0 0 24 0Z" fill="url(#p)"/>
     <circle cx="190" cy="28" r="46" fill="#fff" opacity="0.08"/><circle cx="40" cy="190" r="40" fill="#fff" opacity="0.07"/>
     <g fill="${coin}" opacity="0.35"><circle cx="196" cy="170" r="12"/><circle cx="176" cy="186" r="7"/><circle cx="30" cy="20" r="6"/></g>`,
  );

/** The chance icon: a small pie with a slice lifted out. */
const chance = (main: string, slice: string) =>
  svg(
    48,
    48,
    `<circle cx="22" cy="26" r="17" fill="${main}"/>
     <path d="M27 21 V4 A17 17 0 0 1 44 21Z" fill="${slice}"/>
     <path d="M22 26 L22 9" stroke="#fff" stroke-width="2.5"/><path d="M22 26 L38 32" stroke="#fff" stroke-width="2.5"/>`,
  );

/**
 * The coloured and grey versions of the panel and the chance icon come from the same function with
 * other colours, so their outlines match and one can replace the other without a shift. In the
 * banner, paint order matters: white ground, red field, darker band, then the coin. The red edge
 * is a curve with ends at y = 230 and its control point at 330, so its middle lies at (230 + 330)
 * / 2 = 280. The band starts 30 units higher, at 250 in the middle, and the coin, from 216 to 308,
 * sits across both.
 */
const pictures: SvgPicture[] = [
  {
    file: 'ic_infor.png',
    svg: svg(40, 40, `<circle cx="20" cy="20" r="17" fill="#ecebff" stroke="#5855d9" stroke-width="3"/><circle cx="20" cy="12.5" r="2.6" fill="#5855d9"/><rect x="17.6" y="17" width="4.8" height="13" rx="2.4" fill="#5855d9"/>`),
  },
  { file: 'hb_panel.png', svg: panel('#ff6a4d', '#e2332f', '#ffe08a') },
  { file: 'hb_panel_grey.png', svg: panel('#c9c8d3', '#a9a8b6', '#ffffff') },
  { file: 'ic_chance.png', svg: chance('#f0454a', '#f7c948') },
  { file: 'ic_chance_grey.png', svg: chance('#b4b3c0', '#d6d5de') },
  {
    file: 'hb_empty.png',
    svg: svg(
      240,
      200,
      `<ellipse cx="120" cy="182" rx="84" ry="10" fill="#dcdaf0"/>
       <rect x="62" y="40" width="116" height="138" rx="14" fill="#f1f0fb" stroke="#c9c6ee" stroke-width="4"/>
       <path d="M62 66 Q120 110 178 66 V54 Q178 40 164 40 H76 Q62 40 62 54Z" fill="#e1dff7" stroke="#c9c6ee" stroke-width="4" stroke-linejoin="round"/>
       <circle cx="120" cy="92" r="16" fill="#fff" stroke="#c9c6ee" stroke-width="4"/>
       <path d="M34 52 l10 -4 M40 30 l6 8 M206 52 l-10 -4 M200 30 l-6 8" stroke="#c9c6ee" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'hb_badge.png',
    svg: svg(
      140,
      172,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4c"/><stop offset="1" stop-color="#d92b2f"/></linearGradient></defs>
       <rect x="6" y="6" width="128" height="160" rx="18" fill="url(#b)" stroke="#ffd66b" stroke-width="4"/>
       <path d="M6 50 Q70 96 134 50 V24 Q134 6 116 6 H24 Q6 6 6 24Z" fill="#e63b36" stroke="#ffd66b" stroke-width="4" stroke-linejoin="round"/>
       <circle cx="70" cy="70" r="18" fill="#ffd66b"/><circle cx="70" cy="70" r="11" fill="#f5b937"/>`,
    ),
  },
  {
    file: 'receive_banner.png',
    svg: svg(
      750,
      320,
      `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f35543"/><stop offset="1" stop-color="#e23a2e"/></linearGradient></defs>
       <rect width="750" height="320" fill="#fff"/>
       <path d="M0 0 H750 V230 Q375 330 0 230Z" fill="url(#r)"/>
       <path d="M0 200 Q375 300 750 200 V230 Q375 330 0 230Z" fill="#c9271f" opacity="0.35"/>
       <g fill="#ffd66b" opacity="0.3"><circle cx="90" cy="70" r="22"/><circle cx="660" cy="60" r="16"/><circle cx="600" cy="150" r="9"/><circle cx="160" cy="160" r="8"/></g>
       <circle cx="375" cy="262" r="46" fill="#ffd66b" stroke="#f5b937" stroke-width="6"/>
       <text x="375" y="280" text-anchor="middle" font-size="48" font-weight="700" fill="#b8411d" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif">開</text>`,
    ),
  },
  {
    file: 'ic_back_white.png',
    svg: svg(48, 48, `<path d="M30 8 L14 24 L30 40" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
];

// The void operator marks the promise as deliberately not awaited; Node stays alive while the
// rendering still has work open. There is no handler here, so a rejection is left to Node's own
// treatment of unhandled rejections, unlike in the scripts that print the error and set the exit
// code themselves.
void renderPictures(pictures, OUT);
