// Draws the pictures of the game's side screens (ranking medals, default avatar, news
// icon, ranking banner, gold coin) into src/static/, and the stand-in's three course clips
// into dev-server/game/video/. Every picture is our own vector drawing, rendered by the
// machine's chromium. Run: npx tsx scripts/draw-side-pictures.ts [file names, e.g. gj.png]
// (with names only those pictures are drawn, and no video).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium';

/**
 * Taken from this script's own address, so the working directory it is started from makes no
 * difference. The ending slash matters: file names are simply appended to this string.
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));
/**
 * A separate folder for the clips. It needs its ending slash for the same reason as the one above.
 */
const VIDEO_OUT = fileURLToPath(new URL('../dev-server/game/video/', import.meta.url));

/**
 * One still to render: the markup and the size of the view it is shown in. The size is written
 * twice for each entry, here and in the call of svg(), and the two must agree: the PNG takes its
 * size from the svg element, the page's view from these fields.
 */
interface Picture {
  /**
   * File name with its extension, both the output name and the word to give on the command line to
   * draw this picture alone.
   */
  file: string;
  width: number;
  height: number;
  /**
   * A complete svg element. It is put straight into an HTML body, so it needs no XML header.
   */
  svg: string;
}

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel and coordinates can be read
 * as pixels. What reaches past the box is cut off: in the 702 wide banner the circle at x 640 with
 * radius 90 would run to 730, and only its part up to 702 shows.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** A medal on two ribbons with its place written on it. */
function medal(file: string, place: number, light: string, dark: string, rim: string): Picture {
  // Painted from back to front. The ribbons come first and reach down to y 44, so the disc, whose
  // top is at y 30, hides their ends. The rim disc of radius 30 under the face of radius 25 leaves
  // a ring 5 units wide, and the same rim colour outlines the digit. The gradient may be called
  // "g" in each medal because a page holds one picture at a time.
  return {
    file,
    width: 96,
    height: 96,
    svg: svg(96, 96, `
      <defs><radialGradient id="g" cx="0.38" cy="0.34" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>
      <path d="M28 6 L44 6 L54 40 L38 44Z" fill="#6f6cf0"/>
      <path d="M68 6 L52 6 L42 40 L58 44Z" fill="#5855d9"/>
      <circle cx="48" cy="60" r="30" fill="${rim}"/>
      <circle cx="48" cy="60" r="25" fill="url(#g)"/>
      <path d="M48 42 L52.5 53 L64 53.5 L55 60.5 L58.5 72 L48 65.5 L37.5 72 L41 60.5 L32 53.5 L43.5 53Z" fill="#fff" opacity="0.28"/>
      <text x="48" y="70" text-anchor="middle" font-family="Arial, sans-serif" font-size="28" font-weight="900" fill="#fff" stroke="${rim}" stroke-width="1.2">${place}</text>`),
  };
}

/**
 * Drawn in this order, one after another on the same page. Ids of gradients and clip paths need to
 * be unique only within one picture, since the next one replaces the whole page content.
 */
