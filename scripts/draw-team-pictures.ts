// Draws the pictures of the invite centre, the posters' share bar, the team list and the
// partner and agent pages into src/static/. Every picture is our own vector drawing,
// rendered by the machine's chromium. Run: npx tsx scripts/draw-team-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';

/**
 * Renders a list of SVG bodies to PNG files, one after another in a single browser page. Small
 * functions return pieces of markup (a gradient disc, a glyph, a star field, a ringed planet), and
 * the entries of `pictures` join them as strings, so what comes later in the string is painted on
 * top. The list is built as text when the module loads; `main` then wraps an entry in its `svg`
 * element, loads it and saves a screenshot of that element.
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));

/**
 * `body` is the inside of the drawing without the `svg` tag, which `main` adds from `width` and
 * `height`. Those are drawing units: a 48 by 48 icon is saved as 96 by 96 pixels.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  body: string;
}

const pic = (file: string, width: number, height: number, body: string): Picture => ({ file, width, height, body });

/** A round badge with a gradient, the ground of the share bar's and the list's icons. */
const disc = (id: string, size: number, from: string, to: string) => `
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#${id})"/>`;

/** Two speech bubbles: the chat app's mark, drawn our own way. */
const chatGlyph = (s: number) => `
  <ellipse cx="${s * 0.42}" cy="${s * 0.44}" rx="${s * 0.22}" ry="${s * 0.18}" fill="#fff"/>
  <ellipse cx="${s * 0.6}" cy="${s * 0.58}" rx="${s * 0.18}" ry="${s * 0.15}" fill="#fff" opacity="0.85"/>
  <circle cx="${s * 0.35}" cy="${s * 0.42}" r="${s * 0.025}" fill="#2bae67"/><circle cx="${s * 0.48}" cy="${s * 0.42}" r="${s * 0.025}" fill="#2bae67"/>`;

/** A round little figure with a scarf: the QQ-style mark, drawn our own way. */
const penguinGlyph = (s: number) => `
  <ellipse cx="${s / 2}" cy="${s * 0.5}" rx="${s * 0.2}" ry="${s * 0.25}" fill="#fff"/>
  <circle cx="${s * 0.44}" cy="${s * 0.4}" r="${s * 0.03}" fill="#2b2950"/><circle cx="${s * 0.56}" cy="${s * 0.4}" r="${s * 0.03}" fill="#2b2950"/>
  <path d="M${s * 0.32} ${s * 0.55} Q${s / 2} ${s * 0.62} ${s * 0.68} ${s * 0.55}" stroke="#ff5a4e" stroke-width="${s * 0.06}" fill="none" stroke-linecap="round"/>`;

/**
 * The ribbons are painted before the disc, whose top edge at y = 20 (40 - 20) lets it cover their
 * lower ends at y = 24 to 26. `n` is inserted as raw markup, so a character such as `<` would have
 * to be escaped.
 */
const medal = (file: string, from: string, to: string, n: string) =>
  pic(file, 64, 64, `
  <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <path d="M18 2 L28 24 L22 26 L12 4Z" fill="#ff6b6b"/><path d="M46 2 L36 24 L42 26 L52 4Z" fill="#5855d9"/>
  <circle cx="32" cy="40" r="20" fill="url(#m)" stroke="#fff" stroke-width="3"/>
  <text x="32" y="47" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" font-family="sans-serif">${n}</text>`);

/**
 * Scatters `n` dots by arithmetic instead of random numbers, so repeated runs give the same sky.
 * Positions step by 137 and 71 and wrap at the edges: on a 750 by 320 banner, dot 6 has x = 822 %
 * 750 = 72 and y = 426 % 320 = 106. Radii cycle through 1, 2, 3 and opacities through 0.3, 0.45,
 * 0.6, 0.75, so dot 6 gets radius 1 and opacity 0.6.
 */
const stars = (w: number, h: number, n: number) =>
  Array.from({ length: n }, (_, i) => `<circle cx="${(i * 137) % w}" cy="${(i * 71) % h}" r="${1 + (i % 3)}" fill="#fff" opacity="${0.3 + (i % 4) * 0.15}"/>`).join('');

