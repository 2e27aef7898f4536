/*
 * Covers sign-in, public-account binding and the quiz, with `setup` building a fresh world and a
 * clock that the test moves by hand. The daily and quiz handlers are merged into one table and
 * share that world, because the `/User/daily` summary reads the progress that the quiz calls
 * store. Tests drive a sequence of calls as one user and check the replies between steps.
 */
import { describe, expect, it, test } from 'vitest';
import type { ServerReply } from '../../src/common/helper/protocol';
import type { SealedHandler } from '../endpoint';
import { World } from '../state';
import { createDailyEndpoints, signInDays } from './daily';
import { quizEndpoints } from './quiz';
import { QUIZ_BANK, rightAnswer } from './quiz-bank';

// Wednesday 2026-12-30, 10:00 in China (UTC+8); the week began on Monday the 28th.
const WED = Date.UTC(2026, 11, 30, 2, 0);
const DAY = 24 * 3600 * 1000;

/**
 * `now` is read through the closure at call time, so `at` moves the clock of handlers that already
 * exist. `code` asks the control endpoint for this user's binding code; the record is created on
 * first use and keeps its code, so repeated calls agree.
 */
function setup(start = WED) {
  let now = start;
  const module = createDailyEndpoints(() => now);
  const world = new World();
  const user = world.addUser();
  const handlers = { ...module.sealed, ...quizEndpoints.sealed };
  const call = (path: string, fields: Record<string, unknown> = {}) =>
    (handlers[path] as SealedHandler)({ world, user, fields, origin: 'http://h' }) as ServerReply<any>;
  const code = () => (module.control!['mp-code']({ world, input: { id: user.id }, origin: '' }) as { code: string }).code;
  return { world, user, call, code, at: (ms: number) => (now = ms) };
}

describe('the weekly sign-in', () => {
  it('signs in once a day and counts the days in a row', () => {
    const { call, at } = setup(WED - 2 * DAY);
    expect(call('/User/daily').data).toMatchObject({ sign_in: 0, sign_in_days: 0 });
    expect(call('/User/sign_in_page').data.sign_day).toBe(0);
    expect(call('/User/sign_in').status).toBe(200);
    expect(call('/User/daily').data).toMatchObject({ sign_in: 1, sign_in_days: 1 });
    // `sign_day` is a zero-based index. Before signing it is the day to earn next (0), afterwards
    // the one just earned (1 - 1 = 0), so it does not move until the date changes.
    expect(call('/User/sign_in_page').data.sign_day).toBe(0);
    // A repeated sign-in is answered 200 and counts nothing more.
    expect(call('/User/sign_in').status).toBe(200);
    expect(call('/User/daily').data.sign_in_days).toBe(1);
    at(WED - DAY);
    // Tuesday is still open, so the run is counted back from Monday and stays 1 instead of
    // dropping to 0.
    expect(call('/User/daily').data).toMatchObject({ sign_in: 0, sign_in_days: 1 });
    expect(call('/User/sign_in_page').data.sign_day).toBe(1);
    call('/User/sign_in');
    expect(call('/User/daily').data.sign_in_days).toBe(2);
  });

  it('sends seven days with pictures of the server', () => {
    const { call } = setup();
    const list = call('/User/sign_in_page').data.sign_list;
    expect(list).toHaveLength(7);
    expect(list[0]).toEqual({ title: '第1天', icon: 'http://h/static/game/img/icon_gold.png', name: '金币×200' });
    expect(list[6].icon).toBe('http://h/static/game/img/gold_box.png');
  });

  test.for([
    // days signed (offsets from Wednesday), counted on Wednesday
    ['Monday to Wednesday', [-2, -1, 0], 3],
    ['Monday and Tuesday, Wednesday still open', [-2, -1], 2],
    ['Monday, then a gap', [-2, 0], 1],
    ['last Sunday and today', [-3, 0], 1],
    ['nothing', [], 0],
  ] as const)('%s: %i days in a row', ([, offsets, days]) => {
    // Adding eight hours before taking the UTC date gives the China date, in the same form the
    // daily record stores. Offset -2 becomes 2026-12-28.
    const signed = offsets.map((o) => new Date(WED + o * DAY + 8 * 3600 * 1000).toISOString().slice(0, 10));
    expect(signInDays(signed, WED)).toBe(days);
  });
});

