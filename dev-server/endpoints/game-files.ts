// The game's files on the stand-in: pictures drawn as SVG, short tones for the sounds, and
// the server-hosted game page "/Game/zuza5208/token/<token>".
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EndpointModule, GetHandler } from '../endpoint';
import { pictureById, soundNames, startPictures } from '../game/catalogue';
import { drawPicture, drawStartPicture } from '../game/art';
import { soundFor } from '../game/sound';
import { fileLife } from '../middlewares/cache-life';

const PICTURE = /^\/static\/game\/img\/([A-Za-z0-9_]+)\.png$/;
const SOUND = /^\/static\/game\/mp3\/([a-z]+)\.mp3$/;
/** The token is one path segment; the page reads it from its own address. */
const GAME_PAGE = /^\/Game\/zuza5208\/token\/[^/]*$/;
/** The hosted page's HTML entry (served by Vite in dev, from the build in preview). */
export const GAME_PAGE_ENTRY = '/game.html';

const startById = new Map(startPictures.map((p) => [p.id, p]));
/** PNG renderings of the drawings (scripts/draw-game-pictures.ts); a drawing without one is served as SVG. */
const PNG_DIR = fileURLToPath(new URL('../game/img/', import.meta.url));

interface Served {
  type: string;
  body: string | Buffer;
}

const served = new Map<string, Served | null>();

function drawn(id: string): Served | null {
  const picture = pictureById.get(id);
  const start = startById.get(id);
  if (!picture && !start) return null;
  try {
    // `id` is letters, digits and "_" only (the route's pattern), so it names a file of that folder.
    return { type: 'image/png', body: readFileSync(`${PNG_DIR}${id}.png`) };
  } catch {
    return { type: 'image/svg+xml', body: picture ? drawPicture(picture) : drawStartPicture(id, start!.width, start!.height) };
  }
}

function picture(id: string): Served | null {
  if (!served.has(id)) served.set(id, drawn(id));
  return served.get(id)!;
}

const pictures: GetHandler = ({ url }, req, res) => {
  const m = PICTURE.exec(url.pathname);
  if (!m) return false;
  const pic = picture(m[1]);
  if (!pic) {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('no such picture');
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', pic.type);
  res.setHeader('Cache-Control', fileLife(url));
  res.end(req.method === 'HEAD' ? undefined : pic.body);
  return true;
};

const sounds: GetHandler = ({ url }, req, res) => {
  const m = SOUND.exec(url.pathname);
  if (!m) return false;
  const index = soundNames.indexOf(m[1]);
  if (index < 0) {
    res.statusCode = 404;
    res.end('no such sound');
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'audio/wav');
  res.setHeader('Cache-Control', fileLife(url));
  res.end(req.method === 'HEAD' ? undefined : soundFor(index));
  return true;
};

const gamePage: GetHandler = ({ url }, req) => {
  if (!GAME_PAGE.test(url.pathname)) return false;
  // Hand the request on to the next server middleware as the page's HTML entry, so dev and
  // preview serve it like any other page of the build.
  req.url = GAME_PAGE_ENTRY;
  return false;
};

export const gameFileEndpoints: EndpointModule = { get: [pictures, sounds, gamePage] };