/**
 * Draws around the origin and lets the group move and tilt the result, so `x` and `y` are the
 * planet's centre. A faint full ring is painted first, the body over it, then a brighter arc along
 * the ring's lower half, which makes the ring seem to pass behind and in front. With `r` = 70 the
 * ring reaches 119 units (70 * 1.7) to either side, so it needs more room than the body.
 */
const planet = (x: number, y: number, r: number, tint: string) => `
  <g transform="translate(${x} ${y}) rotate(-16)">
    <ellipse rx="${r * 1.7}" ry="${r * 0.38}" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="${r * 0.1}"/>
    <circle r="${r}" fill="${tint}"/>
    <path d="M${-r * 1.7} 0 A${r * 1.7} ${r * 0.38} 0 0 0 ${r * 1.7} 0" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="${r * 0.1}"/>
  </g>`;

/**
 * Gradient ids (`g`, `bg`, `c`) recur from entry to entry; they need to differ just inside one
 * drawing, because each is loaded as its own document. In `agent_success.png` the dots take size
 * and colour from their index: dot 4 has 4 % 3 = 1, so a radius of 12 and the second colour.
 */
const pictures: Picture[] = [
  pic('invite_banner.png', 750, 320, `
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a46c8"/><stop offset="1" stop-color="#8f74f2"/></linearGradient></defs>
    <rect width="750" height="320" fill="url(#bg)"/>${stars(750, 320, 40)}
    ${planet(600, 150, 70, '#ffb38a')}
    <text x="50" y="130" font-size="64" font-weight="700" fill="#fff" font-family="sans-serif">邀请好友</text>
    <text x="50" y="200" font-size="34" fill="#fff" opacity="0.9" font-family="sans-serif">一起合成虫洞 共享分红</text>
    <rect x="50" y="232" width="190" height="48" rx="24" fill="#ffd66b"/>
    <text x="145" y="265" text-anchor="middle" font-size="26" font-weight="700" fill="#7a4b00" font-family="sans-serif">现金奖励</text>`),
  pic('ic_wechat.png', 48, 48, disc('g', 48, '#3ad07f', '#1fa65e') + chatGlyph(48)),
  pic('ic_qq.png', 48, 48, disc('g', 48, '#4fb2ff', '#2a7de1') + penguinGlyph(48)),
  pic('ic_shiming.png', 48, 48, `${disc('g', 48, '#ff9a5c', '#f0553a')}<path d="M14 25 L21 32 L35 17" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  pic('ic_ques.png', 48, 48, `${disc('g', 48, '#8f8cf0', '#5855d9')}<text x="24" y="33" text-anchor="middle" font-size="28" font-weight="700" fill="#fff" font-family="sans-serif">?</text>`),
  pic('share_wechat.png', 96, 96, disc('g', 96, '#3ad07f', '#1fa65e') + chatGlyph(96)),
  pic('share_moments.png', 96, 96, `${disc('g', 96, '#ffb347', '#ff7a3d')}
    <g transform="translate(48 48)">${[0, 60, 120, 180, 240, 300].map((a, i) => `<path d="M0 0 L22 -10 L22 10Z" fill="${['#fff', '#ffe6a8', '#fff', '#ffe6a8', '#fff', '#ffe6a8'][i]}" transform="rotate(${a}) translate(6 0)"/>`).join('')}</g>`),
  pic('share_weibo.png', 96, 96, `${disc('g', 96, '#ff7b6b', '#e5383b')}
    <ellipse cx="44" cy="56" rx="22" ry="16" fill="#fff"/><circle cx="40" cy="57" r="7" fill="#2b2950"/><circle cx="42" cy="55" r="2" fill="#fff"/>
    <path d="M58 26 Q74 28 72 44" stroke="#ffd66b" stroke-width="5" fill="none" stroke-linecap="round"/>`),
  pic('share_qq.png', 96, 96, disc('g', 96, '#4fb2ff', '#2a7de1') + penguinGlyph(96)),
  pic('share_qzone.png', 96, 96, `${disc('g', 96, '#ffd34f', '#f5a623')}
    <path d="M48 20 L56 40 L77 41 L60 54 L66 75 L48 63 L30 75 L36 54 L19 41 L40 40Z" fill="#fff"/>`),
  pic('share_save.png', 96, 96, `${disc('g', 96, '#8f8cf0', '#5855d9')}
    <path d="M48 24 L48 58 M34 46 L48 60 L62 46" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M28 66 L68 66" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
  medal('gj.png', '#ffd96b', '#f0a020', '1'),
  medal('yj.png', '#e6e9f2', '#a2a9bf', '2'),
  medal('jj.png', '#f3b98a', '#c8743f', '3'),
  pic('btn_09.png', 96, 96, `${disc('g', 96, '#ecebff', '#cfcbff')}
    <circle cx="48" cy="38" r="16" fill="#fff"/><path d="M20 80 Q48 46 76 80Z" fill="#fff"/>`),
  pic('shzbg.png', 520, 380, `
    <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eeedff"/><stop offset="1" stop-color="#dcd9ff"/></linearGradient></defs>
    <circle cx="260" cy="190" r="170" fill="url(#c)"/>
    <rect x="170" y="90" width="180" height="220" rx="18" fill="#fff" stroke="#5855d9" stroke-width="6"/>
    <rect x="215" y="72" width="90" height="36" rx="10" fill="#5855d9"/>
    <path d="M205 160 L315 160 M205 200 L315 200 M205 240 L280 240" stroke="#c8c6f2" stroke-width="10" stroke-linecap="round"/>
    <circle cx="340" cy="290" r="52" fill="#ffb347" stroke="#fff" stroke-width="8"/>
    <path d="M340 262 L340 292 L360 304" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>`),
  pic('agent_success.png', 520, 380, `
    <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6f6cf0"/><stop offset="1" stop-color="#5855d9"/></linearGradient></defs>
    <circle cx="260" cy="200" r="170" fill="#eeedff"/>
    <circle cx="260" cy="200" r="110" fill="url(#c)"/>
    <path d="M205 202 L247 244 L320 166" stroke="#fff" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    ${[[90, 80], [430, 110], [110, 320], [420, 330], [260, 40]].map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${8 + (i % 3) * 4}" fill="${['#ffd66b', '#ff8a7a', '#7fd6a0'][i % 3]}"/>`).join('')}`),
  pic('partner_pool.png', 690, 280, `
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a46c8"/><stop offset="1" stop-color="#a070f0"/></linearGradient></defs>
    <rect width="690" height="280" rx="28" fill="url(#bg)"/>${stars(690, 280, 30)}
    ${planet(600, 70, 40, '#ffd66b')}${planet(70, 230, 24, '#ff9f87')}`),
  pic('rank_banner.png', 690, 130, `
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe7a8"/><stop offset="1" stop-color="#ffc46b"/></linearGradient></defs>
    <rect width="690" height="130" rx="20" fill="url(#bg)"/>
    <path d="M540 0 L690 0 L690 130 L600 130Z" fill="#fff" opacity="0.25"/>`),
  pic('ic_value.png', 32, 32, `<path d="M18 2 L6 18 L15 18 L13 30 L26 12 L17 12Z" fill="#ffb020"/>`),
  pic('ic_reject.png', 120, 120, `${disc('g', 120, '#ffb0a8', '#f0554a')}
    <path d="M40 40 L80 80 M80 40 L40 80" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`),
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // Twice the drawing's size, so the pictures stay sharp on phone screens.
    const page = await browser.newPage({ deviceScaleFactor: 2 });
    // The page is shared, so the pictures are awaited in turn; drawing them in parallel would let
    // one replace another's content before its screenshot.
    for (const p of pictures) {
      // The window size is in CSS pixels and is not multiplied by the scale: 750 by 320 here gives
      // a PNG of 1500 by 640.
      await page.setViewportSize({ width: p.width, height: p.height });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${p.width} ${p.height}" width="${p.width}" height="${p.height}">${p.body}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // The locator has to match exactly one element, so a body must not contain a nested `svg`.
      // The page's default white is left out, which keeps the area round a badge transparent.
      await page.locator('svg').screenshot({ path: OUT + p.file, type: 'png', omitBackground: true });
      console.log('drew', p.file);
    }
  } finally {
    // Runs after a failed drawing as well, so no chromium process is left open. Pictures saved
    // before the failure stay on disk.
    await browser.close();
  }
}

// Prints the error and marks the run as failed; setting `exitCode` lets pending output finish,
// which `process.exit` may cut off.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
