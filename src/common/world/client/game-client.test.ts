/*
 * Runs the game client against a fake transport and checks what reaches the caller's callbacks and
 * the world's hooks. Each test gives `setup` a function that produces the transport result; the
 * request then passes through the real sealing and opening code, so sent bodies are opened again
 * with `unlcode` before their fields are checked. The first group covers single sendings and the
 * ways a reply can end, the second the repeated sendings of calls marked `action`. Since `request`
 * returns nothing to await, the tests wait until `complete` has been called before they assert.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { ACTION_FIELD, RESEND_PAUSES, lcode, unlcode, signText, md5Hex } from '../../helper';
import { settings } from '../../../settings';
import { GameClient, DECODE_ERROR_TEXT, type GameClientHooks } from './game-client';
import type { TransportResult } from '../core/host';

function setup(answer: (body: string) => TransportResult, token = 'tok-1') {
  // Shared by the two pop-up hooks below: showing the pop-up makes `hasErrorPopup` answer true
  // from then on, which is what keeps a second bad reply from showing another.
  let popup = false;
  const sent: Array<{ url: string; body: string }> = [];
  const hooks = {
    token: () => token,
    transport: vi.fn(async (url: string, body: string) => {
      sent.push({ url, body });
      return answer(body);
    }),
    hasErrorPopup: () => popup,
    showErrorPopup: vi.fn((_text: string) => {
      popup = true;
    }),
    relaunchLogin: vi.fn(),
  } satisfies GameClientHooks;
  const client = new GameClient();
  client.attach(hooks);
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
  // The wait is satisfied by any earlier `complete` call, so a test that sends twice has to clear
  // that mock in between.
  const send = async (data?: Record<string, unknown>) => {
    client.request({ url: 'http://game.test/Homepage/info', data, ...cb });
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

  // Only 405 is singled out by the client; other statuses, refusals included, count as answers and
  // are left for the caller to judge.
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
    expect(fields.sign).toBe(md5Hex(signText(fields, settings.signSalt)));
    expect(s.sent[0].url).toBe('http://game.test/Homepage/info');
  });

  it('leaves a list field out of the signature but sends it', async () => {
    const s = setup(() => sealed({ status: 200, msg: '' }));
    await s.send({ index_arr: [1, 2, 3] });
    const fields = unlcode(s.sent[0].body) as Record<string, unknown>;
    expect(fields.index_arr).toEqual([1, 2, 3]);
    // The signed text is spelled out here: with the list left out, `token` is the only field in
    // it, followed by the salt.
    expect(fields.sign).toBe(md5Hex(`token=tok-1&${settings.signSalt}`));
  });

  // The first three texts yield no envelope when opened; the last one opens properly, but to a
  // list, which `isServerReply` turns down. Both ways `open` gives null.
  test.for([
    ['does not open', { ok: true, text: 'garbage' }],
    ['is a plain error page', { ok: true, text: '<html><body>502</body></html>' }],
    ['is empty', { ok: true, text: '' }],
    ['opens to something that is no envelope', { ok: true, text: lcode([1, 2]) }],
  ] as const)('a reply that %s shows the decode pop-up once and reaches no success', async ([, result]) => {
    const s = setup(() => result);
    await s.send();
    expect(s.hooks.showErrorPopup).toHaveBeenCalledWith(DECODE_ERROR_TEXT);
    // Without this the second `send` would return on the first call's `complete`, and the checks
    // below could run before the second reply was handled.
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
    const s = setup(() => ({ ok: false, error }));
    await s.send();
    expect(s.cb.fail).toHaveBeenCalledWith(error);
    expect(s.cb.success).not.toHaveBeenCalled();
    expect(s.hooks.showErrorPopup).not.toHaveBeenCalled();
    expect(s.hooks.relaunchLogin).not.toHaveBeenCalled();
  });
});

describe('GameClient action', () => {
  // A sending is repeated while its number, counted from 0, is below `RESEND_PAUSES.length`, hence
  // one sending more than there are pauses. The 400 reply ends the repeats because it could be
  // read. The nine garbage texts must cover all the sendings, or the queue would run dry and the
  // outcome become `fail`.
  test.for<{ name: string; answers: TransportResult[]; sendings: number; popup: boolean; outcome: 'success' | 'fail' | 'none' }>([
    { name: 'answered at once', answers: [sealed({ status: 200, msg: '' })], sendings: 1, popup: false, outcome: 'success' },
    { name: 'a lost answer, then one read', answers: [{ ok: false, error: new Error('cut') }, sealed({ status: 200, msg: '' })], sendings: 2, popup: false, outcome: 'success' },
    { name: 'an unreadable answer, then one read', answers: [{ ok: true, text: 'garbage' }, sealed({ status: 400, msg: '该位置已有物品' })], sendings: 2, popup: false, outcome: 'success' },
    { name: 'never an answer', answers: [], sendings: 1 + RESEND_PAUSES.length, popup: false, outcome: 'fail' },
    { name: 'never a readable answer', answers: Array(9).fill({ ok: true, text: 'garbage' }), sendings: 1 + RESEND_PAUSES.length, popup: true, outcome: 'none' },
  ])('$name: sent $sendings times with one id', async ({ answers, sendings, popup, outcome }) => {
    const queue = [...answers];
    // An empty queue answers as a cut connection, so the case with no answers fails at each
    // sending.
    const s = setup(() => queue.shift() ?? { ok: false, error: new Error('cut') });
    const pauses: number[] = [];
    // Attaching again replaces the hooks but keeps the same mocks, so `s.hooks` and `s.sent` still
    // record. This `wait` notes the pause and goes on at once, without real timers.
    s.client.attach({ ...s.hooks, wait: (ms, fn) => (pauses.push(ms), fn()) });
    s.client.request({ url: 'http://game.test/Homepage/buy_item', data: { index: 2 }, action: true, ...s.cb });
    await vi.waitFor(() => expect(s.cb.complete).toHaveBeenCalled());
    // Equal ids collapse in the set, so a single entry proves that the repeats reused the first
    // id.
    const ids = new Set(s.sent.map((x) => (unlcode(x.body) as Record<string, unknown>)[ACTION_FIELD]));
    expect(s.sent).toHaveLength(sendings);
    expect([...ids]).toEqual([expect.stringMatching(/^[A-Za-z0-9]{16,}$/)]);
    // Pauses lie between sendings: two sendings use just the first pause, one sending uses none.
    expect(pauses).toEqual(RESEND_PAUSES.slice(0, sendings - 1));
    expect(s.hooks.showErrorPopup).toHaveBeenCalledTimes(popup ? 1 : 0);
    expect(s.cb.success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(s.cb.fail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
  });

  it('a read carries no id and is sent once', async () => {
    const s = setup(() => ({ ok: false, error: new Error('cut') }));
    await s.send();
    expect(s.sent).toHaveLength(1);
    expect(unlcode(s.sent[0].body)).not.toHaveProperty(ACTION_FIELD);
  });
});
