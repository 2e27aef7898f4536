/*
 * Exercises the quiz runner, the answer records and the result page's reading without a browser,
 * network or clock. A test builds a fixture whose dependencies only record what the runner asks
 * for, then plays the server, the timer or the user by hand, so it decides when a reply arrives.
 * Stored values live in a map, and a page reopened later is a second fixture built from the first
 * one's map. Order matters: a reply can only be given once its request has been sent, and a timer
 * only run once it has been queued.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { answerJson, type QuizQuestion } from './questions';
import { createQuizRunner, initialQuizState, type QuizDeps } from './quiz-runner';
import { feedbackView } from './feedback';

interface Sent {
  url: string;
  data?: Record<string, unknown>;
  success?: (response: { data: unknown }) => void;
}

/**
 * Option ids are the question id times ten plus the position, so "乙" of question 2 has id 21. The
 * expected `answer_ids` below follow from this.
 */
const single = (id: number, texts = ['甲', '乙', '丙']): QuizQuestion => ({
  id,
  option_type: 1,
  title: `<p>题${id}</p>`,
  option: texts.map((option, k) => ({ id: id * 10 + k, option })),
});
/**
 * The type is the text '2' here and a number in `single`, so both forms go through `kindOf`, while
 * the answer record must hand the text back unchanged.
 */
const multiple = (id: number): QuizQuestion => ({ ...single(id), option_type: '2' });
const chapter = (n: number, from = 1) => Array.from({ length: n }, (_, i) => single(from + i));

/**
 * Builds a runner over recorded dependencies. `stored` is what storage holds before the page
 * opens; passing the entries of another fixture's `store` plays a later visit.
 */
function fixture(stored: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const store = new Map<string, unknown>(Object.entries(stored));
  const dialogs: string[] = [];
  const timers: Array<() => void> = [];
  // Does nothing until a dialog opens, so a test may call it even where none is expected. A new
  // dialog replaces it, so only the latest one can be closed.
  let closeDialog: () => void = () => {};
  const deps: QuizDeps = {
    baseUrl: () => 'https://s.example',
    request: (o) => sent.push(o),
    // A stored value comes back as a copy, as from the real storage.
    getItem: (k) => (store.has(k) ? structuredClone(store.get(k)) : ''),
    // The copy is taken at the time of saving, so later changes to the runner's state cannot leak
    // into what a reopened page reads.
    setItem: (k, v) => void store.set(k, structuredClone(v)),
    dialog: (title, content) => {
      dialogs.push(`${title}/${content}`);
      return new Promise<void>((resolve) => (closeDialog = resolve));
    },
    passToast: vi.fn(),
    toast: vi.fn(),
    // The delay is dropped and the callback queued; a test lets the time pass by taking it off the
    // queue and calling it.
    later: (fn) => void timers.push(fn),
    navigate: vi.fn(),
    redirect: vi.fn(),
    back: vi.fn(),
  };
  const state = initialQuizState();
  const quiz = createQuizRunner(deps, state);
  // Replies to the latest request for this path. With none sent yet the lookup gives undefined and
  // the call throws, which fails the test at that spot.
  const answer = (path: string, reply: unknown) => sent.filter((s) => s.url.endsWith(path)).at(-1)!.success?.({ data: reply });
  // Opens and answers with a copy, because the runner writes `cindex` and `checked` into the
  // questions it holds. It needs storage without a saved list, or no request goes out.
  const loaded = (list: QuizQuestion[]) => {
    quiz.open({});
    answer('/Question/question_list', { status: 200, data: structuredClone(list) });
  };
  // `closeDialog` is wrapped because the variable is reassigned by a dialog; handing out its
  // present value would give the tests the empty function for good.
  return { deps, state, quiz, sent, store, dialogs, timers, answer, loaded, closeDialog: () => closeDialog() };
}

