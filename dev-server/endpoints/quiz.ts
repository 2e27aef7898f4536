// The novice quiz on the stand-in: the current chapter's questions and the check of a
// submission. A user's chapter and the questions already answered right live in the "quiz"
// slice; a chapter passes once each of its questions has been answered right, so a retake
// of only the wrong ones completes it.
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';
import { OPTION_IDS, QUIZ_BANK, wireQuestion } from './quiz-bank';

export const PASS_MSG = '恭喜您全部答对了';

interface QuizRecord {
  /** Chapters passed (0 … 3); the current chapter is this index. */
  passed: number;
  /** Ids of the current chapter's questions answered right. */
  right: Set<number>;
}

function recordOf(world: World, user: StandInUser): QuizRecord {
  const all = world.slice('quiz', () => new Map<number, QuizRecord>());
  let record = all.get(user.id);
  if (!record) {
    record = { passed: 0, right: new Set() };
    all.set(user.id, record);
  }
  return record;
}

/** Chapters the user has passed, for "/User/daily". */
export function quizProgress(world: World, user: StandInUser): number {
  return recordOf(world, user).passed;
}

/** Whether `answer_ids` answers the question at this place of the bank. */
function answersRight(chapter: number, index: number, answer: unknown): boolean {
  const q = QUIZ_BANK[chapter][index];
  const ids = OPTION_IDS[chapter][index];
  const want = q.right.map((k) => String(ids[k])).sort();
  if (q.option_type === 1) return (typeof answer === 'number' || typeof answer === 'string') && want.length === 1 && String(answer) === want[0];
  if (typeof answer !== 'string') return false;
  const given = [...new Set(answer.split(',').filter((s) => s !== ''))].sort();
  return given.length === want.length && given.every((id, i) => id === want[i]);
}

export const quizEndpoints: EndpointModule = {
  sealed: {
    '/Question/question_list': ({ world, user }) => {
      const { passed } = recordOf(world, user);
      if (passed >= QUIZ_BANK.length) return ok([], '答题已经全部完成');
      return ok(QUIZ_BANK[passed].map((_, i) => wireQuestion(passed, i)));
    },
    '/Question/check_answer': ({ world, user, fields }) => {
      const record = recordOf(world, user);
      const chapter = record.passed;
      if (chapter >= QUIZ_BANK.length) return refuse('答题已经全部完成');
      if (!Array.isArray(fields.answer_json)) return refuse('请提交答案');
      const bank = QUIZ_BANK[chapter];
      for (const entry of fields.answer_json as unknown[]) {
        if (typeof entry !== 'object' || entry === null) continue;
        const { id, answer_ids } = entry as { id?: unknown; answer_ids?: unknown };
        const index = bank.findIndex((q) => String(q.id) === String(id));
        if (index < 0) continue;
        if (answersRight(chapter, index, answer_ids)) record.right.add(bank[index].id);
        else record.right.delete(bank[index].id);
      }
      const wrong = bank.map((q, i) => [q, i] as const).filter(([q]) => !record.right.has(q.id));
      if (wrong.length === 0) {
        record.passed += 1;
        record.right = new Set();
        return ok(undefined, PASS_MSG);
      }
      return ok({ error_num: wrong.length, error_list: wrong.map(([, i]) => wireQuestion(chapter, i, true)) }, `很遗憾，您答错了${wrong.length}道题`);
    },
  },
};
