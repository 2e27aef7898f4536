// Toasts and the loading mask, drawn by vant. One toast shows at a time: a toast takes the
// place of a shown loading mask, as the share flow relies on.
//
// Both belong to the page that asks for them (src/platform/nav/page-owner.ts): a page no
// longer in front (closed, or under another page) shows neither, and its loading mask goes
// when the page closes or another page comes over it, so no tap-blocking mask outlives it.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import { settle, type Callbacks } from '../errors';
import { addPageHook, PageHook, type PageEntry } from '../nav/page';
import { callerInFront, callerIsPage, callerPage, isFrontPage } from '../nav/page-owner';

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string;
  /** "success" (the default), "error", "loading" or "none" (text only). */
  icon?: 'success' | 'error' | 'loading' | 'none';
  /** Milliseconds (default 1500). */
  duration?: number;
  /** A transparent mask that blocks touches while the toast shows. */
  mask?: boolean;
}

export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
  title?: string;
  mask?: boolean;
}

const TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

/** The loading mask shown now, and the page it belongs to (none outside an app). */
let loading: { page: PageEntry | undefined; release: () => void } | null = null;

function dropLoading(): void {
  loading?.release();
  loading = null;
}

const NOT_IN_FRONT = 'the page is not in front';

/**
 * Shows a toast; without `icon` it carries the success icon. A page that is not in front
 * shows none (`fail` is called).
 * @example showToast({ title: '保存成功', icon: 'success', duration: 2000, mask: true })
 * @example showToast({ title: res.data.msg, icon: 'none', duration: 2000 })
 */
export function showToast(opts: ToastOptions): void {
  if (!callerInFront()) {
    settle(opts, false, { errMsg: `showToast:fail ${NOT_IN_FRONT}` });
    return;
  }
  dropLoading();
  const icon = opts.icon ?? 'success';
  vantToast({
    type: TYPE[icon] ?? 'success',
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    className: `tz-toast tz-toast--${icon}`,
  });
  settle(opts, true, { errMsg: 'showToast:ok' });
}

/** Hides the toast shown now (not a loading mask). @example hideToast() */
export function hideToast(): void {
  if (!loading) closeToast();
}

/**
 * Shows the loading mask until `hideLoading()`, the next toast, or until its page closes or
 * another page comes over it. A page that is not in front shows none (`fail` is called).
 * @example showLoading({ title: '分享中，请稍后~', mask: true })
 */
export function showLoading(opts: LoadingOptions = {}): void {
  if (!callerInFront()) {
    settle(opts, false, { errMsg: `showLoading:fail ${NOT_IN_FRONT}` });
    return;
  }
  dropLoading();
  const page = callerPage();
  const gone = () => {
    if (page && !isFrontPage(page) && loading?.page === page) hideShownLoading();
  };
  // The app going to the background (a share app in front) hides the page but leaves it on
  // top: the mask stays for its return.
  const offs = page ? [addPageHook(page, PageHook.HIDE, gone), addPageHook(page, PageHook.UNLOAD, gone)] : [];
  loading = { page, release: () => offs.forEach((off) => off()) };
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'tz-loading' });
  settle(opts, true, { errMsg: 'showLoading:ok' });
}

function hideShownLoading(): void {
  dropLoading();
  closeToast();
}

/**
 * Dismisses the loading mask, if one is shown; a toast that replaced it stays. A page's
 * late callback leaves the mask of another page alone.
 * @example hideLoading()
 */
export function hideLoading(): void {
  if (!loading) return;
  if (callerIsPage() && loading.page && callerPage() !== loading.page) return;
  hideShownLoading();
}

/** @internal */
export function resetToastForTests(): void {
  dropLoading();
  closeToast(true);
}
