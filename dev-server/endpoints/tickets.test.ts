import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';
import type { GameUser } from '../../src/common/world/core/records';
import { TICKETS_CONTROL, TICKETS_MSG } from './tickets';
import { WATCHED_CONTROL } from './economy';

let server: RunningStandIn;
let token: string;
let userId: number;
beforeEach(async () => {
  server = await startStandIn();
  const res = await fetch(server.origin + '/User/visitorLogin', { method: 'POST', body: '{}' });
  ({ token, id: userId } = ((await res.json()) as { data: { token: string; id: number } }).data);
});
afterEach(() => server.close());

type Reply<T> = { status: number; msg: string; data: T };
async function call<T = unknown>(path: string, fields: Record<string, unknown> = {}) {
  // The token is spread in last, so a test's own fields cannot replace it.
  const res = await fetch(server.origin + path, { method: 'POST', body: build({ ...fields, token }) });
  return tryUnlcode(await res.text()) as Reply<T>;
}
const player = async () => (await call<GameUser>('/Homepage/base_data')).data;
/**
 * Fields left out keep their values, so later calls within a test change only what they name.
 */
const setTickets = (fields: Record<string, unknown>) => server.control(TICKETS_CONTROL, { id: userId, ...fields });

describe('stand-in summon tickets', () => {
  it('trades one summon ticket for five draw tickets until none is left', async () => {
    await setTickets({ invite_ticket: 1, draw_num: 2 });
    expect(await call('/Homepage/exchange_draw')).toMatchObject({ status: 200 });
    expect(await player()).toMatchObject({ invite_ticket: 0, draw_num: 7 });
    expect(await call('/Homepage/exchange_draw')).toMatchObject({ status: 400, msg: TICKETS_MSG.noSummon });
    expect(await player()).toMatchObject({ invite_ticket: 0, draw_num: 7 });
  });

  it('places a trial wormhole in an empty slot for its price, counting down the stock', async () => {
    // Slot indexes count from 1 while the arrays count from 0: index 2 is the second level here,
    // an empty 0, and shows up as map[1] below.
    await setTickets({ invite_ticket: 7, levels: [1, 0, 2, 0, 3, 3, 3, 3, 3, 3, 3, 3], wormholes: 2, need: 3 });
    expect((await call('/Homepage/ticket_info')).data).toEqual({ wormhole_ticket_num: 2, need_num: 3 });
    // Seven tickets less the price of three leaves four.
    expect(await call('/Homepage/exchange_tiyan', { index: 2 })).toMatchObject({ status: 200, data: { invite_ticket: 4 } });
    expect((await player()).map[1].level).toBe(99);
    expect((await call('/Homepage/ticket_info')).data).toEqual({ wormhole_ticket_num: 1, need_num: 3 });
    // A taken slot, too few tickets, no stock: each refused, nothing changes.
    expect(await call('/Homepage/exchange_tiyan', { index: 2 })).toMatchObject({ status: 400, msg: TICKETS_MSG.slotTaken });
    // Slot 4 is empty and one wormhole is left, so only the two tickets against a price of three
    // can cause the refusal.
    await setTickets({ invite_ticket: 2 });
    expect(await call('/Homepage/exchange_tiyan', { index: 4 })).toMatchObject({ status: 400, msg: TICKETS_MSG.noSummon });
    await setTickets({ invite_ticket: 9, wormholes: 0 });
    expect(await call('/Homepage/exchange_tiyan', { index: 4 })).toMatchObject({ status: 400, msg: TICKETS_MSG.noStock });
    // Stock is still zero here, yet the answer is badSlot, because the slot is checked before the
    // stock.
    expect(await call('/Homepage/exchange_tiyan', { index: 13 })).toMatchObject({ status: 400, msg: TICKETS_MSG.badSlot });
    const after = await player();
    expect(after.map[3].level).toBe(0);
    expect(after.invite_ticket).toBe(9);
  });

  it('offers a video for five draw tickets, which the video check adds once watched', async () => {
    await setTickets({ draw_num: 1 });
    const offer = await call<{ ad_no: string }>('/Homepage/get_draw_ticket');
    expect(offer.status).toBe(200);
    expect(offer.data.ad_no).toMatch(/^[0-9a-f]{24}$/);
    // The video has to be marked as watched before check_ad is called; the tickets then go from 1
    // to 6.
    expect(await server.control(WATCHED_CONTROL, { no: offer.data.ad_no, user: String(userId) })).toMatchObject({ status: 200 });
    expect(await call('/Handle/check_ad', { no: offer.data.ad_no })).toMatchObject({ status: 200, data: { ad_type: 4 } });
    expect(Number((await player()).draw_num)).toBe(6);
  });
});
