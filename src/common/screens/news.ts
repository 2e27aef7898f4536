// The news page's message dialog: which message it shows and whether it is open.
import type { ScreenRecord } from './records';

/** An entry of "/Other/news": the time as the server writes it and an HTML body. */
export interface NewsMessage extends ScreenRecord {
  title?: unknown;
  cdt?: unknown;
  body?: unknown;
}

export interface NewsDialogState {
  /** Index in the list of the message the dialog shows. */
  toolTipIndex: number;
  /** "Modal" while the dialog is open, null while closed. */
  modalName: 'Modal' | null;
  /** False while a message is open. */
  isSupport: boolean;
}

export const newsDialogStart = (): NewsDialogState => ({ toolTipIndex: 0, modalName: null, isSupport: true });

/** Opens the dialog on the message at `index` (`maskMblo`). */
export function openMessage(state: NewsDialogState, index: number): void {
  state.toolTipIndex = index;
  state.modalName = 'Modal';
  state.isSupport = false;
}

/** Closes the dialog (`hidenItem`). */
export function closeMessage(state: NewsDialogState): void {
  state.modalName = null;
  state.isSupport = true;
}

/**
 * On hide the dialog goes back to the first message and stays as open as it was: shown
 * again, it shows that message of whatever list the next refresh brings.
 */
export function hideNews(state: NewsDialogState): void {
  state.toolTipIndex = 0;
}

/** The message the dialog holds, or none when the list has nothing at the index. */
export function dialogMessage<T>(list: readonly T[], state: NewsDialogState): T | null {
  return state.toolTipIndex >= 0 && state.toolTipIndex < list.length ? list[state.toolTipIndex] : null;
}
