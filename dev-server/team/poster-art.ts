// The invite posters the stand-in draws for a player: finished pictures (the app draws
// nothing on them) with the app's name, a slogan, the player's invite code and a
// decorative code pattern, one colour theme per poster.

export interface PosterTheme {
  /**
   * Used twice: as the start of the background gradient and as the planet's rim, which ties the
   * planet to the sky behind it.
   */
  from: string;
  to: string;
  planet: string;
  slogan: string;
}

/**
 * The freeze is shallow: the list is fixed, the fields of each theme are not. drawPoster wraps by
 * the list's length, so adding a theme changes which one the higher indexes get.
 */
export const POSTER_THEMES: readonly PosterTheme[] = Object.freeze([
  { from: '#3f3bb8', to: '#8a6cf0', planet: '#ffb38a', slogan: '合成虫洞 共享分红' },
  { from: '#1f6fd1', to: '#58c7e8', planet: '#ffe08a', slogan: '边玩边赚 轻松提现' },
  { from: '#b8386f', to: '#f08a6c', planet: '#fff1a8', slogan: '邀请好友 收益翻倍' },
  { from: '#1d8a6b', to: '#7fd6a0', planet: '#ffd3e0', slogan: '每日红包 天天领取' },
  { from: '#5b3a9e', to: '#d16cc9', planet: '#a8e4ff', slogan: '星球冒险 等你加入' },
]);

/**
 * The background, the centred text and the card's width follow this size; the stars, the planet at
 * x 270 and the lines inside the card have fixed coordinates and would have to be moved by hand.
 */
export const POSTER_WIDTH = 540;
export const POSTER_HEIGHT = 960;

/**
 * One pass over the text, so the `&` of a reference it has just written is not escaped again:
 * `a&b` becomes `a&#38;b`.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A 9×9 pattern of squares that looks like a scan code; it follows the code's characters. */
function codePattern(code: string, x: number, y: number, size: number): string {
  const cell = size / 9;
  let seed = 0;
  // `>>> 0` keeps the seed an unsigned 32-bit number. "AB" gives 65, then 65 * 31 + 66 = 2081. The
  // same code therefore gives the same picture each time.
  for (const ch of code) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const squares: string[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      // Keeps three 3×3 blocks free for the finder marks. Skipped cells do not advance the seed,
      // so 81 - 27 = 54 steps decide the pattern.
      const corner = (r < 3 && c < 3) || (r < 3 && c > 5) || (r > 5 && c < 3);
      if (corner) continue;
      seed = (seed * 1103515245 + 12345) >>> 0;
      // Bit 16 decides, because the lowest bits of a generator of this kind repeat after very few
      // steps.
      if ((seed >>> 16) % 2 === 0) squares.push(`<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  // The outline needs its own `fill="none"`, or the group's dark fill would cover the ring; the
  // centre square inherits that fill.
  const finder = (fx: number, fy: number) =>
    `<rect x="${fx}" y="${fy}" width="${cell * 3}" height="${cell * 3}" fill="none" stroke="#2b2950" stroke-width="${cell * 0.6}"/>` +
    `<rect x="${fx + cell}" y="${fy + cell}" width="${cell}" height="${cell}"/>`;
  return `<g fill="#2b2950">${squares.join('')}${finder(x, y)}${finder(x + cell * 6, y)}${finder(x, y + cell * 6)}</g>`;
}

/** The SVG text of poster `index` (0-based, any number: themes repeat) for an invite code. */
export function drawPoster(index: number, inviteCode: string): string {
  // `%` keeps the sign in JavaScript, hence the second round: with five themes -1 gives -1, then
  // 4, then 4, and 7 gives 2.
  const t = POSTER_THEMES[((index % POSTER_THEMES.length) + POSTER_THEMES.length) % POSTER_THEMES.length];
  // For the text line only; codePattern gets the raw code, so that escaping does not alter the
  // seed.
  const code = escapeXml(inviteCode);
  const W = POSTER_WIDTH;
  const H = POSTER_HEIGHT;
  // Drawing order makes the depth: the whole faint ring, the planet over it, then the ring's lower
  // half again, brighter, so that it passes in front.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${t.from}"/><stop offset="1" stop-color="${t.to}"/></linearGradient>
    <radialGradient id="pl" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff"/><stop offset="0.35" stop-color="${t.planet}"/><stop offset="1" stop-color="${t.from}"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <g fill="#fff" opacity="0.75">
    <circle cx="60" cy="90" r="3"/><circle cx="470" cy="60" r="2"/><circle cx="410" cy="180" r="3"/><circle cx="120" cy="260" r="2"/><circle cx="500" cy="330" r="2"/><circle cx="40" cy="420" r="3"/>
  </g>
  <g transform="translate(270 330)">
    <ellipse rx="210" ry="46" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="12" transform="rotate(-14)"/>
    <circle r="130" fill="url(#pl)"/>
    <path d="M-210 0 A210 46 0 0 0 210 0" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="12" transform="rotate(-14)"/>
  </g>
  <text x="${W / 2}" y="580" text-anchor="middle" font-size="64" font-weight="700" fill="#fff" font-family="sans-serif">棠舟星球</text>
  <text x="${W / 2}" y="636" text-anchor="middle" font-size="30" fill="#fff" opacity="0.9" font-family="sans-serif">${escapeXml(t.slogan)}</text>
  <rect x="40" y="690" width="${W - 80}" height="220" rx="24" fill="#fff"/>
  ${codePattern(inviteCode, 70, 715, 170)}
  <text x="270" y="770" font-size="26" fill="#8a88a6" font-family="sans-serif">我的邀请码</text>
  <text x="270" y="830" font-size="50" font-weight="700" fill="#5855d9" font-family="sans-serif" letter-spacing="4">${code}</text>
  <text x="270" y="876" font-size="22" fill="#8a88a6" font-family="sans-serif">长按识别 一起来玩</text>
</svg>`;
}
