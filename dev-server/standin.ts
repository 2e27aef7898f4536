// The stand-in server as one connect-style middleware: sealed and plain POST endpoints,
// GET routes for server pages and files, and the control interface for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { lcode, md5Hex, signText, tryUnlcode, uc_authcode, percentEscape, fixedClock } from '../src/common/helper/index';
import type { ServerReply } from '../src/common/helper/protocol';
import { ForceTable, type Force } from './control';
import { actionIdOf, answersOf } from './action-answers';
import type { EndpointModule, SealedHandler, PlainHandler, GetHandler, ControlHandler } from './endpoint';
import { endpointModules } from './endpoints/index';
import { defaultOptions, type StandInOptions } from './options';
import { readBody, BodyTooLarge } from './middlewares/body';
import { nestsWithin } from './middlewares/json-depth';
import { allowOpaqueOrigin } from './middlewares/opaque-origin';
import { isToolCall } from './middlewares/tool-call';
import { isLoopback } from './middlewares/loopback';
import { framingHeaders } from './middlewares/framing';
import { seedWorld, type World, type StandInUser } from './state';
import { settings } from '../src/settings';

export type Next = (err?: unknown) => void;
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

/**
 * `world()` is a call and not a field because a reset replaces the world; `forces` is one table
 * that a reset empties, so a reference to it stays good.
 */
export interface StandIn {
  readonly middleware: Middleware;
  world(): World;
  readonly forces: ForceTable;
  reset(): void;
}

const ENDPOINT_PATH = /^\/[A-Z][A-Za-z0-9]*\/[A-Za-z0-9_]+$/;
const THIRTY_ONE_DAYS = 31 * 24 * 3600;
/**
 * Lists and records any JSON the stand-in reads may nest: the app's calls and the tests'
 * fixtures need a handful. A value kept in the world is written out again by `state` and by
 * replies: one too deep to write would break them until the next reset.
 */
const JSON_DEPTH = 32;

/** A parsed request value, or why it is refused. */
function parseJson(text: string): { value: unknown } | { error: string } {
  let value: unknown;
  try {
    value = text.trim() ? JSON.parse(text) : {};
  } catch {
    return { error: 'body is not JSON' };
  }
  return nestsWithin(value, JSON_DEPTH) ? { value } : { error: `the value nests deeper than ${JSON_DEPTH}` };
}

/**
 * The base address handed to handlers, built from the host the client used, so links made from it
 * lead back the same way.
 */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? 'localhost';
  return `http://${host}`;
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  // Keeps a forced or outdated answer from being served again out of a cache.
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

/** An answer of at least this many bytes goes compressed to a client that takes gzip. */
const COMPRESS_FROM = 1024;

