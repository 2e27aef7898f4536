// Draws the pictures of the Me tab, the login page and the red-envelope dialog into
// src/static/. Every picture is our own vector drawing, rendered by the machine's
// chromium so the shipped files are plain PNG/JPEG. Run: npx tsx scripts/draw-account-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';

/**
 * Resolved from this module's own location, so the output folder is the same whatever directory
 * the command is run in. The trailing slash must stay: main joins it to the file name by plain
 * concatenation, and without it "hb_open.png" would land beside the folder as "statichb_open.png".
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));

/**
 * One picture to draw. The size appears both here and inside the markup, and the two must agree:
 * these numbers size the viewport, while the svg's own attributes size the element that is
 * captured.
 */
interface Picture {
  /**
   * Name inside the output folder. Its ending also picks the encoding: exactly ".jpg" gives a
   * JPEG, any other ending gives PNG data.
   */
  file: string;
  /**
   * In CSS pixels, which are also the pixels of the finished image because the page is opened at
   * scale factor 1.
   */
  width: number;
  height: number;
  /**
   * A complete svg element, root included. It may hold no nested svg, since main looks the element
   * up by tag name and the lookup must match exactly one.
   */
  svg: string;
}

/**
 * Four-pointed white star centred on (x, y). The path alternates outer points at distance r on the
 * axes with inner points offset by 0.28 r both ways, which pulls the sides inward. For star(60,
 * 70, 9) the top is (60, 61), the next inner corner (62.52, 67.48) and the right tip (69, 70).
 */
const star = (x: number, y: number, r: number, o = 0.9) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28}Z" fill="#fff" opacity="${o}"/>`;

/** A rounded tile with a soft gradient, the ground of every list icon. */
const tile = (id: string, from: string, to: string) => `
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="26" fill="url(#${id})"/>`;

/**
 * Fixes list icons at 96 by 96 in the record, the viewBox and the svg attributes at once, so the
 * sizes cannot drift apart. The body is inserted as it is and painted in document order, which is
 * why callers put the tile first and the glyph after it.
 */
