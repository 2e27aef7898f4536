// Draws the pictures of the income page and the wallet into src/static/: our own vector
// drawings, rendered to PNG (and the header to JPEG) by the machine's chromium.
// Run: npx tsx scripts/draw-earnings-pictures.ts
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';
import { renderPictures, type SvgPicture } from './render-svg';

/**
 * The folder is worked out from the script's own URL, not from the working directory, so the
 * script can be started from anywhere. fileURLToPath also turns escapes such as %20 back into
 * plain characters. The closing slash must stay: main joins file names by plain string addition,
 * so without it income_box.jpg would land beside the folder under a run-together name.
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));

/**
 * The viewBox repeats the width and height, so one drawing unit is one CSS pixel and the numbers
 * in a body can be read as pixels from the top left corner, with y growing downwards. The body
 * goes in unescaped, so it has to be well-formed SVG markup already.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * A four-pointed star centred on (x, y). The path goes clockwise from the top, switching between a
 * tip at distance r and an inner corner offset by 0.28 r on both axes; a smaller factor makes the
 * points thinner. For sparkle(96, 24, 7) the tips are (96,17), (103,24), (96,31) and (89,24), and
 * the first inner corner is (97.96, 22.04). It returns a bare path, so it has to be placed inside
 * an svg body.
 */
const sparkle = (x: number, y: number, r: number, o = 0.9) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28}Z" fill="#fff" opacity="${o}"/>`;

