// Every payout of the stand-in writes its line to the money records, so the records add
// up to the balance's change.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { eachTestVisitor, type VisitorSession as Session } from '../../tests/helpers/standin-session';
import { TICKETS_CONTROL } from './tickets';
import { PRIZES_CONTROL } from './prizes';

const visitor = eachTestVisitor({ beforeEach, afterEach });
const balance = async (s: Session) => Number((await s.call<{ money: number }>('/User/user_info')).data.money);
/**
 * Reads one page of at most 20 lines, so counting lines works only while a session has fewer than
 * 20 records.
 */
const records = async (s: Session) => (await s.call<Array<{ description: string; value: number }>>('/User/money_log', { page: 1, limit: 20 })).data;

// Each row has a `prepare` step that sets up the payout and an `act` step that triggers it; only
// `act` is measured.
test.for([
  {
    payout: "the wheel's cash sector",
    prepare: async (s: Session) => {
      await s.control(TICKETS_CONTROL, { draw_num: 1 });
      await s.control(PRIZES_CONTROL, { sectors: [4] });
    },
    act: (s: Session) => s.call('/Homepage/draw'),
  },
  {
    payout: 'a recycled pulsar',
    prepare: (s: Session) => s.control(TICKETS_CONTROL, { levels: [39, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] }),
    act: (s: Session) => s.call('/Homepage/recovery_item', { index: 1 }),
  },
  {
    payout: 'a promotional grab',
    // '/Promo/give' is called without a card id, so the card's detail has to be requested first.
    prepare: async (s: Session) => {
      const [card] = (await s.call<Array<{ unique: string }>>('/Promo/lists', { page: 1 })).data;
      await s.call('/Promo/detail', { unique: card.unique });
    },
    act: (s: Session) => s.call('/Promo/give'),
  },
])('$payout writes the amount it adds to the balance', async ({ prepare, act }) => {
  const session = visitor();
  await prepare(session);
  // Balance and line count are taken after `prepare`, so whatever the preparation changes stays
  // out of the comparison.
  const before = await balance(session);
  const lines = (await records(session)).length;
  expect((await act(session)).status).toBe(200);
  const added = (await balance(session)) - before;
  const after = await records(session);
  // Expects the newest records first: with 2 lines before and 3 after, slice(0, 1) picks the one
  // new line.
  const written = after.slice(0, after.length - lines);
  expect(added).toBeGreaterThan(0);
  expect(written).toHaveLength(1);
  expect(written[0].value).toBe(added);
  expect(written[0].description).not.toBe('');
});
