// Draws the pictures of the account pages (phone, WeChat and QQ marks) and of the one-click
// SDK test page's two authorisation themes (background, close buttons, logos, check boxes,
// custom-widget pictures) into src/static/. Every picture is our own vector drawing.
// Run: npx tsx scripts/draw-settings-pictures.ts
import { fileURLToPath } from 'node:url';
import { renderPictures, type SvgPicture } from './render-svg';

/**
 * Some names in the list carry an img/ prefix, so they are paths below this folder and not just
 * file names.
 */
const OUT = fileURLToPath(new URL('../src/static/', import.meta.url));
/**
 * The accent colour shared by the glyph, badge, logo and check box drawings. The lighter partners
 * in the gradients, such as #8f86ff, are written out separately and do not follow a change here.
 * It must be declared above phoneGlyph and textLogo, which read it as soon as the module loads.
 */
const MAIN = '#5855d9';
/**
 * This goes into a double-quoted attribute, so the family names stand without quotes; a double
 * quote in here would end the attribute early. The first family covers the Chinese words of the
 * text logo, and without it the glyphs come from whatever fallback the machine has.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
const square = (size: number, body: string) => svg(size, size, body);

/** A round badge with a glyph, the look of the list-row marks. */
const badge = (from: string, to: string, glyph: string) =>
  square(
    48,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="2" y="2" width="44" height="44" rx="14" fill="url(#b)"/>${glyph}`,
  );

/**
 * A fragment and not a whole picture: its coordinates belong to the 48-unit square of badge. The
 * body spans x 16 to 32 and y 9 to 39, so it is centred on 24. The button at y = 35 lies halfway
 * between the screen's lower edge at 31 and the body's at 39.
 */
const phoneGlyph = '<rect x="16" y="9" width="16" height="30" rx="4" fill="#fff"/><rect x="19" y="13" width="10" height="18" rx="1.5" fill="#c9c7ff"/><circle cx="24" cy="35" r="1.8" fill="' + MAIN + '"/>';
/** Two speech bubbles: a chat-app mark of our own. */
const chatGlyph = '<ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><circle cx="16.5" cy="19.5" r="1.6" fill="#07b45a"/><circle cx="23.5" cy="19.5" r="1.6" fill="#07b45a"/><ellipse cx="30" cy="29" rx="9" ry="7.5" fill="#e6fbef" stroke="#07b45a" stroke-width="1.4"/>';
/** A round little figure with a scarf: a messenger mark of our own. */
const figureGlyph = '<ellipse cx="24" cy="26" rx="10" ry="12" fill="#fff"/><ellipse cx="24" cy="30" rx="6.5" ry="7" fill="#eaf4ff"/><circle cx="20.5" cy="21" r="1.7" fill="#1d2a44"/><circle cx="27.5" cy="21" r="1.7" fill="#1d2a44"/><path d="M15 31 Q24 36 33 31 L33 34 Q24 39 15 34Z" fill="#ff4d4f"/>';

/**
 * The ground colour carries its own alpha as rgba(), so the disc can be see-through while the
 * cross stays solid. The disc reaches from 4 to 56 and leaves a clear margin of 4 units on each
 * side.
 */
const close = (stroke: string, ground: string) =>
  square(60, `<circle cx="30" cy="30" r="26" fill="${ground}"/><path d="M20 20 L40 40 M40 20 L20 40" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>`);

/** The SDK test themes' text logo: a planet and the words "一键登录". */
const textLogo = svg(
  220,
  120,
  `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8f86ff"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>
   <circle cx="58" cy="60" r="34" fill="url(#p)"/>
   <ellipse cx="58" cy="60" rx="50" ry="12" fill="none" stroke="#ffd66b" stroke-width="5" transform="rotate(-18 58 60)"/>
   <path d="M52 44 L64 44 L56 60 L66 60 L48 82 L54 64 L46 64Z" fill="#fff"/>
   <text x="104" y="70" font-size="27" font-weight="700" fill="${MAIN}" font-family="${FONT}">一键登录</text>`,
);

/**
 * Both states fill the same outer square, so switching between them does not make the box jump.
 * The ticked one is a plain rectangle from 6 to 54. The empty one runs from 8 to 52, but its
 * stroke of 4 is centred on the edge and adds 2 on each side, which again gives 6 to 54.
 */
const checkBox = (on: boolean) =>
  square(
    60,
    on
      ? `<rect x="6" y="6" width="48" height="48" rx="12" fill="#39b54a"/><path d="M17 31 L26 40 L43 21" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<rect x="8" y="8" width="44" height="44" rx="11" fill="#fff" stroke="#b9b8c8" stroke-width="4"/>`,
  );

/**
 * Several drawings are written under two names: the figure badge, the dark close button and the
 * text logo. Keep both entries of a pair the same when changing one, or the pages will show
 * different pictures. The spelling and letter case of each name, as in checkBoxSEL.png, are part
 * of the path on file systems that tell case apart.
 */
const pictures: SvgPicture[] = [
  { file: 'icon_phone.png', svg: badge('#8f86ff', MAIN, phoneGlyph) },
  { file: 'icon_wechat.png', svg: badge('#2fd17a', '#07b45a', chatGlyph) },
  { file: 'icon_qq.png', svg: badge('#4aa8ff', '#1677ff', figureGlyph) },
  { file: 'qq.png', svg: badge('#4aa8ff', '#1677ff', figureGlyph) },
  {
    file: 'img/auth_bg.png',
    svg: svg(
      375,
      667,
      `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#eeedff"/><stop offset="0.6" stop-color="#f8f7ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
        <radialGradient id="glow" cx="0.85" cy="0.1" r="0.6"><stop offset="0" stop-color="#b9b2ff" stop-opacity="0.6"/><stop offset="1" stop-color="#b9b2ff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="375" height="667" fill="url(#sky)"/><rect width="375" height="667" fill="url(#glow)"/>
      <g fill="none" stroke="${MAIN}" stroke-opacity="0.09" stroke-width="2"><circle cx="330" cy="60" r="90"/><circle cx="330" cy="60" r="140"/><circle cx="330" cy="60" r="190"/></g>
      <path d="M0 600 Q120 560 240 590 T375 575 L375 667 L0 667Z" fill="${MAIN}" opacity="0.06"/>`,
    ),
  },
  { file: 'img/close-white.png', svg: close('#ffffff', 'rgba(0,0,0,0.25)') },
  { file: 'img/close-black.png', svg: close('#2b2950', 'rgba(255,255,255,0.9)') },
  { file: 'close_black.png', svg: close('#2b2950', 'rgba(255,255,255,0.9)') },
  { file: 'logo_shanyan_text.png', svg: textLogo },
  { file: 'img/logo_shanyan_text.png', svg: textLogo },
  { file: 'img/checkBoxNor.png', svg: checkBox(false) },
  { file: 'img/checkBoxSEL.png', svg: checkBox(true) },
  {
    file: 'img/checkbox-multiple-ma.png',
    svg: square(
      60,
      `<rect x="16" y="6" width="38" height="38" rx="9" fill="#c9c7ff"/><rect x="6" y="16" width="38" height="38" rx="9" fill="${MAIN}"/>
       <path d="M15 35 L22 42 L35 28" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'img/shanyanlogo1.png',
    svg: square(
      160,
      `<defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#a9a2ff"/><stop offset="1" stop-color="${MAIN}"/></radialGradient></defs>
       <circle cx="80" cy="80" r="76" fill="url(#g)"/>
       <path d="M70 30 L98 30 L80 72 L104 72 L62 132 L74 88 L54 88Z" fill="#fff"/>`,
    ),
  },
];

// Handles a failure of the whole batch in one place: the error is printed and the process ends
// with code 1, so a calling command can tell that the set may be incomplete.
renderPictures(pictures, OUT).catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