describe('answers', () => {
  it('sends the chosen option id, ticked ids each with a comma, and leaves unanswered questions without answer_ids', () => {
    const list: QuizQuestion[] = [
      { ...single(1), cindex: 0 },
      { ...multiple(2), option: [{ id: 3, option: 'a', checked: true }, { id: 4, option: 'b', checked: false }, { id: 5, option: 'c', checked: true }] },
      multiple(3),
      single(4),
      { id: 5, option_type: 0, option: [] },
    ];
    expect(answerJson(list)).toEqual([
      { id: 1, option_type: 1, answer_ids: 10 },
      { id: 2, option_type: '2', answer_ids: '3,5,' },
      { id: 3, option_type: '2' },
      { id: 4, option_type: 1 },
      { id: 5, option_type: 0 },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(answerJson(list)[0])).toEqual(['id', 'option_type', 'answer_ids']);
  });
});

describe('moving through a chapter', () => {
  it('shows only "提交" for one question; the first question moves on without an answer', () => {
    const f = fixture();
    f.loaded(chapter(3));
    expect(f.state).toMatchObject({ currentID: 0, MaxCount: 3 });
    // Only places above 0 are checked for an answer, so this moves on; the same call from index 1
    // opens the dialog and stays.
    f.quiz.Next();
    expect(f.state.currentID).toBe(1);
    f.quiz.Next();
    expect(f.dialogs).toEqual(['抱歉！/请选择选项']);
    expect(f.state.currentID).toBe(1);
    f.quiz.radioChange('甲');
    f.quiz.Next();
    expect(f.state.currentID).toBe(2);
    expect(f.state.currentOption?.id).toBe(3);
    f.quiz.Last();
    expect(f.state.currentOption?.id).toBe(2);
  });

  it('two options with one text: the second radio chooses the first, one box ticks both', () => {
    const f = fixture();
    f.loaded([single(1, ['同', '同', '异']), { ...multiple(2), option: [{ id: 1, option: '同' }, { id: 2, option: '同' }, { id: 3, option: '异' }] }]);
    f.quiz.radioChange('同');
    expect(f.state.list![0].cindex).toBe(0);
    // A text that matches no option leaves the earlier choice standing.
    f.quiz.radioChange('无此项');
    expect(f.state.list![0].cindex).toBe(0);
    f.quiz.Next();
    f.quiz.checkboxChange(['同']);
    expect(f.state.list![1].option.map((o) => o.checked)).toEqual([true, true, false]);
  });

  it('a refused list says why and shows no questions', () => {
    const f = fixture();
    f.quiz.open({});
    f.answer('/Question/question_list', { status: 500, msg: '系统繁忙' });
    expect(f.deps.toast).toHaveBeenCalledWith('系统繁忙');
    expect(f.state.list).toBeNull();
  });

  // The normal case gets the empty list straight from opening. A retake opens from the stored
  // errors without a request, so it must first pass and let the queued load run before there is a
  // list request to answer.
  test.for([
    ['normal', {}, 'back'],
    ['retake', { data: '1' }, 'redirect'],
  ] as const)('an empty list in %s mode gives the all-done dialog, then %s', async ([, query, leave]) => {
    const f = fixture({ feedbackList: { status: 200, msg: 'x', data: { error_num: 1, error_list: [single(1)] } } });
    f.quiz.open(query);
    if ('data' in query) {
      // A retake that passes loads the next chapter, here none.
      f.quiz.Submit();
      f.answer('/Question/check_answer', { status: 200, msg: '恭喜您全部答对了' });
      f.timers.shift()!();
    }
    f.answer('/Question/question_list', { status: 200, data: '' });
    expect(f.dialogs).toEqual(['恭喜！/答题已经全部完成']);
    f.closeDialog();
    // The step after the dialog is chained on its promise and runs as a microtask, so the test has
    // to yield before looking at the navigation.
    await Promise.resolve();
    await Promise.resolve();
    if (leave === 'back') expect(f.deps.back).toHaveBeenCalled();
    else expect(f.deps.redirect).toHaveBeenCalledWith('/pages/answer/welcome');
  });
});

describe('submitting', () => {
  it('a pass clears the progress and 2000 ms later starts the next chapter at its first question', () => {
    const f = fixture({ feedbackList: { status: 200, msg: '答错了' } });
    f.loaded(chapter(3));
    f.quiz.Next();
    f.quiz.radioChange('乙');
    f.quiz.Next();
    f.quiz.Submit();
    // Submitting does not demand answers: questions 1 and 3 go out with no `answer_ids`, and
    // question 2 sends 2 * 10 + 1 = 21.
    expect(f.sent.at(-1)!.data!.answer_json).toEqual([{ id: 1, option_type: 1 }, { id: 2, option_type: 1, answer_ids: 21 }, { id: 3, option_type: 1 }]);
    f.answer('/Question/check_answer', { status: 200, msg: '恭喜您全部答对了' });
    // Cleared means the empty text, which is not a list, so the next opening asks the server.
    expect(f.store.get('list')).toBe('');
    expect(f.store.get('feedbackList')).toBe('');
    expect(f.deps.passToast).toHaveBeenCalledWith('恭喜您全部答对了', 2000);
    f.timers.shift()!();
    f.answer('/Question/question_list', { status: 200, data: chapter(5, 100) });
    expect(f.state).toMatchObject({ currentID: 0, MaxCount: 5 });
    expect(f.state.currentOption?.id).toBe(100);
  });

  it('a fail stores the whole reply and opens the result page; the retake runs exactly its questions', () => {
    const f = fixture();
    f.loaded(chapter(2));
    f.quiz.Submit();
    const reply = { status: 200, msg: '答错了', data: { error_num: 1, error_list: [{ ...single(2), tips: '提示' }] } };
    f.answer('/Question/check_answer', reply);
    // The reply is kept whole because the result page reads both its `data` and its `msg`.
    expect(f.store.get('feedbackList')).toEqual(reply);
    expect(f.deps.navigate).toHaveBeenCalledWith('/pages/answer/feedback/feedback');

    const retake = fixture(Object.fromEntries(f.store));
    retake.quiz.open({ data: '1' });
    expect(retake.sent).toHaveLength(0);
    expect(retake.state).toMatchObject({ MaxCount: 1, currentID: 0, leFeedBack: '1' });
    expect(retake.state.currentOption?.id).toBe(2);
  });
});

describe('replies that come after the page was left or covered', () => {
  // Any message other than the exact pass text counts as a fail.
  const wrong = { status: 200, msg: '答错了', data: { error_num: 1, error_list: [single(1)] } };

  test.for([
    ['an all-done list', (f: ReturnType<typeof fixture>) => {
      f.quiz.open({});
      f.quiz.dispose();
      f.answer('/Question/question_list', { status: 200, data: [] });
    }],
    ['a fail', (f: ReturnType<typeof fixture>) => {
      f.loaded(chapter(1));
      f.quiz.Submit();
      f.quiz.dispose();
      f.answer('/Question/check_answer', wrong);
      // The reply is stored before the runner looks at whether the page is gone, so the result
      // survives although no page opens.
      expect(f.store.get('feedbackList')).toEqual(wrong);
    }],
    ['a pass', (f: ReturnType<typeof fixture>) => {
      f.loaded(chapter(1));
      f.quiz.Submit();
      f.quiz.dispose();
      f.answer('/Question/check_answer', { status: 200, msg: '恭喜您全部答对了' });
      expect(f.store.get('list')).toBe('');
      expect(f.timers).toHaveLength(0);
    }],
  ] as const)('%s answered after the page was left opens and leaves nothing', async ([, run]) => {
    const f = fixture();
    run(f);
    f.closeDialog();
    await Promise.resolve();
    await Promise.resolve();
    expect(f.dialogs).toEqual([]);
    expect(f.deps.navigate).not.toHaveBeenCalled();
    expect(f.deps.back).not.toHaveBeenCalled();
    expect(f.deps.redirect).not.toHaveBeenCalled();
  });

  // Here the dialog opened while the page was still there, so the check made on arrival of the
  // reply is not enough; it is repeated when the dialog closes.
  it('the all-done dialog closed after the page was left goes nowhere', async () => {
    const f = fixture();
    f.quiz.open({});
    f.answer('/Question/question_list', { status: 200, data: '' });
    f.quiz.dispose();
    f.closeDialog();
    await Promise.resolve();
    await Promise.resolve();
    expect(f.deps.back).not.toHaveBeenCalled();
  });

  it('a submission tapped twice opens one result page; back on the quiz, the next fail opens it again', () => {
    const f = fixture();
    f.loaded(chapter(1));
    f.quiz.Submit();
    f.quiz.Submit();
    // Both requests are picked out by hand, since `answer` reaches only the latest.
    const [first, second] = f.sent.filter((s) => s.url.endsWith('/Question/check_answer'));
    first.success!({ data: wrong });
    second.success!({ data: wrong });
    expect(f.deps.navigate).toHaveBeenCalledTimes(1);
    f.quiz.shown();
    f.quiz.Submit();
    f.answer('/Question/check_answer', wrong);
    expect(f.deps.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('leaving by the back arrow', () => {
  // The numbers are the stored `currentID` and `next`. "乙" is index 1, so place 4 is kept with
  // next 0. "甲" is index 0 and is treated like no choice: place 3 is stored with next 1, and
  // reopening steps forward once, back to 4.
  test.for([
    ['the second option', '乙', 4, 0],
    ['the first option', '甲', 3, 1],
    ['no choice', null, 3, 1],
  ] as const)('on the fifth question with %s (%s) stores currentID %i and next %i, and reopens there', ([, choice, id, next]) => {
    const f = fixture();
    // The first four questions are answered beforehand, both for the moves to the fifth and for
    // the step from place 3 on reopening, which checks question four again.
    f.loaded(chapter(6).map((q, i) => (i < 4 ? { ...q, cindex: 1 } : q)));
    for (let i = 0; i < 4; i++) f.quiz.Next();
    if (choice) f.quiz.radioChange(choice);
    f.quiz.backClick();
    expect([f.store.get('currentID'), f.store.get('next'), f.store.get('MaxCount')]).toEqual([id, next, 6]);
    expect(f.deps.redirect).toHaveBeenCalledWith('/pages/answer/welcome');

    const again = fixture(Object.fromEntries(f.store));
    again.quiz.open({});
    expect(again.sent).toHaveLength(0);
    expect(again.state.currentID).toBe(4);
    expect(again.state.currentOption?.cindex).toBe(choice === '乙' ? 1 : choice === '甲' ? 0 : undefined);
  });

  // Stepping back from 0 gives -1, which opening accepts as the place before the first question;
  // the step for next 1 then lands on 0.
  it('on the first question without a choice stores -1 and reopens on the first question', () => {
    const f = fixture();
    f.loaded(chapter(3));
    f.quiz.backClick();
    expect([f.store.get('currentID'), f.store.get('next')]).toEqual([-1, 1]);
    const again = fixture(Object.fromEntries(f.store));
    again.quiz.open({});
    expect(again.state.currentID).toBe(0);
    expect(again.state.currentOption?.id).toBe(1);
  });

  it('ticks made on a restored question count for moving on and for the submission', () => {
    const f = fixture();
    f.loaded([single(1), multiple(2), single(3)]);
    f.quiz.Next();
    f.quiz.checkboxChange(['甲']);
    // This also sets `cindex` on a multiple-choice question, where it counts neither as an answer
    // nor in the record: only ticks do.
    f.quiz.radioChange('甲');
    f.quiz.Next();
    f.quiz.Last();
    // Back on the multiple-choice question with a tick: leaving stores index 0, next 1.
    f.quiz.backClick();
    const again = fixture(Object.fromEntries(f.store));
    again.quiz.open({});
    expect(again.state.currentID).toBe(1);
    again.quiz.checkboxChange(['乙']);
    again.quiz.Next();
    expect(again.dialogs).toEqual([]);
    again.quiz.Submit();
    // The new values replace the old ticks, so id 20 for "甲" is gone and only 21 remains.
    expect((again.sent.at(-1)!.data!.answer_json as unknown[])[1]).toEqual({ id: 2, option_type: '2', answer_ids: '21,' });
  });

  it('before any question has arrived saves nothing and goes to the intro page', () => {
    const f = fixture();
    f.quiz.open({});
    f.quiz.backClick();
    expect(f.store.size).toBe(0);
    expect(f.deps.redirect).toHaveBeenCalledWith('/pages/answer/welcome');
  });

  // The first value is no list at all; the last is one, but is empty once its non-records are
  // dropped. Both end in a request.
  test.for([
    ['a record', { broken: true }],
    ['an empty list', []],
    ['a list of no questions', [3, 'x', null]],
  ])('a stored list that is %s loads the server list instead', ([, list]) => {
    const f = fixture({ list });
    f.quiz.open({});
    expect(f.sent.map((s) => s.url)).toEqual(['https://s.example/Question/question_list']);
  });

  // The saved list is the user's progress: a damaged companion value must neither blank the
  // page nor keep "提交" away; the list's own question at the saved place shows instead.
  test.for([
    ['the shown question null', { currentOption: null }, 2, 3, 3],
    ['the shown question a number', { currentOption: 5 }, 2, 3, 3],
    ['the place past the list', { currentID: 9 }, 0, 1, 3],
    ['the place a fraction', { currentID: 1.5 }, 0, 1, 3],
    ['the count a text', { MaxCount: '坏' }, 2, 3, 3],
    ['the count too large', { MaxCount: 40 }, 2, 3, 3],
  ] as const)('a restore with %s %j shows question %i (id %i) of %i', ([, damage, at, id, count]) => {
    // Leaves from the third question with index 1 chosen, so the undamaged store holds place 2 and
    // next 0, and reopening makes no extra step. A bad place falls back to 0 and also discards the
    // stored question, hence id 1; a bad question alone keeps the place and is taken from the
    // list.
    const f = fixture();
    f.loaded([single(1), single(2), single(3)].map((q) => ({ ...q, cindex: 1 })));
    f.quiz.Next();
    f.quiz.Next();
    f.quiz.radioChange('乙');
    f.quiz.backClick();
    const again = fixture({ ...Object.fromEntries(f.store), ...damage });
    again.quiz.open({});
    expect(again.sent).toHaveLength(0);
    expect([again.state.currentID, again.state.currentOption?.id, again.state.MaxCount]).toEqual([at, id, count]);
  });
});

describe('the result page', () => {
  // The count comes from `error_num` and the questions from `error_list`, independently: 3 is
  // shown although dropping 'bad' leaves two.
  test.for([
    ['a failed submission', { status: 200, msg: 'x', data: { error_num: 3, error_list: [single(1), 'bad', single(2)] } }, '共错3道题', 2],
    ['a refusal', { status: 500, msg: '系统繁忙' }, '系统繁忙', 0],
    ['nothing stored', '', '提交未成功，请重新作答', 0],
  ] as const)('reads %s', ([, stored, summary, errors]) => {
    const view = feedbackView(stored);
    expect(view.summary).toBe(summary);
    expect(view.errors).toHaveLength(errors);
  });
});