describe('the public account binding', () => {
  it('binds with the code of the account menu, once', () => {
    const { call, code } = setup();
    expect(call('/User/bind_mp', { code: 'XXXXXX' }).status).toBe(400);
    expect(call('/User/daily').data.follow_wechat).toBe(0);
    // The handler trims and upper-cases the code, so a lower-case one is accepted. The later
    // attempt with the same code fails because the user is already bound.
    expect(call('/User/bind_mp', { code: code().toLowerCase() }).status).toBe(200);
    expect(call('/User/daily').data.follow_wechat).toBe(1);
    expect(call('/User/bind_mp', { code: code() }).status).toBe(400);
  });
});

describe('the quiz', () => {
  // Builds a full set of correct answers for a zero-based chapter, in the bank's question order.
  const allRight = (chapter: number) => QUIZ_BANK[chapter].map((q, i) => ({ id: q.id, option_type: q.option_type, answer_ids: rightAnswer(chapter, i) }));

  it('passes a chapter answered right and then serves the next one', () => {
    const { call } = setup();
    const first = call('/Question/question_list').data;
    expect(first.map((q: { id: number }) => q.id)).toEqual(QUIZ_BANK[0].map((q) => q.id));
    expect(first[0]).not.toHaveProperty('tips');
    expect(call('/Question/check_answer', { answer_json: allRight(0) }).msg).toBe('恭喜您全部答对了');
    expect(call('/User/daily').data).toMatchObject({ studya: 1, studyb: 0, studyc: 0 });
    expect(call('/Question/question_list').data[0].id).toBe(QUIZ_BANK[1][0].id);
  });

  it('lists the wrong answers with hints, and a retake of only those passes', () => {
    const { call } = setup();
    const answers = allRight(0);
    // Two different mistakes: the second question loses its answer altogether, the third keeps
    // just the part before its first comma.
    delete (answers[1] as { answer_ids?: unknown }).answer_ids;
    answers[2].answer_ids = String(answers[2].answer_ids).split(',')[0] + ',';
    const reply = call('/Question/check_answer', { answer_json: answers });
    expect(reply.msg).not.toBe('恭喜您全部答对了');
    expect(reply.data.error_num).toBe(2);
    expect(reply.data.error_list.map((q: { id: number }) => q.id)).toEqual([QUIZ_BANK[0][1].id, QUIZ_BANK[0][2].id]);
    expect(reply.data.error_list[0].tips).toBe(QUIZ_BANK[0][1].tips);
    // Indexes 1 and 2 are the two failed questions; the first one, already right, is not sent
    // again.
    const retake = allRight(0).slice(1, 3);
    expect(call('/Question/check_answer', { answer_json: retake }).msg).toBe('恭喜您全部答对了');
  });

  it('after the third chapter sends an empty list and refuses submissions', () => {
    const { call } = setup();
    // Passing a chapter is what opens the next, so they have to be submitted in the order 0, 1, 2.
    for (let c = 0; c < 3; c++) call('/Question/check_answer', { answer_json: allRight(c) });
    expect(call('/User/daily').data).toMatchObject({ studya: 1, studyb: 1, studyc: 1 });
    expect(call('/Question/question_list').data).toEqual([]);
    expect(call('/Question/check_answer', { answer_json: [] }).status).toBe(400);
  });

  it('refuses answers that are no list', () => {
    const { call } = setup();
    expect(call('/Question/check_answer', { answer_json: 'x' }).status).toBe(400);
  });
});