const pictures: Picture[] = [
  medal('gj.png', 1, '#ffe98a', '#f0a91c', '#c77d06'),
  medal('yj.png', 2, '#ffffff', '#aeb6c8', '#7f889c'),
  medal('jj.png', 3, '#ffd2a8', '#d07a3c', '#9c5224'),
  {
    file: 'btn_09.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `
      <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9d7ff"/><stop offset="1" stop-color="#b3b0f5"/></linearGradient>
      <clipPath id="c"><circle cx="48" cy="48" r="46"/></clipPath></defs>
      <circle cx="48" cy="48" r="46" fill="url(#a)"/>
      <g clip-path="url(#c)" fill="#fff"><circle cx="48" cy="38" r="17"/><ellipse cx="48" cy="88" rx="32" ry="26"/></g>`),
  },
  {
    file: 'tzicon.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `
      <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8d8aff"/><stop offset="1" stop-color="#5855d9"/></linearGradient></defs>
      <rect x="4" y="4" width="88" height="88" rx="26" fill="url(#t)"/>
      <path d="M48 22 C36 22 31 31 31 42 L31 55 L25 63 L71 63 L65 55 L65 42 C65 31 60 22 48 22Z" fill="#fff"/>
      <path d="M41 67 A7 7 0 0 0 55 67Z" fill="#fff"/>
      <circle cx="67" cy="27" r="8" fill="#ff6b5c" stroke="#fff" stroke-width="3"/>`),
  },
  {
    file: 'game_rank_banner.png',
    width: 702,
    height: 160,
    svg: svg(702, 160, `
      <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8a87ff"/><stop offset="0.55" stop-color="#5855d9"/><stop offset="1" stop-color="#3d3aa8"/></linearGradient></defs>
      <rect width="702" height="160" fill="url(#b)"/>
      <circle cx="640" cy="20" r="90" fill="#fff" opacity="0.07"/>
      <circle cx="560" cy="170" r="70" fill="#fff" opacity="0.06"/>
      <!-- The row's place, avatar, name, coin and figure fill the band from end to end: the
           ringed planet keeps to the top edge between the name and the figure. -->
      <ellipse cx="420" cy="18" rx="30" ry="8" fill="none" stroke="#ffd66b" stroke-width="3" opacity="0.5" transform="rotate(-12 420 18)"/>
      <circle cx="420" cy="18" r="13" fill="#ffd66b" opacity="0.5"/>
      ${[[90, 30, 3], [240, 120, 2], [380, 26, 2.5], [470, 128, 2], [520, 40, 3], [680, 140, 2]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.8"/>`).join('')}`),
  },
  {
    file: 'icon_coin.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `
      <defs><radialGradient id="c" cx="0.36" cy="0.32" r="0.8"><stop offset="0" stop-color="#fff1a8"/><stop offset="1" stop-color="#f0a91c"/></radialGradient></defs>
      <circle cx="24" cy="24" r="22" fill="#c77d06"/>
      <circle cx="24" cy="23" r="19" fill="url(#c)"/>
      <text x="24" y="31" text-anchor="middle" font-family="Arial, sans-serif" font-size="22" font-weight="900" fill="#c77d06">G</text>`),
  },
];

/** The course clips: each one shows what its caption in the course list says. */
const COURSE_CLIPS = ['course-1.webm', 'course-2.webm', 'course-3.webm'];

/**
 * Records clip `n` (1 to 3) of the course, six seconds of a canvas drawing in the page (WebM,
 * VP8) at 1280 × 720, sharp on a phone's screen in full screen. Its words stand at the top,
 * clear of the player's control bar along the bottom.
 */
async function recordCourseVideo(page: import('@playwright/test').Page, n: number): Promise<Buffer> {
  // Handed over as text: the script runner's helpers do not exist in the page.
  const base64 = await page.evaluate<string>(`(async () => {
    const W = 1280, H = 720, SECONDS = 6, clip = ${n};
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 1_200_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const ease = (x) => (x <= 0 ? 0 : x >= 1 ? 1 : 1 - Math.pow(1 - x, 3));
    const planet = (x, y, r, fill, ring) => {
      const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
      g.addColorStop(0, '#ffffff');
      g.addColorStop(0.25, fill);
      g.addColorStop(1, ring);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    };
    const words = (big, small) => {
      ctx.textAlign = 'center';
      ctx.fillStyle = '#ffffff';
      ctx.font = 'bold 64px sans-serif';
      ctx.fillText(big, W / 2, 100);
      ctx.font = '44px sans-serif';
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.fillText(small, W / 2, 165);
    };
    const board = () => {
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 4; c++) {
          ctx.fillStyle = 'rgba(255,255,255,0.14)';
          ctx.beginPath();
          ctx.roundRect(340 + c * 150, 220 + r * 150, 130, 130, 22);
          ctx.fill();
        }
    };
    const cell = (c, r) => [405 + c * 150, 285 + r * 150];
    const scenes = {
      // Buy planets onto the board, then drag one onto its twin: they merge one level up.
      1: (t) => {
        words('拖动两个相同的星球', '合成一个更高等级的星球');
        board();
        const bought = Math.min(3, Math.floor(t / 0.6));
        const spots = [[0, 0], [2, 1], [3, 2]];
        spots.slice(0, bought).forEach(([c, r], i) => {
          if (i === 1 && t > 2.4) return;
          const [x, y] = cell(c, r);
          planet(x, y, 48, '#ffd66b', '#e08a00');
        });
        if (t > 2.4) {
          const k = ease((t - 2.4) / 1.2);
          const [x0, y0] = cell(2, 1), [x1, y1] = cell(0, 0);
          if (k < 1) planet(x0 + (x1 - x0) * k, y0 + (y1 - y0) * k, 48, '#ffd66b', '#e08a00');
          else {
            const grow = ease((t - 3.6) / 0.5);
            planet(x1, y1, 48 + 10 * grow, '#7fe0c9', '#1f9e86');
            ctx.fillStyle = '#ffffff';
            ctx.font = 'bold 30px sans-serif';
            ctx.fillText('Lv.2', x1, y1 + 88);
          }
        }
      },
      // The gold counter runs, speeds up twice over, and the offline gold waits on return.
      2: (t) => {
        words('加速期间产出翻倍', '离线期间的金币回来就能领取');
        const speed = t > 2 ? 2 : 1;
        const gold = Math.floor(12580 + t * 3200 * speed + (t > 2 ? (t - 2) * 3200 : 0));
        ctx.fillStyle = 'rgba(0,0,0,0.25)';
        ctx.beginPath();
        ctx.roundRect(390, 240, 500, 120, 60);
        ctx.fill();
        planet(460, 300, 40, '#fff1a8', '#f0a91c');
        ctx.fillStyle = '#ffffff';
        ctx.font = 'bold 60px sans-serif';
        ctx.textAlign = 'left';
        ctx.fillText(gold.toLocaleString('en-US'), 520, 322);
        ctx.textAlign = 'center';
        if (t > 2) {
          ctx.fillStyle = '#f0454a';
          ctx.beginPath();
          ctx.roundRect(560, 400, 160, 70, 35);
          ctx.fill();
          ctx.fillStyle = '#ffffff';
          ctx.font = 'bold 40px sans-serif';
          ctx.fillText('×2', 640, 448);
        }
        if (t > 4) {
          const k = ease((t - 4) / 0.8);
          for (let i = 0; i < 5; i++) planet(480 + i * 80, 620 - 60 * k - (i % 2) * 20 * k, 26, '#fff1a8', '#f0a91c');
          ctx.fillStyle = '#ffffff';
          ctx.font = '34px sans-serif';
          ctx.fillText('离线收益', 640, 540);
        }
      },
      // Five special pieces come together into a wormhole that shares the dividend pool.
      3: (t) => {
        words('五个特殊碎片合成虫洞', '虫洞每天分享分红池');
        const k = ease((t - 1) / 2.5);
        const colours = [['#ff9bb3', '#d6336c'], ['#9bd0ff', '#1c7ed6'], ['#c0a8ff', '#7048e8'], ['#9ff0b8', '#2f9e44'], ['#ffd08a', '#e8590c']];
        if (k < 1)
          colours.forEach(([a, b], i) => {
            const ang = (i / 5) * Math.PI * 2 - Math.PI / 2 + t * 0.6;
            const rad = 220 * (1 - k);
            planet(640 + Math.cos(ang) * rad, 430 + Math.sin(ang) * rad, 46, a, b);
          });
        else {
          const spin = t * 4;
          for (let i = 0; i < 6; i++) {
            ctx.strokeStyle = 'rgba(255,255,255,' + (0.9 - i * 0.13) + ')';
            ctx.lineWidth = 10;
            ctx.beginPath();
            ctx.arc(640, 430, 30 + i * 22, spin + i, spin + i + Math.PI * 1.3);
            ctx.stroke();
          }
          ctx.fillStyle = '#ffffff';
          ctx.font = 'bold 34px sans-serif';
          ctx.fillText('虫洞', 640, 650);
        }
      },
    };
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const grad = ctx.createLinearGradient(0, 0, W, H);
      grad.addColorStop(0, '#8a87ff');
      grad.addColorStop(1, '#3d3aa8');
      ctx.fillStyle = grad;
      ctx.fillRect(0, 0, W, H);
      scenes[clip](t);
    };
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
    recorder.start();
    const frame = () => {
      draw();
      if (performance.now() - start < SECONDS * 1000) requestAnimationFrame(frame);
      else recorder.stop();
    };
    frame();
    await done;
    const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
    let bin = '';
    new Uint8Array(buf).forEach((b) => (bin += String.fromCharCode(b)));
    return btoa(bin);
})()`);
  // The page can hand back only values that can be serialized, so the clip's bytes travel as
  // base64 text: there one character per byte goes through btoa, here the text becomes the same
  // bytes again.
  return Buffer.from(base64, 'base64');
}

/**
 * Stills first, then the clips, all on one shared page. Each step therefore waits for the one
 * before it; running them side by side would swap the content under a picture being taken.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  // writeFileSync does not create missing folders. Made up front, the folder is there before any
  // time goes into recording; one that already exists is no error.
  mkdirSync(VIDEO_OUT, { recursive: true });
  // Launched outside the try: if this fails there is no browser to close yet.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // One CSS pixel gives one pixel in the PNG: the banner comes out at 702 × 160, where a factor
    // of 2 would make it 1404 × 320.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // The first two arguments are the runtime and the script, so what follows them are the names:
    // "gj.png" alone gives ['gj.png'], nothing gives an empty list, which stands for everything.
    const only = process.argv.slice(2);
    // Names are compared whole, with extension and case. One that matches no entry draws nothing,
    // yet still makes the list non-empty, so the clips are left out as well.
    for (const pic of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
      await page.setViewportSize({ width: pic.width, height: pic.height });
      // Without the zero margin the browser's default one would push the drawing away from the
      // corner and partly out of a view that is exactly its size.
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
      // The shot is cut to the svg element's box, and the locator needs exactly one such element
      // on the page. omitBackground drops the white a browser paints by default, so the corners
      // around a round medal stay transparent.
      await page.locator('svg').screenshot({ path: OUT + pic.file, type: 'png', omitBackground: true });
      console.log('drew', pic.file);
    }
    // Leaving from inside the try still runs the finally block, so the browser is closed on this
    // path too.
    if (only.length > 0) return;
    // Entries count from 0 and the scenes from 1, so index 0 with course-1.webm records scene 1.
    // The position in the list picks the scene, not the digit in the file name.
    for (const [i, file] of COURSE_CLIPS.entries()) {
      // Recording appends a canvas to the body; fresh content removes the one of the clip before.
      // The view may still be the 48 × 48 of the last still, which does no harm: the stream is
      // taken from the canvas, with its own size.
      await page.setContent('<html><body style="margin:0"></body></html>');
      // Recording runs in real time, so three clips of six seconds take at least 18 seconds. The
      // file is written only once the whole clip is in memory: a recording that fails leaves an
      // earlier file as it was.
      writeFileSync(VIDEO_OUT + file, await recordCourseVideo(page, i + 1));
      console.log('recorded', file);
    }
  } finally {
    // Reached after success, after the early return and after an error alike; a browser left open
    // could keep the script from ending.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Sets the status without stopping at once, so the error text can still be written out before
  // the process ends by itself with status 1.
  process.exitCode = 1;
});
