// The result page's reading of a stored failed submission: the number of wrong answers and
// their questions. A stored refusal (no `data`) shows its message instead of a count.
import { isRecord } from '@/common/account';
import { toQuestions, type QuizQuestion } from './questions';

export interface FeedbackView {
  /** "共错3道题", or the stored reply's message when it counts nothing. */
  summary: string;
  errors: QuizQuestion[];
}

export function feedbackView(stored: unknown): FeedbackView {
  const data = isRecord(stored) && isRecord(stored.data) ? stored.data : null;
  const errors = toQuestions(data?.error_list) ?? [];
  const count = data?.error_num;
  if (typeof count === 'number' || (typeof count === 'string' && count !== '')) return { summary: `共错${count}道题`, errors };
  const msg = isRecord(stored) && typeof stored.msg === 'string' && stored.msg !== '' ? stored.msg : '提交未成功，请重新作答';
  return { summary: msg, errors };
}
