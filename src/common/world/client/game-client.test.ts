/*
 * Exercises the game client's request path against a fake transport, from the sealed body it sends
 * to the callbacks it runs. `setup` wires a fresh client to recorded hooks and a scripted answer,
 * and `sealed` builds a reply that the client can open. The tests then check which of success,
 * fail and complete ran, and whether the pop-up or the login hook was used. The fake pop-up flag
 * is shared by the hooks of one setup, so one request can affect how the next one behaves.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { lcode, unlcode, signText, md5Hex } from '../../helper';
import { settings } from '../../../settings';
import { GameClient, DECODE_ERROR_TEXT, type GameClientHooks } from './game-client';
import type { TransportResult } from '../core/host';

function setup(answer: (body: string) => TransportResult, token = 'tok-1') {
  let popup = false;
  const sent: Array<{ url: string; body: string }> = [];
  const hooks = {
    token: () => token,
    transport: vi.fn(async (url: string, body: string) => {
      sent.push({ url, body });
      return answer(body);
    }),
    // Reads the flag that `showErrorPopup` sets, as a real world would once its pop-up stands; a
    // constant false would let a second unreadable reply show it again.
    hasErrorPopup: () => popup,
    showErrorPopup: vi.fn((_text: string) => {
      popup = true;
    }),
    relaunchLogin: vi.fn(),
  } satisfies GameClientHooks;
  const client = new GameClient();
  client.attach(hooks);
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
  const send = async (data?: Record<string, unknown>) => {
    client.request({ url: 'http://game.test/Homepage/info', data, ...cb });
    // `request` returns nothing to await, so the wait is on `complete`, which the client calls
    // after the other callbacks and hooks. By then even a "not called" check is final.
    await vi.waitFor(() => expect(cb.complete).toHaveBeenCalled());
  };
  return { hooks, client, cb, send, sent, setPopup: (v: boolean) => (popup = v) };
}

const sealed = (reply: unknown): TransportResult => ({ ok: true, text: lcode(reply) });

describe('GameClient', () => {
  it('hands the reply envelope itself to success, extra fields included', async () => {
    const s = setup(() => sealed({ status: 200, msg: 'ok', data: { a: 1 }, type: 2 }));
    await s.send();
    expect(s.cb.success).toHaveBeenCalledWith({ status: 200, msg: 'ok', data: { a: 1 }, type: 2 });
    expect(s.cb.fail).not.toHaveBeenCalled();
  });

  // `test.for` hands each row over as one argument, hence the array pattern in the callback.
  test.for([
    ['201', { status: 201, msg: 'nothing' }],
    ['202', { status: 202, msg: 'no gold', data: { ad_no: 'x' } }],
    ['200 without data', { status: 200, msg: '' }],
  ])('passes a %s reply to success as it is', async ([, reply]) => {
    const s = setup(() => sealed(reply));
    await s.send();
    expect(s.cb.success).toHaveBeenCalledWith(reply);
  });

  it('sends the token, also when it is empty, in a signed sealed body', async () => {
    const s = setup(() => sealed({ status: 200, msg: '' }), '');
    await s.send({ level: 3 });
    const fields = unlcode(s.sent[0].body) as Record<string, unknown>;
    expect(fields).toMatchObject({ level: 3, token: '' });
    // The opened record already contains `sign`, so this match relies on `signText` passing over
    // that field.
    expect(fields.sign).toBe(md5Hex(signText(fields, settings.signSalt)));
    expect(s.sent[0].url).toBe('http://game.test/Homepage/info');
  });

  it('leaves a list field out of the signature but sends it', async () => {
    const s = setup(() => sealed({ status: 200, msg: '' }));
    await s.send({ index_arr: [1, 2, 3] });
    const fields = unlcode(s.sent[0].body) as Record<string, unknown>;
    expect(fields.index_arr).toEqual([1, 2, 3]);
    // With `index_arr` left out, the token is the only signed field, so the signed text is
    // `token=tok-1&` plus the salt.
    expect(fields.sign).toBe(md5Hex(`token=tok-1&${settings.signSalt}`));
  });

  test.for([
    ['does not open', { ok: true, text: 'garbage' }],
    ['is a plain error page', { ok: true, text: '<html><body>502</body></html>' }],
    ['is empty', { ok: true, text: '' }],
    ['opens to something that is no envelope', { ok: true, text: lcode([1, 2]) }],
  ] as const)('a reply that %s shows the decode pop-up once and reaches no success', async ([, result]) => {
    const s = setup(() => result);
    await s.send();
    expect(s.hooks.showErrorPopup).toHaveBeenCalledWith(DECODE_ERROR_TEXT);
    // Without this reset, the second `send` would see the first call of `complete` and return
    // before its own reply was handled.
    s.cb.complete.mockClear();
    await s.send();
    expect(s.hooks.showErrorPopup).toHaveBeenCalledTimes(1);
    expect(s.cb.success).not.toHaveBeenCalled();
  });

  it('relaunches the login on 405 and tells the caller nothing but complete', async () => {
    const s = setup(() => sealed({ status: 405, msg: 'relogin' }));
    await s.send();
    expect(s.hooks.relaunchLogin).toHaveBeenCalledOnce();
    expect(s.cb.success).not.toHaveBeenCalled();
    expect(s.cb.complete).toHaveBeenCalledOnce();
  });

  it('changes nothing on 405 while the error pop-up shows', async () => {
    const s = setup(() => sealed({ status: 405, msg: 'relogin' }));
    s.setPopup(true);
    await s.send();
    expect(s.hooks.relaunchLogin).not.toHaveBeenCalled();
    expect(s.cb.success).not.toHaveBeenCalled();
    expect(s.cb.complete).toHaveBeenCalledOnce();
  });

  it('passes a failed transport to fail only, and shows nothing', async () => {
    const error = new Error('offline');
    // The transport reports failure by resolving with `ok: false`, not by rejecting.
    const s = setup(() => ({ ok: false, error }));
    await s.send();
    expect(s.cb.fail).toHaveBeenCalledWith(error);
    expect(s.cb.success).not.toHaveBeenCalled();
    expect(s.hooks.showErrorPopup).not.toHaveBeenCalled();
    expect(s.hooks.relaunchLogin).not.toHaveBeenCalled();
  });
});
