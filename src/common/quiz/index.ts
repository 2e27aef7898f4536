// The novice quiz's logic (questions, answers, the runner, the result), free of the browser.
export { TYPE_NAMES, answerJson, isAllDone, isAnswered, kindOf, toQuestions, type AnswerRecord, type QuizOption, type QuizQuestion } from './questions';
export { KEYS, PASS_TEXT, ROUTES, createQuizRunner, initialQuizState, type QuizDeps, type QuizRunner, type QuizState } from './quiz-runner';
export { feedbackView, type FeedbackView } from './feedback';
