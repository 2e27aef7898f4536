// Draws the pictures of the daily tab, the sign-in calendar and the quiz pages into
// src/static/. Every picture is our own vector drawing, rendered by the machine's chromium
// so the shipped files are plain PNG/JPEG. Run: npx tsx scripts/draw-daily-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';

/**
 * The same folder that draw-account-pictures.ts writes to, found relative to this module and not
 * to the working directory. File names must therefore differ between the two lists, or the script
 * run last would replace the other's picture.
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));
/**
 * Families for the text drawn into pictures, tried from left to right. The glyph shapes in the
 * shipped images thus depend on the fonts of the machine that runs the script. The value is placed
 * inside a double-quoted attribute, so it must not contain double quotes.
 */
const FONT = 'Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif';

/**
 * Describes one picture without its svg root. Main builds the root from width and height, so a
 * size is stated once and the viewport, the viewBox and the element follow it.
 */
interface Picture {
  /**
   * The output name, joined directly to the folder path. A ".jpg" ending selects JPEG and with it
   * the loss of transparency.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Only the content of the svg: defs first where gradients are used, then shapes from back to
   * front. It is inserted unescaped, so it has to be valid markup already.
   */
  body: string;
}

/**
 * Width comes before height. Both are plain numbers, so the type checker does not notice a swap:
 * 'sign_backgroup.jpg' with 640, 260 is a wide strip, and reversed it would be cropped to a tall
 * one.
 */
const pic = (file: string, width: number, height: number, body: string): Picture => ({ file, width, height, body });

/**
 * Star with four tips at distance r and four inner corners at 0.28 r along both axes. For
 * sparkle(24, 40, 10, 0.95, '#ffe9a8') the tips are (24, 30), (34, 40), (24, 50) and (14, 40), and
 * the first inner corner is (26.8, 37.2). The colour is the last argument, so a caller that wants
 * another fill has to pass the opacity too.
 */
const sparkle = (x: number, y: number, r: number, o = 0.9, fill = '#fff') =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28}Z" fill="${fill}" opacity="${o}"/>`;

