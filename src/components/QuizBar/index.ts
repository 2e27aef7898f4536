/**
 * The quiz pages' top bar: `title`, and `back` when its arrow is tapped.
 * @example <QuizBar title="问卷" @back="backClick" />
 */
export { default as QuizBar } from './QuizBar.vue';