/** An endpoint's answer, compressed as a web server compresses text for a client that takes it. */
function answer(req: IncomingMessage, res: ServerResponse, type: string, body: string): void {
  if (body.length < COMPRESS_FROM || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return send(res, 200, type, body);
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Encoding', 'gzip');
  res.setHeader('Vary', [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
  res.end(gzipSync(body));
}

/** A request path fit for the log: the hosted game page's path carries the user's token. */
export const withoutToken = (path: string): string => path.replace(/(\/token\/)[^/?#]*/gi, '$1…');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createStandIn(options: Partial<StandInOptions> = {}): StandIn {
  const opts: StandInOptions = { ...defaultOptions, ...options };
  const forces = new ForceTable();
  let world = seedWorld();

  const sealed = new Map<string, SealedHandler>();
  const plain = new Map<string, PlainHandler>();
  const gets: GetHandler[] = [];
  const controls = new Map<string, ControlHandler>();
  const register = (m: EndpointModule) => {
    for (const [p, h] of Object.entries(m.sealed ?? {})) sealed.set(p, h);
    for (const [p, h] of Object.entries(m.plain ?? {})) plain.set(p, h);
    for (const [p, h] of Object.entries(m.control ?? {})) controls.set(p, h);
    gets.push(...(m.get ?? []));
  };
  endpointModules.forEach(register);

  const seal = (reply: ServerReply) => lcode(reply, { key: opts.key });
  const tokenOf = (body: string): unknown => (tryUnlcode(body.trim(), { key: opts.key }) as { token?: unknown } | null)?.token;

  function sealedText(reply: ServerReply, force: Force | undefined): string {
    if (!force) return seal(reply);
    switch (force.kind) {
      case 'reply':
        return seal({ status: force.status ?? 200, msg: force.msg ?? '', ...(force.data !== undefined ? { data: force.data } : {}), ...(force.extra ?? {}) });
      case 'damaged':
        return 'x' + seal(reply).slice(1, -3) + '!!!';
      case 'foreign':
        return lcode(reply, { key: opts.key + 'X' });
      case 'expired':
        return lcode(reply, { key: opts.key, clock: fixedClock(Math.floor(Date.now() / 1000) - THIRTY_ONE_DAYS) });
      case 'not-json':
        return uc_authcode(percentEscape('<html>not json</html>'), 'ENCODE', opts.key);
      default:
        return seal(reply);
    }
  }

  /** Applies transport-level forces; true when the answer was given (or refused). */
  async function transportForce(force: Force | undefined, res: ServerResponse): Promise<boolean> {
    if (!force) return false;
    if (force.delayMs) await sleep(force.delayMs);
    if (force.kind === 'drop') {
      res.socket?.destroy();
      return true;
    }
    if (force.kind === 'http') {
      send(res, force.httpStatus ?? 500, 'text/html; charset=utf-8', '<html><body><h1>Server Error</h1></body></html>');
      return true;
    }
    return false;
  }

  async function handleSealed(path: string, handler: SealedHandler | undefined, req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req, opts.maxBody);
    const force = forces.take(path, tokenOf(body));
    if (await transportForce(force, res)) return;
    // A forced envelope stands in for the handler: the call has no effect on the state.
    const reply: ServerReply = force?.kind === 'reply' ? { status: 0, msg: '' } : await sealedReply(path, handler, body, originOf(req));
    answer(req, res, 'text/html; charset=utf-8', sealedText(reply, force));
  }

  async function sealedReply(path: string, handler: SealedHandler | undefined, body: string, origin: string): Promise<ServerReply> {
    const opened = tryUnlcode(body.trim(), { key: opts.key });
    if (typeof opened !== 'object' || opened === null || Array.isArray(opened) || !nestsWithin(opened, JSON_DEPTH)) {
      return { status: 400, msg: '请求无法解析' };
    }
    const fields = opened as Record<string, unknown>;
    if (typeof fields.sign !== 'string' || fields.sign !== md5Hex(signText(fields, opts.salt))) {
      return { status: 400, msg: '签名错误' };
    }
    const user = world.userByToken(fields.token);
    if (!user) return { status: 405, msg: '登录已失效，请重新登录' };
    if (!handler) return { status: 404, msg: `接口不存在：${path}` };
    const run = async (): Promise<ServerReply> => {
      try {
        return await handler({ world, user, fields, origin });
      } catch (err) {
        console.error(`stand-in: ${withoutToken(path)} failed: ${(err as Error).message}`);
        return { status: 500, msg: '服务器繁忙，请稍后再试' };
      }
    };
    const action = actionIdOf(fields);
    return action === null ? run() : answersOf(world).answer(user.id, action, run);
  }

  async function handlePlain(path: string, handler: PlainHandler, req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req, opts.maxBody);
    const force = forces.take(path);
    if (await transportForce(force, res)) return;
    if (force?.kind === 'damaged' || force?.kind === 'not-json') {
      send(res, 200, 'text/html; charset=utf-8', '<html>not json</html>');
      return;
    }
    let reply: ServerReply;
    if (force?.kind === 'reply') {
      reply = { status: force.status ?? 200, msg: force.msg ?? '', ...(force.data !== undefined ? { data: force.data } : {}), ...(force.extra ?? {}) };
    } else {
      const parsed = parseJson(body);
      const value = 'value' in parsed ? parsed.value : undefined;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) reply = { status: 400, msg: '请求无法解析' };
      else {
        try {
          reply = await handler({ world, fields: value as Record<string, unknown>, origin: originOf(req) });
        } catch {
          reply = { status: 500, msg: '服务器繁忙，请稍后再试' };
        }
      }
    }
    answer(req, res, 'application/json; charset=utf-8', JSON.stringify(reply));
  }

  async function handleControl(path: string, query: URLSearchParams, req: IncomingMessage, res: ServerResponse) {
    const json = (status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    const body = req.method === 'POST' ? await readBody(req, opts.maxBody) : '';
    const parsed = parseJson(body);
    if ('error' in parsed) return json(400, { error: parsed.error });
    const input = parsed.value;
    switch (path) {
      case 'reset':
        world = seedWorld();
        forces.clear();
        return json(200, { ok: true });
      case 'force': {
        const list = (Array.isArray(input) ? input : [input]) as Force[];
        for (const f of list) {
          if (!f || typeof f.path !== 'string' || typeof f.kind !== 'string') return json(400, { error: 'a force needs path and kind' });
        }
        list.forEach((f) => forces.add(f));
        return json(200, { ok: true, pending: forces.pending().length });
      }
      case 'state': {
        // The users' tokens (theirs, and those a force is kept for) only when the tool asks (`?tokens=1`).
        const tokens = query.get('tokens') === '1';
        const pending = forces.pending().map(({ token, ...force }) => (tokens && token !== undefined ? { ...force, token } : force));
        return json(200, { ...world.snapshot({ tokens }), forces: pending });
      }
      case 'user': {
        const user = world.addUser(input as Partial<StandInUser>);
        return json(200, world.userRecord(user));
      }
      case 'patch-user': {
        const { id, ...fields } = input as Partial<StandInUser> & { id?: number };
        const user = id === undefined ? undefined : world.users.get(Number(id));
        if (!user) return json(404, { error: 'no such user' });
        if (typeof fields.token === 'string') {
          world.tokens.delete(user.token);
          world.tokens.set(fields.token, user.id);
        }
        Object.assign(user, fields);
        return json(200, world.userRecord(user));
      }
      default: {
        const handler = controls.get(path);
        if (!handler) return json(404, { error: `unknown control ${path}` });
        try {
          return json(200, (await handler({ world, input, origin: originOf(req) })) ?? { ok: true });
        } catch (err) {
          return json(400, { error: (err as Error).message });
        }
      }
    }
  }

  const middleware: Middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Every answer, the built app's files that Vite serves after this one included.
    for (const [name, value] of Object.entries(framingHeaders(req, settings))) res.setHeader(name, value);
    const run = async () => {
      // The control interface is for this machine's tests, never for a page; but for the
      // ad network's report, which the video plug-in's stand-in sends from the game page.
      const adReport = path === opts.controlPrefix + 'ad-watched';
      const forPages = !path.startsWith(opts.controlPrefix) || adReport;
      if (forPages && allowOpaqueOrigin(req, res)) return;
      if (path.startsWith(opts.controlPrefix)) {
        // The control interface changes anything and hands out tokens: this machine's tools
        // only. The ad network's report stands in for a call between two servers, made by
        // the game page's video stand-in: from this machine, with no tool header.
        const allowed = adReport ? isLoopback(req.socket?.remoteAddress) : isToolCall(req, originOf(req));
        if (!allowed) return send(res, 403, 'text/plain; charset=utf-8', 'forbidden');
        return handleControl(path.slice(opts.controlPrefix.length), url.searchParams, req, res);
      }
      if (req.method === 'POST' && ENDPOINT_PATH.test(path)) {
        const p = plain.get(path);
        if (p) return handlePlain(path, p, req, res);
        return handleSealed(path, sealed.get(path), req, res);
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        for (const g of gets) {
          if (await g({ world, url, origin: originOf(req) }, req, res)) return;
        }
      }
      next();
    };
    run().catch((err: unknown) => {
      if (res.headersSent) return;
      if (err instanceof BodyTooLarge) {
        // The rest of the body is never read: answer, then close the connection.
        res.setHeader('Connection', 'close');
        res.on('finish', () => req.destroy());
        return send(res, 413, 'text/plain; charset=utf-8', 'body too large');
      }
      console.error(`stand-in: ${withoutToken(path)}: ${(err as Error).message}`);
      send(res, 500, 'text/plain; charset=utf-8', 'stand-in error');
    });
  };

  return {
    middleware,
    world: () => world,
    forces,
    reset() {
      world = seedWorld();
      forces.clear();
    },
  };
}
