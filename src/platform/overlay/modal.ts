// The modal dialog, drawn by vant. Unlike vant's own call, closing by cancel is a result,
// not a rejection: callers get { confirm, cancel } either way. The dialog's code loads at
// the first modal.
//
// A dialog belongs to the page that asks for it (src/platform/nav/page-owner.ts): one asked
// for by a page under another page opens when that page is in front again, and one of a
// closed page never opens.
import { settle, type Callbacks } from '../errors';
import { addPageHook, PageHook, type PageEntry } from '../nav/page';
import { callerInFront, callerPage } from '../nav/page-owner';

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

/** @internal How a caller may take its dialog back. */
export interface ModalControl {
  /** Aborted: the dialog closes if open, and never opens if not yet. */
  signal?: AbortSignal;
}

/**
 * Shows a modal dialog; resolves (and calls `success`) with the button that closed it.
 * Dialogs asked for while one is open follow one after another. A page that is not in
 * front has its dialog wait until it is; a closed page's dialog resolves with neither
 * button (and calls `fail`).
 * @example showModal({ title: '抱歉，出错了！', content: '解析出错，请重试！', showCancel: false, confirmText: '我知道了' })
 * @example const { confirm } = await showModal({ title: '提示', content: '有新版本', confirmText: '更新', cancelText: '取消' });
 */
export function showModal(opts: ModalOptions, control: ModalControl = {}): Promise<ModalResult> {
  const page = callerPage();
  if (page && !callerInFront()) return pageInFront(page).then((back) => (back ? enqueue(opts, control) : dropped(opts, 'the page is closed')));
  return enqueue(opts, control);
}

/** True once the page is in front again; false when it closes first. */
function pageInFront(page: PageEntry): Promise<boolean> {
  if (page.state.unloaded) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (back: boolean) => {
      offs.forEach((off) => off());
      resolve(back);
    };
    const offs = [addPageHook(page, PageHook.SHOW, () => done(true)), addPageHook(page, PageHook.UNLOAD, () => done(false))];
  });
}

function enqueue(opts: ModalOptions, control: ModalControl): Promise<ModalResult> {
  const next = queue.then(() => openModal(opts, control.signal));
  queue = next.catch(() => {});
  return next;
}

function dropped(opts: ModalOptions, why: string): ModalResult {
  const res: ModalResult = { errMsg: `showModal:fail ${why}`, confirm: false, cancel: false };
  settle(opts, false, res);
  return res;
}

function openModal(opts: ModalOptions, signal: AbortSignal | undefined): Promise<ModalResult> {
  if (signal?.aborted) return Promise.resolve(dropped(opts, 'taken back'));
  const showCancel = opts.showCancel ?? true;
  // Once loaded, the dialog opens in the same turn as before the split.
  const ready = kit ? Promise.resolve(kit) : loadModalKit();
  return ready.then(({ showDialog, closeDialog }) => new Promise<boolean | null>((resolve) => {
    if (signal?.aborted) return resolve(null);
    // Vant's dialog closed by code never answers: the abort answers for it.
    const onAbort = () => {
      closeDialog();
      resolve(null);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    showDialog({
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
    ).then((confirm) => {
      signal?.removeEventListener('abort', onAbort);
      resolve(confirm);
    });
  })).then(
    (confirm) => {
      if (confirm === null) return dropped(opts, 'taken back');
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