const icon = (file: string, body: string): Picture => ({ file, width: 96, height: 96, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">${body}</svg>` });

/** A small red envelope glyph, centred on (48, 50). */
const envelopeGlyph = (mark: string) => `
  <rect x="26" y="20" width="44" height="58" rx="7" fill="#fff"/>
  <path d="M26 30 Q48 48 70 30 L70 27 Q70 20 63 20 L33 20 Q26 20 26 27Z" fill="#ffd8d2"/>
  <circle cx="48" cy="40" r="8" fill="#f7c948"/>
  ${mark}`;

/**
 * Drawn from top to bottom, each as a page of its own, so the icons can all name their gradient
 * "g" without clashing. Each viewBox equals the pixel size, so path coordinates are image pixels
 * unless a transform applies. In the planets the full faint ring comes first, then the disc, then
 * the bright lower half of the ring; that order makes the ring pass behind and in front. The
 * envelope flap runs from y 360 through control point 520 back to 360, so its middle lies at 90 +
 * 260 + 90 = 440.
 */
const pictures: Picture[] = [
  {
    file: 'mianBG.jpg',
    width: 750,
    height: 460,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 460" width="750" height="460">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#3f3bb8"/><stop offset="0.55" stop-color="#5855d9"/><stop offset="1" stop-color="#7f6cf0"/></linearGradient>
        <radialGradient id="glow" cx="0.82" cy="0.75" r="0.5"><stop offset="0" stop-color="#b9a8ff" stop-opacity="0.55"/><stop offset="1" stop-color="#b9a8ff" stop-opacity="0"/></radialGradient>
        <linearGradient id="planet" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd3a8"/><stop offset="0.5" stop-color="#ff9f87"/><stop offset="1" stop-color="#c76cc9"/></linearGradient>
        <linearGradient id="moon" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8f0ff"/><stop offset="1" stop-color="#9db2ff"/></linearGradient>
      </defs>
      <rect width="750" height="460" fill="url(#sky)"/>
      <rect width="750" height="460" fill="url(#glow)"/>
      <g opacity="0.18" fill="none" stroke="#fff" stroke-width="2">
        <circle cx="630" cy="350" r="200"/><circle cx="630" cy="350" r="270"/>
      </g>
      <g transform="translate(630 350) rotate(-18) scale(0.85)">
        <ellipse rx="150" ry="34" fill="none" stroke="#ffe2c4" stroke-opacity="0.45" stroke-width="10"/>
        <circle r="92" fill="url(#planet)"/>
        <path d="M-88 -20 Q0 -5 88 -28" stroke="#fff" stroke-opacity="0.25" stroke-width="10" fill="none"/>
        <path d="M-80 30 Q0 45 84 22" stroke="#8a4fb0" stroke-opacity="0.25" stroke-width="12" fill="none"/>
        <path d="M-150 0 A150 34 0 0 0 150 0" fill="none" stroke="#ffe2c4" stroke-opacity="0.85" stroke-width="10"/>
      </g>
      <circle cx="470" cy="90" r="26" fill="url(#moon)" opacity="0.7"/>
      <circle cx="462" cy="84" r="6" fill="#8aa0f0" opacity="0.5"/>
      ${star(60, 70, 9)}${star(250, 40, 6)}${star(330, 120, 5, 0.7)}${star(430, 60, 8)}${star(700, 390, 7)}${star(40, 200, 5, 0.6)}${star(480, 300, 6, 0.6)}${star(210, 260, 4, 0.5)}
      <g fill="#fff" opacity="0.55"><circle cx="150" cy="110" r="2.5"/><circle cx="380" cy="30" r="2"/><circle cx="520" cy="420" r="2.5"/><circle cx="300" cy="380" r="2"/><circle cx="690" cy="40" r="2"/><circle cx="20" cy="420" r="2"/></g>
      <path d="M0 420 Q190 370 380 410 T750 395 L750 460 L0 460Z" fill="#ffffff" opacity="0.08"/>
    </svg>`,
  },
  icon('icon_richang.png', tile('g', '#ff7a6b', '#f0454a') + envelopeGlyph('<path d="M40 60 h16 M48 54 v16" stroke="#f0454a" stroke-width="4" stroke-linecap="round"/>')),
  icon(
    'icon_dingshi.png',
    tile('g', '#ffb55a', '#ff7a2f') +
      `<circle cx="48" cy="50" r="25" fill="#fff"/><circle cx="48" cy="50" r="19" fill="#fff3e6"/>
       <path d="M48 37 V50 L57 56" stroke="#ff7a2f" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
       <path d="M30 26 l-6 6 M66 26 l6 6" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  icon(
    'icon_shengji.png',
    tile('g', '#9b8cff', '#5855d9') +
      `<path d="M48 20 L70 44 H57 V74 H39 V44 H26Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
       <circle cx="48" cy="50" r="6" fill="#f7c948"/>`,
  ),
  icon(
    'icon_yaoqing.png',
    tile('g', '#ff8db4', '#f25287') +
      `<circle cx="40" cy="38" r="11" fill="#fff"/><path d="M20 72 Q20 52 40 52 Q60 52 60 72Z" fill="#fff"/>
       <path d="M66 36 v20 M56 46 h20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  icon(
    'icon_shiming.png',
    tile('g', '#5ec8ff', '#2f86f6') +
      `<rect x="20" y="26" width="56" height="44" rx="7" fill="#fff"/>
       <circle cx="36" cy="44" r="7" fill="#2f86f6"/><path d="M26 62 Q36 50 46 62Z" fill="#2f86f6"/>
       <path d="M52 40 h16 M52 50 h12" stroke="#9cc8fb" stroke-width="4" stroke-linecap="round"/>
       <circle cx="68" cy="66" r="11" fill="#34c77b" stroke="#fff" stroke-width="3"/><path d="M63 66 l4 4 l7 -8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon_help.png',
    tile('g', '#5fe0b0', '#1fb58a') +
      `<path d="M24 30 Q24 22 32 22 H64 Q72 22 72 30 V58 Q72 66 64 66 H44 L32 76 V66 H32 Q24 66 24 58Z" fill="#fff"/>
       <path d="M41 37 Q41 30 48 30 Q55 30 55 37 Q55 42 48 44 V48" stroke="#1fb58a" stroke-width="5" fill="none" stroke-linecap="round"/>
       <circle cx="48" cy="56" r="3.2" fill="#1fb58a"/>`,
  ),
  icon(
    'icon_setting.png',
    tile('g', '#9aa8c7', '#64739a') +
      `<g transform="translate(48 48)" fill="#fff">
         ${Array.from({ length: 8 }, (_, i) => `<rect x="-5" y="-27" width="10" height="12" rx="3" transform="rotate(${i * 45})"/>`).join('')}
         <circle r="19"/></g><circle cx="48" cy="48" r="8" fill="#64739a"/>`,
  ),
  {
    file: 'avatar_default.png',
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
      <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ecebff"/><stop offset="1" stop-color="#c9c6ff"/></linearGradient>
      <clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
      <circle cx="100" cy="100" r="100" fill="url(#a)"/>
      <g clip-path="url(#c)" fill="#7b78e6"><circle cx="100" cy="80" r="36"/><path d="M28 200 Q28 126 100 126 Q172 126 172 200Z"/></g>
    </svg>`,
  },
  {
    file: 'logo_planet.png',
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
      <defs>
        <linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd3a8"/><stop offset="0.5" stop-color="#ff9f87"/><stop offset="1" stop-color="#b765d6"/></linearGradient>
        <linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7c79f2"/><stop offset="1" stop-color="#4a47c9"/></linearGradient>
      </defs>
      <circle cx="120" cy="120" r="116" fill="url(#b)"/>
      <g transform="translate(120 124) rotate(-16)">
        <ellipse rx="92" ry="22" fill="none" stroke="#ffe7cf" stroke-opacity="0.5" stroke-width="8"/>
        <circle r="58" fill="url(#p)"/>
        <path d="M-56 -12 Q0 -2 56 -18" stroke="#fff" stroke-opacity="0.3" stroke-width="7" fill="none"/>
        <path d="M-92 0 A92 22 0 0 0 92 0" fill="none" stroke="#ffe7cf" stroke-width="8"/>
      </g>
      <path d="M86 70 L100 70 L96 80 L82 80Z" fill="#fff" opacity="0"/>
      ${star(56, 62, 10)}${star(184, 182, 8)}${star(190, 58, 5, 0.7)}
    </svg>`,
  },
  {
    // Envelope card: the open button sits on the flap's lower edge at y ≈ 440 of 760.
    file: 'hb_envelope.png',
    width: 600,
    height: 760,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 760" width="600" height="760">
      <defs>
        <linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2473f"/><stop offset="1" stop-color="#d92b2f"/></linearGradient>
        <linearGradient id="flap" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4c"/><stop offset="1" stop-color="#e83a36"/></linearGradient>
      </defs>
      <rect x="0" y="0" width="600" height="760" rx="36" fill="url(#body)"/>
      <path d="M0 36 Q0 0 36 0 H564 Q600 0 600 36 V360 Q300 520 0 360Z" fill="url(#flap)"/>
      <path d="M0 360 Q300 520 600 360" fill="none" stroke="#b81f25" stroke-opacity="0.5" stroke-width="6"/>
      <g fill="#ffd66b" opacity="0.16">
        <circle cx="90" cy="640" r="60"/><circle cx="520" cy="600" r="90"/><circle cx="300" cy="720" r="40"/>
      </g>
      <rect x="14" y="14" width="572" height="732" rx="26" fill="none" stroke="#ffcf6b" stroke-opacity="0.45" stroke-width="3"/>
    </svg>`,
  },
  {
    file: 'hb_open.png',
    width: 220,
    height: 220,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220" width="220" height="220">
      <defs><radialGradient id="g" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="#fff1b8"/><stop offset="0.55" stop-color="#f8c649"/><stop offset="1" stop-color="#dc9a1e"/></radialGradient></defs>
      <circle cx="110" cy="114" r="100" fill="#a8161c" opacity="0.35"/>
      <circle cx="110" cy="108" r="100" fill="url(#g)"/>
      <circle cx="110" cy="108" r="86" fill="none" stroke="#fff6d0" stroke-opacity="0.7" stroke-width="4"/>
      <text x="110" y="140" text-anchor="middle" font-size="96" font-weight="700" fill="#7a3b06" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif">開</text>
    </svg>`,
  },
  {
    // Result card: the drawn button near the bottom is where the wallet strip lies.
    file: 'hb_result.png',
    width: 600,
    height: 760,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 760" width="600" height="760">
      <defs>
        <linearGradient id="top" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4c"/><stop offset="1" stop-color="#e2332f"/></linearGradient>
        <linearGradient id="btn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#f5b937"/></linearGradient>
      </defs>
      <rect x="0" y="0" width="600" height="760" rx="36" fill="#d92b2f"/>
      <rect x="30" y="40" width="540" height="560" rx="26" fill="#fff8ef"/>
      <path d="M30 66 Q30 40 56 40 H544 Q570 40 570 66 V150 Q300 230 30 150Z" fill="#ffe9d6"/>
      <path d="M0 470 Q300 620 600 470 V724 Q600 760 564 760 H36 Q0 760 0 724Z" fill="url(#top)"/>
      <rect x="130" y="626" width="340" height="84" rx="42" fill="#b81f25" opacity="0.35" transform="translate(0 6)"/>
      <rect x="130" y="626" width="340" height="84" rx="42" fill="url(#btn)"/>
      <text x="300" y="680" text-anchor="middle" font-size="34" font-weight="700" fill="#9a3d07" font-family="Noto Sans CJK SC, sans-serif">查看我的钱包</text>
      ${star(90, 110, 12, 0.0)}
    </svg>`,
  },
];

/**
 * Renders the list one by one in a single browser page and writes each result straight to disk.
 * The first failure ends the run: files already written stay, and later entries keep whatever was
 * there before.
 */
async function main() {
  // With recursive set, an existing folder is no error and missing parents are created. It runs
  // before the launch, so a failure here leaves no browser behind to close.
  mkdirSync(OUT, { recursive: true });
  // Launched outside the try block because the finally part needs a browser to close; if the
  // launch itself fails, the error goes directly to the handler at the bottom.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // Scale factor 1 makes one CSS pixel one image pixel, so the 750 by 460 header comes out at
    // exactly that size. A factor of 2 would double both sides of every file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // The steps are awaited in turn because all pictures share this one page. Running them side by
    // side would let one picture's markup replace another's before its screenshot is taken.
    for (const pic of pictures) {
      // Set before the markup is loaded, so that the whole drawing fits in view at its own size,
      // whatever the size of the previous picture.
      await page.setViewportSize({ width: pic.width, height: pic.height });
      // The zero margin puts the svg in the top left corner; the browser's default body margin
      // would push it partly out of the viewport. The transparent body matters for the PNGs, whose
      // rounded corners must not pick up a page colour. Loading new content also discards the
      // previous picture and its gradient ids.
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
      // The test is case-sensitive. JPEG has no transparency, so it suits a picture whose
      // background fills the whole canvas, as the two full-size rectangles do in mianBG.jpg.
      const jpeg = pic.file.endsWith('.jpg');
      // Captures the svg element's box and not the page. The options depend on the format: quality
      // is accepted for JPEG only, while omitBackground drops the browser's default white page so
      // that uncovered areas of a PNG stay transparent. An existing file of the same name is
      // overwritten.
      await page.locator('svg').screenshot({
        path: OUT + pic.file,
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 88 } : { omitBackground: true }),
      });
      // Printed only after the file has been written, so when a run breaks off, the picture that
      // failed is the one after the last name shown.
      console.log('drew', pic.file);
    }
  } finally {
    // Runs on success and on failure alike. Without it a failed picture would leave the chromium
    // process running, which could also keep this script from ending. The error itself still
    // travels on to the caller.
    await browser.close();
  }
}

// Nothing awaits main, so its rejection has to be handled here; this covers the folder, the launch
// and each drawing step.
main().catch((err: unknown) => {
  console.error(err);
  // Sets the status without stopping the process at once, so pending output can still be written,
  // and a calling script sees the failure as a non-zero exit.
  process.exitCode = 1;
});
