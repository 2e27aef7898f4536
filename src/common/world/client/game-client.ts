// The game's own client for the game server. Same wire format and settings as the app's
// request function (src/common/helper); it differs in where the token comes from, in
// handing the reply envelope itself to `success`, and in how it fails: a reply that does
// not open stops the game with a pop-up, 405 relaunches the login, a failed transport is
// silent.
import {
  ACTION_FIELD,
  RESEND_PAUSES,
  newActionId,
  base64_decode,
  base64_encode,
  build,
  buildSign,
  isServerReply,
  lcode,
  md5Hex,
  signText,
  systemClock,
  uc_authcode,
  unlcode,
  Status,
  type AuthcodeOperation,
  type Clock,
  type ServerReply,
  type WireRecord,
} from '@/common/helper';
import type { GameTransport, TransportResult } from '../core';

export interface GameRequestOptions {
  /** Base URL plus the path. */
  url: string;
  /** The fields to send; none means an empty record. */
  data?: Record<string, unknown>;
  /**
   * The call changes what the player owns (gold, the board, tickets): it carries an action
   * id, and an answer that is lost or unreadable is asked for again with the same id until
   * one is read (or the pauses run out); only then do the callbacks run.
   */
  action?: boolean;
  success?: (reply: ServerReply) => void;
  fail?: (error: unknown) => void;
  complete?: (result: TransportResult) => void;
}

/** What the client needs from the world it serves. */
export interface GameClientHooks {
  /** The world's `userToken`, fixed for the life of the world. */
  token(): string;
  transport: GameTransport;
  /** Whether the world already shows its error pop-up. */
  hasErrorPopup(): boolean;
  /** Stops the world with an error pop-up carrying this text. */
  showErrorPopup(text: string): void;
  relaunchLogin(): void;
  log?(line: string): void;
  /** Runs `fn` once, `ms` from now (the pause before an action is sent again); timers by default. */
  wait?(ms: number, fn: () => void): void;
}

export const DECODE_ERROR_TEXT = '解码出错，请刷新页面';
export const LOGIN_ROUTE = '/pages/tools/login';

const detached: GameClientHooks = {
  token: () => '',
  transport: async () => ({ ok: false, error: new Error('the game client is not attached to a world') }),
  hasErrorPopup: () => false,
  showErrorPopup: () => {},
  relaunchLogin: () => {},
};

/** Path of a request url, for log lines (never the body or the token). */
function pathOf(url: string): string {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?#]*)/i.exec(url);
  return m ? m[1] : url;
}

export class GameClient {
  private hooks: GameClientHooks = detached;
  private clock: Clock;

  constructor(clock: Clock = systemClock) {
    this.clock = clock;
  }

  /** Binds the client to the world that started; the token is read from it at every call. */
  attach(hooks: GameClientHooks): void {
    this.hooks = hooks;
  }

  /**
   * Sends one request and calls back later.
   * @example gameClient.request({ url: world.data.base_url + '/Homepage/shop', success: (r) => r.status === 200 && use(r.data) });
   */
  request(options: GameRequestOptions): void {
    const hooks = this.hooks;
    const fields: WireRecord = { ...(options.data ?? {}) };
    // Always sent, also as empty text: the server answers 405 for a token it does not know.
    fields.token = hooks.token();
    const path = pathOf(options.url);
    const log = hooks.log ?? (() => {});
    log(`game request ${path}`);
    if (options.action) fields[ACTION_FIELD] = newActionId();
    const wait = hooks.wait ?? ((ms: number, fn: () => void) => void setTimeout(fn, ms));
    const send = (sending: number) => {
      // Sealed anew at each sending: a request's life is short.
      void hooks.transport(options.url, this.build(fields)).then((result) => {
        const reply = result.ok ? this.open(result.text) : null;
        // No answer read: the server may have applied the action all the same; ask again.
        if (!reply && options.action && sending < RESEND_PAUSES.length) {
          log(`game request sent again ${path}`);
          wait(RESEND_PAUSES[sending], () => send(sending + 1));
          return;
        }
        if (!result.ok) {
          log(`game request failed ${path}`);
          options.fail?.(result.error);
          options.complete?.(result);
          return;
        }
        if (!reply) {
          log(`game reply unreadable ${path}`);
          if (!hooks.hasErrorPopup()) hooks.showErrorPopup(DECODE_ERROR_TEXT);
        } else if (reply.status === Status.RELOGIN) {
          if (!hooks.hasErrorPopup()) hooks.relaunchLogin();
        } else {
          log(`game reply ${path} ${reply.status}`);
          options.success?.(reply);
        }
        options.complete?.(result);
      });
    };
    send(0);
  }

  /** The reply envelope of a body text, or null when it does not open or is no envelope. */
  private open(text: string): ServerReply | null {
    try {
      const value = this.unlcode(text);
      return isServerReply(value) ? value : null;
    } catch {
      return null;
    }
  }

  build(record: WireRecord): string {
    return build(record, { clock: this.clock });
  }

  lcode(record: unknown): string {
    return lcode(record, { clock: this.clock });
  }

  /** Throws a WireError when the text does not open or parse. */
  unlcode(text: string): unknown {
    return unlcode(text, { clock: this.clock });
  }

  buildSign(record: WireRecord): WireRecord {
    return buildSign(record);
  }

  /** Whether a record's `sign` matches its fields. */
  checkSign(record: WireRecord): boolean {
    return typeof record.sign === 'string' && record.sign === md5Hex(signText(record));
  }

  base64_encode(text: string): string {
    return base64_encode(text);
  }

  base64_decode(text: string): string {
    return base64_decode(text);
  }

  uc_authcode(text: string, operation: AuthcodeOperation, key?: string, expiry = 0): string {
    return uc_authcode(text, operation, key, expiry, { clock: this.clock });
  }

  /** A copy of the record with its keys in code-unit order. */
  ksort(record: WireRecord): WireRecord {
    const out: WireRecord = {};
    for (const key of Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) out[key] = record[key];
    return out;
  }

  /** "0.123 1700000000": fraction of the second, then the Unix second. */
  microtime(): string {
    const ms = this.clock.now();
    const seconds = Math.floor(ms / 1000);
    return `${String((ms - seconds * 1000) / 1000)} ${seconds}`;
  }

  /** The Unix second. */
  time(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  chr(code: number): string {
    return String.fromCharCode(code);
  }

  ord(text: string): number {
    return text.charCodeAt(0);
  }
}

/** The one client through which every request of the game goes. */
export const gameClient = new GameClient();
