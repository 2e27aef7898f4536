// The modal dialog, drawn by vant. Unlike vant's own call, closing by cancel is a result,
// not a rejection: callers get { confirm, cancel } either way. The dialog's code loads at
// the first modal.
import { settle, type Callbacks } from '../errors';

export interface ModalResult {
  errMsg: string;
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string;
  content?: string;
  /** Whether the cancel button shows (default true). */
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

// One dialog at a time: a second call while one is open waits for it to close. (Vant's own
// call would re-use the open dialog, and the first caller would never hear back.)
let queue: Promise<unknown> = Promise.resolve();

type KitDialog = typeof import('./kit-dialog');
let kit: KitDialog | null = null;
let loading: Promise<KitDialog> | null = null;

/**
 * Loads the dialog's code (once; later calls share the first load). A load that failed (the
 * network was away) is tried again at the next call.
 */
export function loadModalKit(): Promise<KitDialog> {
  return (loading ??= import('./kit-dialog').then(
    (m) => (kit = m),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  ));
}

/**
 * Shows a modal dialog; resolves (and calls `success`) with the button that closed it.
 * Dialogs asked for while one is open follow one after another.
 * @example showModal({ title: '抱歉，出错了！', content: '解析出错，请重试！', showCancel: false, confirmText: '我知道了' })
 * @example const { confirm } = await showModal({ title: '提示', content: '有新版本', confirmText: '更新', cancelText: '取消' });
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const next = queue.then(() => openModal(opts));
  queue = next.catch(() => {});
  return next;
}

function openModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel ?? true;
  // Once loaded, the dialog opens in the same turn as before the split.
  const ready = kit ? Promise.resolve(kit) : loadModalKit();
  return ready.then(({ showDialog }) => showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor ?? '#5855d9',
    cancelButtonColor: opts.cancelColor,
    className: 'tz-modal',
    teleport: 'body',
    // A page going back beneath the dialog must not take the dialog with it.
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )).then(
    (confirm) => {
      const res: ModalResult = { errMsg: 'showModal:ok', confirm, cancel: !confirm };
      settle(opts, true, res);
      return res;
    },
    (err: unknown) => {
      // The dialog's code could not be loaded: no dialog, and nobody chose a button.
      const res: ModalResult = { errMsg: `showModal:fail ${err instanceof Error ? err.message : String(err)}`, confirm: false, cancel: false };
      settle(opts, false, res);
      return res;
    },
  );
}
