// Which of the user's team members may see the user's social accounts. The server keeps
// one flag per scope in the user record; "/User/can_see" sets it.
import type { AnyRecord } from '@/common/account';

/** The team members a privacy switch applies to, as sent in `type`. */
export enum VisibilityScope {
  /** The master's master (师公). */
  GrandMaster = 1,
  /** The master (师父). */
  Master = 2,
  /** The direct invitees (徒弟). */
  Apprentices = 3,
}

export interface VisibilityRow {
  scope: VisibilityScope;
  /** The user-record field that says whether this scope may see (1 = yes). */
  field: 'parent_state' | 'p_parent_state' | 'child_state';
  title: string;
}

/** The switches in screen order: master, grand-master, apprentices. */
export const VISIBILITY_ROWS: readonly VisibilityRow[] = Object.freeze([
  { scope: VisibilityScope.Master, field: 'parent_state', title: '我的师父可见' },
  { scope: VisibilityScope.GrandMaster, field: 'p_parent_state', title: '我的师公可见' },
  { scope: VisibilityScope.Apprentices, field: 'child_state', title: '我的徒弟可见' },
]);

/**
 * A switch stands on exactly when its field is 1, as a number or as the text "1".
 * @example isVisible({ parent_state: '1' }, 'parent_state') // true
 */
export function isVisible(user: AnyRecord | null, field: VisibilityRow['field']): boolean {
  const v = user?.[field];
  return v === 1 || v === '1';
}
