// The H5 game catalogue on the stand-in: the entertainment page's recent games, picks and
// types, the games of one type, their icons, the ranking's avatars, and a small playable
// page for every game. A game the user opened is not tracked: "recent" is a fixed list.
import { ok, refuse, type EndpointModule, type GetHandler } from '../endpoint';

interface H5Game {
  id: string;
  title: string;
  desc: string;
  color: string;
  glyph: string;
}

const game = (id: string, title: string, desc: string, color: string, glyph: string): H5Game => ({ id, title, desc, color, glyph });

/**
 * Object.freeze is shallow: it fixes the outer array, while the type records and their games
 * arrays stay mutable. A game id must be unique across both types, because byId keeps the last of
 * two duplicates, and must use only lowercase letters and digits, because the routes in `files`
 * match nothing else.
 */
export const H5_TYPES = Object.freeze([
  {
    id: 1,
    title: '休闲益智',
    games: [
      game('stack', '星球叠叠乐', '越叠越高', '#7b78ff', '叠'),
      game('link', '连连看', '经典消除', '#ff8a5c', '连'),
      game('2048', '2048', '数字合成', '#f2b33d', '2K'),
      game('sudoku', '数独', '动动脑筋', '#4fb8a8', '数'),
      game('bubble', '泡泡龙', '三个一消', '#5aa9f0', '泡'),
    ],
  },
  {
    id: 2,
    title: '动作竞技',
    games: [
      game('runner', '太空跑酷', '躲开陨石', '#e0523f', '跑'),
      game('shooter', '星际射击', '守护母星', '#3d3aa8', '射'),
      game('jump', '跳一跳', '按住蓄力', '#1fb58a', '跳'),
      game('racer', '极速飞船', '冲线吧', '#c74fd6', '飞'),
    ],
  },
]);

const allGames = H5_TYPES.flatMap((t) => t.games);
/**
 * Built once at load, so later changes to a games array don't reach it. Each id in RECENT and
 * RECOMMEND must exist here: the `!` at the lookups only silences the type checker, and a missing
 * id would make entry() throw.
 */
const byId = new Map(allGames.map((g) => [g.id, g]));
const RECENT = ['2048', 'runner', 'stack'];
const RECOMMEND = ['link', 'jump', 'bubble', 'shooter', 'sudoku'];

/**
 * Both paths must stay in step with the two patterns in `files`, which answer them.
 */
function entry(origin: string, g: H5Game) {
  return { title: g.title, link_url: `${origin}/h5/${g.id}`, icon: `${origin}/static/h5/${g.id}.svg`, desc: g.desc };
}

/**
 * Cuts the list only for a limit of at least 1 after rounding down: '3.7' gives three games, while
 * undefined, 'x', 0, 0.5 and negative numbers give the whole list.
 */
const limited = (list: H5Game[], limit: unknown) => {
  const n = Math.floor(Number(limit));
  return Number.isFinite(n) && n > 0 ? list.slice(0, n) : list;
};

/**
 * A glyph longer than one character, such as '2K', gets font size 40 instead of 50.
 */
function iconSvg(g: H5Game): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="${g.color}"/><rect width="120" height="120" rx="28" fill="url(#g)"/>
<circle cx="92" cy="26" r="14" fill="#fff" opacity="0.18"/>
<text x="60" y="76" text-anchor="middle" font-family="sans-serif" font-size="${g.glyph.length > 1 ? 40 : 50}" font-weight="700" fill="#fff">${g.glyph}</text></svg>`;
}

/**
 * The six colours match the digits 0 to 5 that `files` accepts; a seventh needs that pattern
 * widened too.
 */
const AVATAR_COLORS = ['#ffb37a', '#7fd1c7', '#a7a4ff', '#f48fb1', '#90caf9', '#ffe082'];
function avatarSvg(i: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath>
<circle cx="48" cy="48" r="48" fill="${AVATAR_COLORS[i]}"/><g clip-path="url(#c)" fill="#fff" opacity="0.92"><circle cx="48" cy="38" r="17"/><ellipse cx="48" cy="90" rx="32" ry="26"/></g></svg>`;
}

/**
 * The page posts its score to the parent window once, on exactly the tenth tap; later taps still
 * count but send nothing. The target is the page's own origin, so a parent on another origin
 * doesn't receive the message.
 */
function gamePage(g: H5Game): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${g.title}</title>
<style>body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;font:16px system-ui,sans-serif;color:#fff;background:linear-gradient(160deg,${g.color},#17182c)}
h1{margin:0;font-size:26px}#score{font-size:56px;font-weight:800}button{width:200px;height:200px;border-radius:50%;border:0;background:#fff;color:${g.color};font-size:28px;font-weight:700;box-shadow:0 10px 30px rgba(0,0,0,.3)}</style></head>
<body><h1>${g.title}</h1><div id="score">0</div><button type="button" id="tap">点我得分</button><p>${g.desc}</p>
<script>let n=0;document.getElementById('tap').onclick=function(){n+=1;document.getElementById('score').textContent=n;if(n===10)parent.postMessage({game:'${g.id}',score:n},location.origin)}</script></body></html>`;
}

/**
 * Returns true once it has answered and false, with the response untouched, for a path it doesn't
 * know.
 */
const files: GetHandler = ({ url }, req, res) => {
  const send = (type: string, body: string) => {
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
  let m = /^\/static\/h5\/([a-z0-9]+)\.svg$/.exec(url.pathname);
  if (m) {
    // Avatars are tested before games, so a game with the id 'avatar0' would never show its own
    // icon. 'avatar6' falls through to the game lookup and ends in false.
    const avatar = /^avatar([0-5])$/.exec(m[1]);
    if (avatar) return send('image/svg+xml', avatarSvg(Number(avatar[1])));
    const g = byId.get(m[1]);
    return g ? send('image/svg+xml', iconSvg(g)) : false;
  }
  m = /^\/h5\/([a-z0-9]+)$/.exec(url.pathname);
  const g = m ? byId.get(m[1]) : undefined;
  return g ? send('text/html; charset=utf-8', gamePage(g)) : false;
};

export const h5GameEndpoints: EndpointModule = {
  sealed: {
    '/Gameh5/index': ({ fields, origin }) =>
      ok({
        my_list: RECENT.map((id) => entry(origin, byId.get(id)!)),
        recommend_list: limited(RECOMMEND.map((id) => byId.get(id)!), fields.limit).map((g) => entry(origin, g)),
        game_list: H5_TYPES.map((t) => ({ id: t.id, title: t.title, list: limited(t.games, fields.limit).map((g) => entry(origin, g)) })),
      }),
    '/Gameh5/game_list': ({ fields, origin }) => {
      // Comparing as strings lets 1 and '1' both match; a missing type_id becomes 'undefined' and
      // is refused.
      const type = H5_TYPES.find((t) => String(t.id) === String(fields.type_id));
      if (!type) return refuse('游戏分类不存在');
      // `|| 1` catches NaN and 0, and Math.max lifts negative pages to 1.
      const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
      const size = Math.max(1, Math.floor(Number(fields.limit)) || 20);
      // Page 2 with limit 2 of type 1 slices from 2 to 4: '2048' and 'sudoku'. A page past the end
      // gives an empty list, not a refusal.
      return ok({ type_name: type.title, list: type.games.slice((page - 1) * size, page * size).map((g) => entry(origin, g)) });
    },
  },
  get: [files],
};
