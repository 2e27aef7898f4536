// What the daily tab's rows read from the task state of "/User/daily" and the user record.
// The flags are compared exactly as numbers; the counts also take numeric text ("7"), as
// servers send figures either way. A field the server left out (or sent in another shape)
// shows as not there, never as a guessed state.
import { countOf, isRecord, type AnyRecord } from '@/common/account';

/** The `data` of "/User/daily"; every field a number (the counts maybe numeric text), any of them may be missing. */
export interface DailyStatus {
  sign_in?: number;
  sign_in_days?: number | string;
  invite_count?: number | string;
  follow_wechat?: number;
  studya?: number;
  studyb?: number;
  studyc?: number;
  [field: string]: unknown;
}

/** The invite task's goal. */
export const INVITE_GOAL = 5;
export const DONE = '已完成';

/** The task state as the page keeps it: a reply's `data` that is no record counts as empty. */
export function toDailyStatus(data: unknown): DailyStatus {
  return isRecord(data) ? (data as DailyStatus) : {};
}

/** Whether today is still to be signed in: only an explicit 0 says so. */
export const notSignedIn = (daily: DailyStatus) => daily.sign_in === 0;

/** The sign-in row's state text. @example signRowText({ sign_in: 0 }) // "签到" */
export function signRowText(daily: DailyStatus): string {
  return notSignedIn(daily) ? '签到' : DONE;
}

/** The invite row's state text. @example inviteRowText({ invite_count: 3 }) // "3人邀请成功" */
export function inviteRowText(daily: DailyStatus): string {
  const n = countOf(daily.invite_count);
  if (n !== undefined && n >= INVITE_GOAL) return DONE;
  return `${n ?? 0}人邀请成功`;
}

/**
 * The online row's state text: whole minutes of the goal minus whole minutes counted, each
 * rounded to the nearest minute with halves going up, so the 205-second goal reads as 3.
 * @example onlineRowText(30, 205) // "还差2分钟"
 */
export function onlineRowText(seconds: number, goal: number): string {
  if (seconds >= goal) return DONE;
  return `还差${Math.round(goal / 60) - Math.round(seconds / 60)}分钟`;
}

/** The real-name row's state text, or '' when the record says neither. */
export function realNameRowText(user: AnyRecord | null): string {
  const v = user?.is_real_name;
  return v === 1 ? '已认证' : v === 0 ? '未认证' : '';
}

/** The public-account row's state text, or '' before the state is known. */
export function followRowText(daily: DailyStatus): string {
  return daily.follow_wechat === 1 ? DONE : daily.follow_wechat === 0 ? '绑定微信公众号' : '';
}

export const STUDY_BEFORE_REPLY = '1/3';

/**
 * The quiz progress behind "新手学习 ": a later chapter counts only after every earlier one.
 * @example studyTitle({ studya: 1, studyb: 0 }) // "2/3-收益篇"
 */
export function studyTitle(daily: DailyStatus): string {
  if (daily.studya !== 1) return '1/3-游戏篇';
  if (daily.studyb !== 1) return '2/3-收益篇';
  if (daily.studyc !== 1) return '3/3-生态篇';
  return ' 恭喜您';
}

/** The planet picture of a level, or null when the record names no level. */
export function planetPicture(baseUrl: string, user: AnyRecord | null): string | null {
  const level = user?.level;
  if (level === undefined || level === null || level === '' || level === 0 || level === '0') return null;
  if (typeof level !== 'number' && typeof level !== 'string') return null;
  // The level becomes a file name: only a whole number may do so.
  if (!/^\d+$/.test(String(level))) return null;
  return `${baseUrl}/static/game/img/m${level}.png`;
}