/** A round white-glass button of the purple header, 96 units. */
const glassButton = (glyph: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#fff" fill-opacity="0.22"/><circle cx="48" cy="48" r="43" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>${glyph}`);

/** A rounded gradient tile with a white glyph, the ground of the button icons. */
const tileIcon = (from: string, to: string, glyph: string) =>
  svg(
    96,
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="6" y="6" width="84" height="84" rx="24" fill="url(#t)"/>${glyph}`,
  );

/**
 * Takes just the path data, so the two arrows share colour, weight and round ends. They mirror
 * each other about y = 24: the down arrow runs 18, 30, 18 and the up arrow 30, 18, 30. Half the
 * stroke, 2.5 units, reaches beyond the points, so x runs from 9.5 to 38.5 and stays inside the
 * 48-unit box.
 */
const arrow = (d: string) => svg(48, 48, `<path d="${d}" fill="none" stroke="#8c89b8" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The spiral in s6.png is a chain of half circles. Starting at x = 54, the arcs of radius 6, 14,
 * 24 and 34 end at x = 66, 38, 86 and 18, each step being twice its radius. When changing a step,
 * change its radius too: SVG enlarges a radius that is too small to span its step, while one that
 * is too large no longer gives a half circle. The disc behind it fades to zero opacity at its rim,
 * so its soft edge relies on transparency in the output.
 */
const pngs: SvgPicture[] = [
  {
    // The partner centre: a crown.
    file: 'btn_10.png',
    svg: glassButton(`<path d="M26 62 L22 34 L37 45 L48 28 L59 45 L74 34 L70 62Z" fill="#ffd66b" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
      <rect x="26" y="64" width="44" height="7" rx="3" fill="#fff"/>`),
  },
  { file: 'ic_arrow_down.png', svg: arrow('M12 18 L24 30 L36 18') },
  { file: 'ic_arrow_up.png', svg: arrow('M12 30 L24 18 L36 30') },
  {
    // The wormhole: a dark disc with a glowing spiral.
    file: 's6.png',
    svg: svg(
      120,
      120,
      `<defs><radialGradient id="w" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#0c0a2a"/><stop offset="0.55" stop-color="#3b2f9e"/><stop offset="0.85" stop-color="#8f7bff"/><stop offset="1" stop-color="#c9bfff" stop-opacity="0"/></radialGradient></defs>
       <circle cx="60" cy="60" r="58" fill="url(#w)"/>
       <g fill="none" stroke-linecap="round">
         <path d="M60 60 m-6 0 a6 6 0 1 1 12 0 a14 14 0 1 1 -28 0 a24 24 0 1 1 48 0 a34 34 0 1 1 -68 0" stroke="#e6e0ff" stroke-width="3.5" opacity="0.9"/>
         <path d="M60 60 m10 4 a20 20 0 0 1 -30 10" stroke="#7fe3ff" stroke-width="3" opacity="0.7"/>
       </g>
       <circle cx="60" cy="60" r="7" fill="#05041a"/>
       ${sparkle(96, 24, 7)}${sparkle(22, 92, 5, 0.7)}`,
    ),
  },
  {
    file: 'weixin.png',
    svg: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#2dc15b"/>
       <ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><path d="M28 56 L25 66 L36 59Z" fill="#fff"/>
       <ellipse cx="60" cy="56" rx="18" ry="15" fill="#fff" stroke="#2dc15b" stroke-width="3"/><path d="M70 67 L73 75 L64 70Z" fill="#fff"/>
       <circle cx="33" cy="38" r="3" fill="#2dc15b"/><circle cx="47" cy="38" r="3" fill="#2dc15b"/>
       <circle cx="54" cy="53" r="2.5" fill="#2dc15b"/><circle cx="66" cy="53" r="2.5" fill="#2dc15b"/>`,
    ),
  },
  {
    file: 'ic_team.png',
    svg: tileIcon(
      '#8f87ff',
      '#5855d9',
      `<circle cx="40" cy="38" r="10" fill="#fff"/><path d="M22 70 Q22 52 40 52 Q58 52 58 70Z" fill="#fff"/>
       <circle cx="62" cy="42" r="8" fill="#fff" opacity="0.75"/><path d="M56 70 Q58 56 66 56 Q76 56 76 70Z" fill="#fff" opacity="0.75"/>`,
    ),
  },
  {
    file: 'ic_income.png',
    svg: tileIcon(
      '#ffb55a',
      '#ff7a2f',
      `<circle cx="48" cy="48" r="24" fill="#fff"/>
       <path d="M39 36 L48 47 L57 36 M48 47 V62 M40 50 H56 M40 57 H56" stroke="#ff7a2f" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'ic_qrcode.png',
    svg: tileIcon(
      '#5ec8ff',
      '#2f86f6',
      `<g fill="none" stroke="#fff" stroke-width="5"><rect x="24" y="24" width="18" height="18" rx="3"/><rect x="54" y="24" width="18" height="18" rx="3"/><rect x="24" y="54" width="18" height="18" rx="3"/></g>
       <g fill="#fff"><rect x="54" y="54" width="7" height="7"/><rect x="65" y="54" width="7" height="7"/><rect x="54" y="65" width="7" height="7"/><rect x="65" y="65" width="7" height="7"/></g>`,
    ),
  },
];

/** The income header: a deep purple sky with a ringed planet and coins drifting by. */
const header = svg(
  750,
  420,
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0.5" y2="1"><stop offset="0" stop-color="#3e39b5"/><stop offset="0.6" stop-color="#5855d9"/><stop offset="1" stop-color="#8a73f2"/></linearGradient>
     <radialGradient id="glow" cx="0.85" cy="0.3" r="0.5"><stop offset="0" stop-color="#c4b5ff" stop-opacity="0.6"/><stop offset="1" stop-color="#c4b5ff" stop-opacity="0"/></radialGradient>
     <linearGradient id="planet" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe3a3"/><stop offset="0.55" stop-color="#ffb36b"/><stop offset="1" stop-color="#e0719a"/></linearGradient>
     <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1b0"/><stop offset="1" stop-color="#f5b937"/></linearGradient>
   </defs>
   <rect width="750" height="420" fill="url(#sky)"/>
   <rect width="750" height="420" fill="url(#glow)"/>
   <g opacity="0.16" fill="none" stroke="#fff" stroke-width="2"><circle cx="640" cy="150" r="170"/><circle cx="640" cy="150" r="240"/></g>
   <g transform="translate(640 150) rotate(-16) scale(0.7)">
     <ellipse rx="150" ry="34" fill="none" stroke="#ffe9c9" stroke-opacity="0.4" stroke-width="10"/>
     <circle r="90" fill="url(#planet)"/>
     <path d="M-86 -18 Q0 -2 86 -26" stroke="#fff" stroke-opacity="0.25" stroke-width="10" fill="none"/>
     <path d="M-150 0 A150 34 0 0 0 150 0" fill="none" stroke="#ffe9c9" stroke-opacity="0.85" stroke-width="10"/>
   </g>
   <g><circle cx="520" cy="320" r="22" fill="url(#coin)"/><text x="520" y="329" text-anchor="middle" font-size="24" font-weight="700" fill="#b7791f" font-family="sans-serif">¥</text></g>
   <g opacity="0.8"><circle cx="700" cy="340" r="14" fill="url(#coin)"/></g>
   ${sparkle(80, 60, 8)}${sparkle(300, 40, 5, 0.7)}${sparkle(420, 90, 7)}${sparkle(60, 300, 5, 0.6)}${sparkle(460, 250, 4, 0.6)}
   <g fill="#fff" opacity="0.5"><circle cx="200" cy="110" r="2.5"/><circle cx="360" cy="200" r="2"/><circle cx="250" cy="340" r="2"/><circle cx="30" cy="180" r="2"/></g>
   <path d="M0 380 Q200 340 390 372 T750 360 L750 420 L0 420Z" fill="#fff" opacity="0.08"/>`,
);

/**
 * The header is handled apart from the list because it is written as a JPEG, which has no
 * transparency. That costs nothing here, since its sky rectangle covers the full 750 by 420 area.
 * The PNG list is awaited first, so if it fails the header is not drawn.
 */
async function main() {
  await renderPictures(pngs, OUT, 1);
  // The launch stands outside the try block: if it fails there is no browser to close, and the
  // error goes straight to the handler at the bottom.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // The viewport matches the header's own size, and a scale factor of 1 makes one CSS pixel one
    // image pixel, so the JPEG comes out at 750 by 420. A factor of 2 would give 1500 by 840.
    const page = await browser.newPage({ viewport: { width: 750, height: 420 }, deviceScaleFactor: 1 });
    // Browsers give the body a default margin; setting it to 0 puts the drawing at the page's
    // origin, so that it fills the viewport exactly.
    await page.setContent(`<html><body style="margin:0">${header}</body></html>`);
    // The screenshot is cut to the box of the svg element. Playwright refuses a locator that
    // matches several elements, so the page must hold exactly one svg. The quality setting applies
    // to JPEG and not to PNG.
    await page.locator('svg').screenshot({ path: OUT + 'income_box.jpg', type: 'jpeg', quality: 88 });
    console.log('drew income_box.jpg');
  } finally {
    // This runs after a failure as well, so no chromium process is left behind; the error then
    // carries on to the caller.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Setting the exit code, rather than calling process.exit, lets Node finish pending output
  // before it ends, while a calling shell or build step still sees the failure.
  process.exitCode = 1;
});
