// How an endpoint module describes itself to the stand-in.
import type { ServerReply } from '../src/common/helper/protocol';
import type { StandInUser, World } from './state';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SealedContext {
  world: World;
  user: StandInUser;
  /** The opened request fields, `token` and `sign` included. */
  fields: Record<string, unknown>;
}

export interface PlainContext {
  world: World;
  /** The parsed JSON body (an empty record when there is none). */
  fields: Record<string, unknown>;
  /** Origin of the stand-in as the client reached it (for addresses in replies). */
  origin: string;
}

export type SealedHandler = (ctx: SealedContext & { origin: string }) => ServerReply | Promise<ServerReply>;
export type PlainHandler = (ctx: PlainContext) => ServerReply | Promise<ServerReply>;

/** A GET route: answers true when it handled the request. */
export type GetHandler = (
  ctx: { world: World; url: URL; origin: string },
  req: IncomingMessage,
  res: ServerResponse,
) => boolean | Promise<boolean>;

/** A control path of the stand-in for tests (`/__standin/<name>`), given the parsed JSON body. */
export type ControlHandler = (ctx: { world: World; input: unknown; origin: string }) => unknown;

export interface EndpointModule {
  /** Sealed POST endpoints, by path ("/User/user_info"). */
  sealed?: Record<string, SealedHandler>;
  /** Plain JSON POST endpoints, by path. */
  plain?: Record<string, PlainHandler>;
  /** GET routes (pages, files), tried in order. */
  get?: GetHandler[];
  /** Control paths that set the module's slice of the world (answered as JSON). */
  control?: Record<string, ControlHandler>;
}

export function ok(data?: unknown, msg = '成功'): ServerReply {
  return data === undefined ? { status: 200, msg } : { status: 200, msg, data };
}

export function refuse(msg: string, status = 400, data?: unknown): ServerReply {
  return data === undefined ? { status, msg } : { status, msg, data };
}

/** Longest text the world keeps of a free-text request field. */
const KEPT_TEXT = 64;

/**
 * A free-text request field as a record of the world keeps it (the update checks, an
 * application's name): a number, flag or text (cut to 64 characters); anything else is not
 * kept.
 */
export function keptField(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string') return value.slice(0, KEPT_TEXT);
  return typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}
