// The quiz page's operations: opening (fresh, restored or as a retake), choosing, moving
// between questions, submitting and leaving by the back arrow with the progress saved.
// The page keeps `QuizState` reactive and draws `currentOption`.
import { isRecord, type RequestFn } from '@/common/account';
import { answerJson, isAllDone, isAnswered, toQuestions, type QuizQuestion } from './questions';

export const PASS_TEXT = '恭喜您全部答对了';

export const KEYS = Object.freeze({
  list: 'list',
  currentOption: 'currentOption',
  currentID: 'currentID',
  MaxCount: 'MaxCount',
  next: 'next',
  feedbackList: 'feedbackList',
});

export const ROUTES = Object.freeze({
  feedback: '/pages/answer/feedback/feedback',
  welcome: '/pages/answer/welcome',
});

export interface QuizState {
  list: QuizQuestion[] | null;
  currentID: number;
  MaxCount: number;
  currentOption: QuizQuestion | null;
  /** The query `data` in retake mode, 0 otherwise. */
  leFeedBack: unknown;
  next: unknown;
}

export interface QuizDeps {
  baseUrl(): string;
  request: RequestFn;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  /** A dialog with confirm and cancel; resolves when it closes, by either. */
  dialog(title: string, content: string): Promise<unknown>;
  /** A success toast with a touch-blocking mask. */
  passToast(text: string, durationMs: number): void;
  toast(text: string): void;
  later(fn: () => void, ms: number): void;
  navigate(url: string): void;
  redirect(url: string): void;
  back(): void;
}

export function initialQuizState(): QuizState {
  return { list: null, currentID: 0, MaxCount: 0, currentOption: null, leFeedBack: 0, next: undefined };
}

const isRetake = (value: unknown) => Number(value) === 1;
const num = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * @example const quiz = createQuizRunner(deps, reactive(initialQuizState())); onLoad((q) => quiz.open(q));
 */
export function createQuizRunner(deps: QuizDeps, state: QuizState) {
  const url = (path: string) => deps.baseUrl() + path;
  // Navigation acts on the page in front: a page already left must not open its dialog,
  // result page or next chapter over another page, nor go back from it.
  let gone = false;
  // The result page of a failed submission is above this page until it is shown again:
  // the reply to a second tap on "提交" must not open another one.
  let resultAbove = false;

  function show(index: number): void {
    state.currentID = index;
    state.currentOption = state.list?.[index] ?? null;
  }

  function start(list: QuizQuestion[]): void {
    state.list = list;
    state.MaxCount = list.length;
    show(0);
  }

  function loadPage(): void {
    deps.request({
      url: url('/Question/question_list'),
      success: ({ data: reply }) => {
        if (gone) return;
        const data = isRecord(reply) ? reply.data : undefined;
        if (isAllDone(data)) {
          start([]);
          void deps.dialog('恭喜！', '答题已经全部完成').then(() => {
            if (gone) return;
            if (isRetake(state.leFeedBack)) deps.redirect(ROUTES.welcome);
            else deps.back();
          });
          return;
        }
        const list = toQuestions(data);
        if (!list) {
          // A refusal instead of a list: say why, and keep what is shown.
          const msg = isRecord(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '题目加载失败，请稍后再试';
          deps.toast(msg);
          return;
        }
        start(list);
      },
    });
  }

  /** Puts the question shown back into the list, so every change reaches the submission. */
  function keepShown(): void {
    if (state.list && state.currentOption && state.currentID >= 0 && state.currentID < state.list.length) {
      state.list[state.currentID] = state.currentOption;
    }
  }

  function Next(): void {
    const list = state.list;
    if (!list) return;
    if (state.currentID > 0 && !isAnswered(list[state.currentID])) {
      void deps.dialog('抱歉！', '请选择选项');
      return;
    }
    if (state.currentID + 1 < list.length) show(state.currentID + 1);
  }

  return {
    loadPage,
    Next,

    /** The page is in front again (a return from the result page, among others). */
    shown(): void {
      resultAbove = false;
    },

    /** The page is gone: its late replies change nothing on the page in front. */
    dispose(): void {
      gone = true;
    },

    open(query: Record<string, string | undefined>): void {
      if (isRetake(query.data)) {
        const feedback = deps.getItem(KEYS.feedbackList);
        const errors = isRecord(feedback) && isRecord(feedback.data) ? feedback.data.error_list : undefined;
        state.leFeedBack = query.data;
        start(toQuestions(errors) ?? []);
        return;
      }
      const saved = toQuestions(deps.getItem(KEYS.list));
      // Nothing saved (the empty text) or a stored value that holds no question: the server's list.
      if (!saved || saved.length === 0) {
        loadPage();
        return;
      }
      state.list = saved;
      // The saved companions of the list are only taken while they fit it (-1 is the place
      // before the first question): a damaged one must not blank the page or hide "提交".
      const at = num(deps.getItem(KEYS.currentID), 0);
      const placed = Number.isInteger(at) && at >= -1 && at < saved.length;
      state.currentID = placed ? at : 0;
      const shown = placed ? toQuestions([deps.getItem(KEYS.currentOption)])?.[0] : undefined;
      state.currentOption = shown ?? saved[Math.max(state.currentID, 0)];
      state.MaxCount = saved.length;
      state.next = deps.getItem(KEYS.next);
      if (Number(state.next) === 1) Next();
    },

    radioChange(value: string): void {
      const q = state.currentOption;
      if (!q) return;
      const at = q.option.findIndex((o) => o.option === value);
      if (at < 0) return;
      q.cindex = at;
      keepShown();
    },

    checkboxChange(values: string[]): void {
      const q = state.currentOption;
      if (!q) return;
      for (const o of q.option) o.checked = values.includes(o.option as string);
      // Also for the stored copy shown after a restore: its ticks must count for "下一题"
      // and reach the submission, not only the copy on screen.
      keepShown();
    },

    Last(): void {
      if (state.currentID > 0) show(state.currentID - 1);
    },

    Submit(): void {
      const list = state.list;
      if (!list) return;
      deps.request({
        url: url('/Question/check_answer'),
        action: true,
        data: { answer_json: answerJson(list) },
        success: ({ data: reply }) => {
          if (isRecord(reply) && reply.msg === PASS_TEXT) {
            deps.setItem(KEYS.feedbackList, '');
            deps.setItem(KEYS.list, '');
            deps.passToast(PASS_TEXT, 2000);
            if (!gone) deps.later(loadPage, 2000);
            return;
          }
          deps.setItem(KEYS.feedbackList, reply);
          if (gone || resultAbove) return;
          resultAbove = true;
          deps.navigate(ROUTES.feedback);
        },
      });
    },

    backClick(): void {
      const q = state.currentOption;
      if (state.list && q) {
        keepShown();
        if (typeof q.cindex === 'number' && q.cindex !== 0) state.next = 0;
        else {
          state.currentID -= 1;
          state.next = 1;
        }
        deps.setItem(KEYS.next, state.next);
        deps.setItem(KEYS.list, state.list);
        deps.setItem(KEYS.currentOption, q);
        deps.setItem(KEYS.currentID, state.currentID);
        deps.setItem(KEYS.MaxCount, state.MaxCount);
      }
      // Before any question has arrived there is nothing to keep: leave as it is.
      deps.redirect(ROUTES.welcome);
    },
  };
}

export type QuizRunner = ReturnType<typeof createQuizRunner>;
