// The invite centre's reading of "/User/invite_info": the count lines, the master and which
// of the two dialogs "我的师傅" opens.
import { isRecord, shown, type TeamRecord } from './records';

export const InviteDialog = Object.freeze({ BindPrompt: 'DialogModal2', MasterCard: 'DialogModal' });

/** "12 人" for a count of zero or more; null hides the line (no reply yet, no count, a bad value). */
export function countLine(share: TeamRecord | null, field: 'child_count' | 'two_child_count'): string | null {
  if (!share) return null;
  const v = share[field];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? `${shown(v)} 人` : null;
}

/** The master's record; null while the player has none (the server sends an empty list). */
export function masterOf(share: TeamRecord | null): TeamRecord | null {
  return share && isRecord(share.teacher_info) ? share.teacher_info : null;
}

/**
 * The dialog a tap on "我的师傅" opens: none before a reply has brought data, the bind
 * prompt for an empty master list, the master card otherwise.
 */
export function masterDialog(share: TeamRecord | null): string | null {
  if (!share) return null;
  const t = share.teacher_info;
  if (Array.isArray(t) && t.length === 0) return InviteDialog.BindPrompt;
  return InviteDialog.MasterCard;
}

/** What each copy button puts on the clipboard and the toast that confirms it. */
export const COPY_ACTIONS = Object.freeze({
  link: { text: (share: TeamRecord) => shown(share.text_url), toast: '连接已复制完成' },
  wx: { text: (share: TeamRecord) => shown(masterOf(share)?.wx), toast: '微信复制完成' },
  qq: { text: (share: TeamRecord) => shown(masterOf(share)?.qq), toast: 'QQ号复制完成' },
});
export type CopyAction = keyof typeof COPY_ACTIONS;
