// The daily tab's logic (task rows, sign-in week, loading), free of the browser.
export {
  DONE,
  INVITE_GOAL,
  STUDY_BEFORE_REPLY,
  followRowText,
  inviteRowText,
  notSignedIn,
  onlineRowText,
  planetPicture,
  realNameRowText,
  signRowText,
  studyTitle,
  toDailyStatus,
  type DailyStatus,
} from './daily-rows';
export { WEEK_CELLS, dayText, markWeek, type SignInDay } from './sign-week';
export { MODAL, ROUTES, SIGN_IN_MASK, TEXTS, createDailyTab, initialDailyState, type DailyDeps, type DailyState, type DailyTab } from './daily-tab';