/** A 96-unit list icon on a rounded gradient tile. */
const taskIcon = (file: string, from: string, to: string, glyph: string) =>
  pic(
    file,
    96,
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="4" y="4" width="88" height="88" rx="26" fill="url(#t)"/>${glyph}`,
  );

/**
 * Calendar sheet in the 96-unit space of taskIcon, from (22, 26) to (74, 74), with two rings that
 * start above its edge at y 20. The fg colour tints just the header strip; the mark must bring its
 * own colours and is painted last, so it lies on top of the sheet.
 */
const calendarGlyph = (mark: string, fg: string) => `
  <rect x="22" y="26" width="52" height="48" rx="8" fill="#fff"/>
  <rect x="22" y="26" width="52" height="14" rx="7" fill="${fg}" opacity="0.35"/>
  <path d="M36 20 v12 M60 20 v12" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  ${mark}`;

/**
 * Two overlapping speech bubbles: the back one spans x 20 to 64, the front one x 42 to 78. Both
 * have the same fill, so the outline of the front bubble, in the eye colour, is what keeps them
 * apart. Passing the tile's darker colour for the eyes makes them look cut out.
 */
const wechatBubbles = (fill: string, eyes: string) => `
  <ellipse cx="42" cy="44" rx="22" ry="18" fill="${fill}"/><path d="M28 56 l-4 10 l12 -6z" fill="${fill}"/>
  <ellipse cx="60" cy="58" rx="18" ry="15" fill="${fill}" stroke="${eyes}" stroke-width="3"/><path d="M70 70 l6 8 l-12 -4z" fill="${fill}"/>
  <circle cx="35" cy="40" r="3" fill="${eyes}"/><circle cx="49" cy="40" r="3" fill="${eyes}"/>
  <circle cx="54" cy="56" r="2.5" fill="${eyes}"/><circle cx="66" cy="56" r="2.5" fill="${eyes}"/>`;

/** The header's planet scene; the daily tab's header and the calendar share its colours. */
const planet = (cx: number, cy: number, r: number) => `
  <g transform="translate(${cx} ${cy}) rotate(-16)">
    <ellipse rx="${r * 1.65}" ry="${r * 0.38}" fill="none" stroke="#ffe2c4" stroke-opacity="0.4" stroke-width="${r * 0.1}"/>
    <circle r="${r}" fill="url(#planet)"/>
    <path d="M-${r * 0.95} -${r * 0.2} Q0 -${r * 0.05} ${r * 0.95} -${r * 0.3}" stroke="#fff" stroke-opacity="0.25" stroke-width="${r * 0.1}" fill="none"/>
    <path d="M-${r * 1.65} 0 A${r * 1.65} ${r * 0.38} 0 0 0 ${r * 1.65} 0" fill="none" stroke="#ffe2c4" stroke-opacity="0.85" stroke-width="${r * 0.1}"/>
  </g>`;

/**
 * The planet helper fills its disc with url(#planet) but does not define it, so each picture that
 * calls the helper must include this string in its defs. Without the definition the disc would not
 * be painted and only the ring and the highlight would show.
 */
const PLANET_GRADIENT = `<linearGradient id="planet" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9ee6ff"/><stop offset="0.5" stop-color="#6fa8ff"/><stop offset="1" stop-color="#7b5ce0"/></linearGradient>`;

/**
 * Every entry is loaded as a separate document, so short gradient ids such as "t" and "b" may
 * repeat between entries but not within one. In questions.png the four rows sit 40 apart, with
 * dots at y 84, 124, 164 and 204; row 1 is the red one, and odd rows get a bar of 90 instead of
 * 106. The white cross on the red dot has fixed coordinates, so it must be moved by hand if the
 * spacing or the red row changes.
 */
const pictures: Picture[] = [
  pic(
    'dayliBg.jpg',
    750,
    520,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0.5" y2="1"><stop offset="0" stop-color="#2f2a9c"/><stop offset="0.6" stop-color="#5855d9"/><stop offset="1" stop-color="#8a72f2"/></linearGradient>
       <radialGradient id="glow" cx="0.25" cy="0.55" r="0.55"><stop offset="0" stop-color="#c2b4ff" stop-opacity="0.5"/><stop offset="1" stop-color="#c2b4ff" stop-opacity="0"/></radialGradient>
       ${PLANET_GRADIENT}
     </defs>
     <rect width="750" height="520" fill="url(#sky)"/><rect width="750" height="520" fill="url(#glow)"/>
     <g fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="2"><circle cx="200" cy="300" r="210"/><circle cx="200" cy="300" r="290"/></g>
     ${planet(470, 92, 30)}
     ${sparkle(80, 60, 8)}${sparkle(330, 50, 6)}${sparkle(470, 150, 7, 0.7)}${sparkle(700, 300, 6)}${sparkle(560, 420, 5, 0.6)}${sparkle(380, 330, 4, 0.5)}
     <g fill="#fff" opacity="0.5"><circle cx="150" cy="110" r="2.5"/><circle cx="420" cy="40" r="2"/><circle cx="610" cy="230" r="2.5"/><circle cx="290" cy="440" r="2"/><circle cx="40" cy="400" r="2"/></g>
     <path d="M0 470 Q200 420 390 455 T750 440 L750 520 L0 520Z" fill="#fff" opacity="0.1"/>`,
  ),
  pic(
    'sign_in_bag.png',
    160,
    160,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#f0454a"/></linearGradient></defs>
     <path d="M56 46 Q56 22 80 22 Q104 22 104 46" fill="none" stroke="#ffd66b" stroke-width="9" stroke-linecap="round"/>
     <rect x="26" y="44" width="108" height="96" rx="20" fill="url(#b)"/>
     <rect x="26" y="44" width="108" height="28" rx="14" fill="#fff" opacity="0.18"/>
     <rect x="72" y="44" width="16" height="96" fill="#ffd66b"/>
     <text x="80" y="118" text-anchor="middle" font-size="34" font-weight="800" fill="#fff" font-family="${FONT}" stroke="#c0272d" stroke-width="1.5" paint-order="stroke">签到</text>
     <circle cx="132" cy="40" r="14" fill="#ff3b30" stroke="#fff" stroke-width="4"/>${sparkle(24, 40, 10, 0.95, '#ffe9a8')}`,
  ),
  pic(
    'sign_in.png',
    160,
    160,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b8b2ff"/><stop offset="1" stop-color="#7c77e8"/></linearGradient></defs>
     <path d="M56 46 Q56 22 80 22 Q104 22 104 46" fill="none" stroke="#e2deff" stroke-width="9" stroke-linecap="round"/>
     <rect x="26" y="44" width="108" height="96" rx="20" fill="url(#b)"/>
     <rect x="72" y="44" width="16" height="96" fill="#e2deff"/>
     <circle cx="80" cy="98" r="28" fill="#fff"/><path d="M66 98 l10 10 l19 -20" stroke="#34c77b" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  taskIcon('icon_task_qiandao.png', '#ff9a6b', '#f0454a', calendarGlyph('<path d="M36 56 l8 8 l16 -16" stroke="#f0454a" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>', '#f0454a')),
  taskIcon(
    'icon_task_yaoqing.png',
    '#ff8db4',
    '#f25287',
    `<circle cx="36" cy="38" r="10" fill="#fff"/><path d="M18 70 Q18 50 36 50 Q54 50 54 70Z" fill="#fff"/>
     <circle cx="60" cy="42" r="8" fill="#fff" opacity="0.85"/><path d="M48 70 Q50 54 62 54 Q76 54 78 70Z" fill="#fff" opacity="0.85"/>`,
  ),
  taskIcon(
    'icon_task_online.png',
    '#6fd0ff',
    '#3a7cf0',
    `<circle cx="48" cy="50" r="26" fill="#fff"/><circle cx="48" cy="50" r="20" fill="#eaf3ff"/>
     <path d="M48 36 V50 L58 57" stroke="#3a7cf0" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  taskIcon(
    'icon_task_shiming.png',
    '#9b8cff',
    '#5855d9',
    `<rect x="18" y="26" width="60" height="44" rx="7" fill="#fff"/>
     <circle cx="35" cy="44" r="7" fill="#5855d9"/><path d="M25 62 Q35 50 45 62Z" fill="#5855d9"/>
     <path d="M52 40 h18 M52 50 h12" stroke="#c4bfff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  taskIcon('icon_task_bind_wechat.png', '#6ee29a', '#1faa59', wechatBubbles('#fff', '#1faa59')),
  taskIcon(
    'icon_task_bind_mp_wechat.png',
    '#5fe0c4',
    '#13a38a',
    `<rect x="20" y="22" width="56" height="52" rx="10" fill="#fff"/>
     <path d="M30 36 h36 M30 46 h26 M30 56 h30" stroke="#13a38a" stroke-width="5" stroke-linecap="round"/>
     <circle cx="70" cy="68" r="12" fill="#ffd66b" stroke="#fff" stroke-width="3"/><path d="M65 68 h10 M70 63 v10" stroke="#13a38a" stroke-width="3" stroke-linecap="round"/>`,
  ),
  taskIcon(
    'icon_task_study.png',
    '#ffc35a',
    '#ff8a1f',
    `<path d="M18 30 Q34 24 48 32 Q62 24 78 30 V70 Q62 64 48 72 Q34 64 18 70Z" fill="#fff"/>
     <path d="M48 32 V72" stroke="#ff8a1f" stroke-width="3"/>
     <path d="M26 40 h14 M26 50 h14 M56 40 h14 M56 50 h14" stroke="#ffd6a3" stroke-width="3" stroke-linecap="round"/>`,
  ),
  pic(
    'sign_backgroup.jpg',
    640,
    260,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6d68ec"/><stop offset="1" stop-color="#4a3fc7"/></linearGradient>${PLANET_GRADIENT}</defs>
     <rect width="640" height="260" fill="url(#s)"/>
     <g fill="none" stroke="#fff" stroke-opacity="0.14" stroke-width="2"><circle cx="560" cy="40" r="120"/><circle cx="560" cy="40" r="180"/></g>
     ${planet(560, 70, 26)}${sparkle(60, 40, 7)}${sparkle(300, 30, 5, 0.7)}${sparkle(420, 200, 6, 0.6)}${sparkle(120, 210, 4, 0.5)}`,
  ),
  pic(
    'ic_lg_sign.png',
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#fff" opacity="0.2"/>
     <rect x="22" y="30" width="76" height="66" rx="12" fill="#fff"/>
     <rect x="22" y="30" width="76" height="20" rx="10" fill="#ffd66b"/>
     <path d="M42 22 v16 M78 22 v16" stroke="#ffd66b" stroke-width="8" stroke-linecap="round"/>
     <path d="M42 70 l12 12 l24 -24" stroke="#5855d9" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pic(
    'sign_right.png',
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#34c77b" stroke="#fff" stroke-width="3"/>
     <path d="M14 24 l7 7 l13 -14" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pic(
    'questions.png',
    420,
    280,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ecebff"/><stop offset="1" stop-color="#d4d0ff"/></linearGradient></defs>
     <ellipse cx="210" cy="252" rx="150" ry="16" fill="#5855d9" opacity="0.12"/>
     <rect x="110" y="30" width="200" height="216" rx="18" fill="url(#p)"/>
     <rect x="126" y="46" width="168" height="184" rx="12" fill="#fff"/>
     <rect x="176" y="20" width="68" height="26" rx="10" fill="#5855d9"/>
     ${[0, 1, 2, 3].map((i) => `<circle cx="150" cy="${84 + i * 40}" r="9" fill="${i === 1 ? '#f0454a' : '#34c77b'}"/><rect x="170" y="${78 + i * 40}" width="${i % 2 ? 90 : 106}" height="12" rx="6" fill="#e4e2f7"/>`).join('')}
     <path d="M146 124 l8 8 M154 124 l-8 8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
     <circle cx="322" cy="196" r="40" fill="#ffd66b"/><circle cx="322" cy="196" r="30" fill="#fff3c4"/>
     <text x="322" y="211" text-anchor="middle" font-size="40" font-weight="800" fill="#f08a1f" font-family="${FONT}">?</text>
     ${sparkle(80, 70, 10, 0.9, '#b9b3ff')}${sparkle(350, 60, 7, 0.8, '#ffc35a')}${sparkle(70, 200, 6, 0.7, '#ff8db4')}`,
  ),
  pic(
    'titleiconfont.png',
    64,
    64,
    `<rect x="4" y="4" width="56" height="56" rx="16" fill="#5855d9"/>
     <path d="M20 22 h24 M20 32 h24 M20 42 h14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
     <circle cx="46" cy="44" r="9" fill="#f0454a" stroke="#fff" stroke-width="3"/>`,
  ),
  pic(
    'answer_bg.jpg',
    750,
    1000,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5855d9"/><stop offset="0.45" stop-color="#8f86f2"/><stop offset="1" stop-color="#f4f3fb"/></linearGradient>${PLANET_GRADIENT}</defs>
     <rect width="750" height="1000" fill="url(#w)"/>
     <g fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="2"><circle cx="650" cy="120" r="160"/><circle cx="650" cy="120" r="240"/></g>
     ${planet(640, 120, 44)}${sparkle(70, 80, 9)}${sparkle(260, 50, 6)}${sparkle(420, 180, 7, 0.7)}${sparkle(120, 300, 5, 0.6)}${sparkle(600, 360, 6, 0.5)}`,
  ),
  pic('icon_back.png', 48, 48, `<path d="M30 10 L16 24 L30 38" stroke="#333" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
];

/**
 * Takes each entry through the same steps: wrap the body in a root, fit the viewport, load the
 * markup, capture the element. One page serves them all, and an error stops the loop without
 * undoing the files already saved.
 */
async function main() {
  // Creates the folder with its parents when needed and accepts one that is already there. Doing
  // it first means a path problem shows up before a browser is started.
  mkdirSync(OUT, { recursive: true });
  // One browser is started for the whole list, using the executable that chromiumPath returns. It
  // stands before the try block so that the finally part has an open browser to work with.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // At this scale a 48 by 48 entry such as sign_right.png gives a file of 48 by 48 pixels; the
    // setting holds for the page and so for all pictures.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      // The viewBox repeats the width and height, so one drawing unit is one pixel: the 96-unit
      // icons need no scaling. This root must remain the only svg element on the page, because the
      // capture below finds it by tag name.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${p.width} ${p.height}" width="${p.width}" height="${p.height}">${p.body}</svg>`;
      // Follows the entry's size each time, since the list jumps between formats: after the 48 by
      // 48 check mark comes a picture of 420 by 280, which would not fit the earlier viewport.
      await page.setViewportSize({ width: p.width, height: p.height });
      // Replaces the document of the previous entry completely. The body has no margin, so the
      // drawing starts at (0, 0), and no colour of its own, so the area outside the rounded tiles
      // can stay clear.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // True for dayliBg.jpg, sign_backgroup.jpg and answer_bg.jpg. Each of them begins with a
      // rectangle over its full canvas, so nothing is lost by a format without an alpha channel; a
      // new ".jpg" entry needs such a ground as well.
      const jpeg = p.file.endsWith('.jpg');
      // The spread adds the one option that fits the format. Playwright refuses a quality value
      // for PNG, and omitBackground has no effect on JPEG, so the two are never passed together.
      await page.locator('svg').screenshot({ path: OUT + p.file, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 88 } : { omitBackground: true }) });
      // Reached only when the screenshot has been saved, so the output lists finished files in
      // list order.
      console.log('drew', p.file);
    }
  } finally {
    // Closes chromium whether the loop finished or threw. It is awaited, so the browser is gone
    // before main settles and the error handler below reports anything.
    await browser.close();
  }
}

// The script's starting point. A rejection from any awaited step inside main ends up here and
// would otherwise go unhandled.
main().catch((err: unknown) => {
  console.error(err);
  // Marks the run as failed for the shell or a calling script, while Node still ends by itself
  // once its remaining work is done.
  process.exitCode = 1;
});
