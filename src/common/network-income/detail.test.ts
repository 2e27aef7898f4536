/*
 * Checks how raw reply values become what the income page shows: fen amounts, counts, the two
 * programme buttons and the reply status. The server may send numbers or their text, so both forms
 * are tried, along with missing and unknown values.
 */
import { describe, expect, test } from 'vitest';
import { agentButton, incomeFigures, isOk, partnerButton } from './detail';

describe('figures', () => {
  // Amounts are divided by 100 and come out as numbers, so 1230 gives 12.3 without a trailing
  // zero. A real 0 stays 0 and is kept apart from a missing amount.
  test.for<[fen: unknown, shown: string | number]>([
    [0, 0],
    [5, 0.05],
    [1230, 12.3],
    [1200, 12],
    ['1234', 12.34],
    [undefined, '--'],
    [null, '--'],
  ])('%s fen shows as %s', ([fen, shown]) => {
    expect(incomeFigures({ all_income: { yesterday_income: fen } }).adYesterday).toBe(shown);
  });

  test('counts show undivided, and a reply without a card shows dashes in it', () => {
    // The text 'broken' in place of a card is read as an empty card, so its figures turn to dashes
    // instead of throwing.
    const f = incomeFigures({ share_item: { item_num: 7, today_item: '3', wait_item: null }, my_item: 'broken' });
    expect([f.shareTotal, f.shareToday, f.shareWaiting, f.myItems, f.myToday]).toEqual([7, '3', '--', '--', '--']);
  });
});

describe('programme buttons', () => {
  // `false` gives no button although it is loosely equal to 0: the state is compared strictly.
  test.for<[value: unknown, agent: string | null, partner: string | null]>([
    ['0', '我要成为代理人', '我要成为合伙人'],
    [0, '我要成为代理人', '我要成为合伙人'],
    ['1', '已成为代理人', '进入合伙人中心'],
    [1, '已成为代理人', '进入合伙人中心'],
    [undefined, null, null],
    ['2', null, null],
    [false, null, null],
  ])('is_agent / is_partner %j', ([value, agent, partner]) => {
    expect(agentButton(value)?.text ?? null).toBe(agent);
    expect(partnerButton(value)?.text ?? null).toBe(partner);
  });

  test('only the agent offer leads anywhere; the partner row always leads to the centre', () => {
    expect(agentButton('1')!.action).toBeNull();
    expect(agentButton('0')!.action).toBe('agent');
    expect(partnerButton('1')!.action).toBe('partner');
  });
});

test('status 200 counts as number or as text', () => {
  expect([isOk({ status: 200 }), isOk({ status: '200' }), isOk({ status: 201 }), isOk(null)]).toEqual([true, true, false, false]);
});
