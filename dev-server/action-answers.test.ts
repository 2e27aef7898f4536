// The stand-in's word on actions: one answer per (user, action id), kept a day, and a
// request body that opens only for its short life.
import { afterAll, beforeAll, beforeEach, describe, expect, it, test } from 'vitest';
import { build, fixedClock, tryUnlcode } from '../src/common/helper/index';
import type { ServerReply } from '../src/common/helper/protocol';
import { startStandIn, type RunningStandIn } from '../tests/helpers/standin-server';
import { ActionAnswers, KEEP_ANSWERS_MS } from './action-answers';

let server: RunningStandIn;
beforeAll(async () => {
  // One server serves the whole file, so its state carries over from test to test unless it is
  // reset.
  server = await startStandIn();
});
afterAll(() => server.close());

interface Player {
  id: number;
  token: string;
}

/**
 * The default of 1000 is the starting figure that the balance checks below count from.
 */
const newPlayer = async (money = 1000) => (await server.control('user', { money })) as Player;
const balance = async (p: Player) => {
  const state = (await server.control('state')) as { users: { id: number; money: number }[] };
  return state.users.find((u) => u.id === p.id)!.money;
};

/** POSTs a body as it is; the opened reply. */
async function post(path: string, body: string): Promise<ServerReply> {
  // The HTTP status is not looked at: the `status` that tests compare is the one inside the opened
  // reply.
  const res = await fetch(server.origin + path, { method: 'POST', body });
  return tryUnlcode((await res.text()).trim()) as ServerReply;
}

/**
 * Without an id the `action_id` field is left out altogether, not sent empty. A clock is passed on
 * only when a test needs to set the body's age.
 */
const withdrawal = (p: Player, id?: string, clock?: ReturnType<typeof fixedClock>) =>
  build({ type: 1, token: p.token, ...(id === undefined ? {} : { action_id: id }) }, clock ? { clock } : {});

beforeEach(async () => {
  await server.control('reset', {});
});

describe('the stand-in keeps the first answer of an action', () => {
  // An id counts from 16 to 128 characters. The 20-character ids are therefore kept, while
  // `short`, with 5, is treated like no id and both calls apply.
  test.for<{ name: string; ids: [string | undefined, string | undefined]; taken: number }>([
    { name: 'the same body twice: one withdrawal', ids: ['a'.repeat(20), 'a'.repeat(20)], taken: 1 },
    { name: 'two actions: two withdrawals', ids: ['a'.repeat(20), 'b'.repeat(20)], taken: 2 },
    { name: 'calls without an id: each applied', ids: [undefined, undefined], taken: 2 },
    { name: 'an id too short to be one: each applied', ids: ['short', 'short'], taken: 2 },
  ])('$name', async ({ ids, taken }) => {
    const p = await newPlayer();
    const first = await post('/User/withdraw', withdrawal(p, ids[0]));
    const second = await post('/User/withdraw', withdrawal(p, ids[1]));
    expect(first.status).toBe(200);
    if (taken === 1) expect(second).toEqual(first);
    // A withdrawal takes 31, so one leaves 969 and two leave 938.
    expect(await balance(p)).toBe(1000 - taken * 31);
  });

  it('a replayed body answers as the first time and moves nothing', async () => {
    const p = await newPlayer();
    const body = withdrawal(p, 'r'.repeat(24));
    const first = await post('/User/withdraw', body);
    // Both replays go out together, after the first answer is in, and carry exactly the same text
    // as the first call.
    const replays = await Promise.all([post('/User/withdraw', body), post('/User/withdraw', body)]);
    expect(replays).toEqual([first, first]);
    expect(await balance(p)).toBe(1000 - 31);
  });

  it("keeps each user's ids apart", async () => {
    const [a, b] = [await newPlayer(), await newPlayer()];
    // The id has 20 characters, enough to be kept. Answers are stored under `user:id`; with the id
    // alone as key, the second player would get the first one's answer and still hold 1000.
    await post('/User/withdraw', withdrawal(a, 'same-id-of-two-users'));
    await post('/User/withdraw', withdrawal(b, 'same-id-of-two-users'));
    expect([await balance(a), await balance(b)]).toEqual([1000 - 31, 1000 - 31]);
  });

  test.for<{ name: string; age: number; opens: boolean }>([
    { name: 'a body 295 s old opens', age: 295, opens: true },
    { name: 'a body 301 s old does not open and moves nothing', age: 301, opens: false },
  ])('$name', async ({ age, opens }) => {
    const p = await newPlayer();
    // The clock counts in seconds, hence the division; the body is stamped `age` seconds in the
    // past.
    const clock = fixedClock(Date.now() / 1000 - age);
    const reply = await post('/User/withdraw', withdrawal(p, 'l'.repeat(20), clock));
    expect(reply.status).toBe(opens ? 200 : 400);
    expect(await balance(p)).toBe(opens ? 1000 - 31 : 1000);
  });
});

describe('ActionAnswers', () => {
  // The promise executor runs at once, so `resolve` is already set when it is returned.
  const deferred = () => {
    let resolve!: (r: ServerReply) => void;
    const promise = new Promise<ServerReply>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('a repeat while the first is still running waits for its answer', async () => {
    const answers = new ActionAnswers();
    const running = deferred();
    let applied = 0;
    const apply = () => (applied++, running.promise);
    // Neither call is awaited here: the map holds the pending promise itself, so the repeat gets
    // that same promise and `apply` runs once.
    const first = answers.answer(1, 'x'.repeat(16), apply);
    const repeat = answers.answer(1, 'x'.repeat(16), apply);
    running.resolve({ status: 200, msg: 'once' });
    expect(await Promise.all([first, repeat])).toEqual([
      { status: 200, msg: 'once' },
      { status: 200, msg: 'once' },
    ]);
    expect(applied).toBe(1);
  });

  it('forgets an answer after a day', async () => {
    let now = 0;
    const answers = new ActionAnswers(() => now);
    let applied = 0;
    const apply = async () => ({ status: 200, msg: String(++applied) });
    await answers.answer(1, 'y'.repeat(16), apply);
    // The answer was kept at 0. Now the cutoff is -1, and 0 is still later than that, so it stays.
    now = KEEP_ANSWERS_MS - 1;
    expect((await answers.answer(1, 'y'.repeat(16), apply)).msg).toBe('1');
    // The cutoff is now 0, and an answer exactly that old is dropped, so `apply` runs again and
    // gives 2.
    now = KEEP_ANSWERS_MS;
    expect((await answers.answer(1, 'y'.repeat(16), apply)).msg).toBe('2');
    // The new answer took the place of the forgotten one instead of adding to it.
    expect(answers.size).toBe(1);
  });
});
