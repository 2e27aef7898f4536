// The novice quiz's questions as "/Question/question_list" sends them, the choices the page
// adds to them, and the answers "/Question/check_answer" takes.
import { isRecord } from '@/common/account';

export interface QuizOption {
  id?: unknown;
  option?: unknown;
  /** Ticked (multiple choice); absent until a box of the question first changes. */
  checked?: boolean;
  [field: string]: unknown;
}

export interface QuizQuestion {
  id?: unknown;
  /** 0 true/false, 1 single, 2 multiple choice; a number or its text. */
  option_type?: unknown;
  title?: unknown;
  option: QuizOption[];
  /** Index of the chosen option of a single-choice question. */
  cindex?: number;
  tips?: unknown;
  [field: string]: unknown;
}

export const TYPE_NAMES: Record<number, string> = { 0: '判断题', 1: '单选题', 2: '多选题' };

export const kindOf = (q: QuizQuestion) => Number(q.option_type);

/**
 * A reply's question list: records only, each with a list of options, so a damaged entry
 * cannot break the page. Null when `data` is no list at all.
 */
export function toQuestions(data: unknown): QuizQuestion[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((q) => ({ ...q, option: Array.isArray(q.option) ? q.option.filter(isRecord) : [] }) as QuizQuestion);
}

/** "Every chapter has been passed": an empty list or the empty text. */
export const isAllDone = (data: unknown) => data === '' || (Array.isArray(data) && data.length === 0);

/** Whether "下一题" may leave this question. */
export function isAnswered(q: QuizQuestion | undefined): boolean {
  if (!q) return true;
  switch (kindOf(q)) {
    case 1:
      return typeof q.cindex === 'number';
    case 2:
      return q.option.some((o) => o.checked === true);
    default:
      return true;
  }
}

export interface AnswerRecord {
  id: unknown;
  option_type: unknown;
  answer_ids?: unknown;
}

/**
 * One answer record per question, in list order. Multiple choice sends the ticked ids each
 * followed by a comma ("3,5,"); an unanswered question has no `answer_ids`.
 * @example answerJson(list) // [{ id: 1, option_type: 1, answer_ids: 4 }, { id: 2, option_type: 2, answer_ids: '3,5,' }]
 */
export function answerJson(list: QuizQuestion[]): AnswerRecord[] {
  return list.map((q) => {
    const record: AnswerRecord = { id: q.id, option_type: q.option_type };
    switch (kindOf(q)) {
      case 1: {
        const chosen = typeof q.cindex === 'number' ? q.option[q.cindex] : undefined;
        if (chosen) record.answer_ids = chosen.id;
        break;
      }
      case 2: {
        const ids = q.option.filter((o) => o.checked === true).map((o) => `${String(o.id)},`).join('');
        if (ids !== '') record.answer_ids = ids;
        break;
      }
      default:
        if (q.cindex !== undefined) record.answer_ids = q.cindex;
    }
    return record;
  });
}
