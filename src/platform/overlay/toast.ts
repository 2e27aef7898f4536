// Toasts and the loading mask, drawn by vant. One toast shows at a time: a toast takes the
// place of a shown loading mask, as the share flow relies on.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import { settle, type Callbacks } from '../errors';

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

let loadingShown = false;

/**
 * Shows a toast; without `icon` it carries the success icon.
 * @example showToast({ title: '保存成功', icon: 'success', duration: 2000, mask: true })
 * @example showToast({ title: res.data.msg, icon: 'none', duration: 2000 })
 */
export function showToast(opts: ToastOptions): void {
  loadingShown = false;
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
  if (!loadingShown) closeToast();
}

/**
 * Shows the loading mask until `hideLoading()` or the next toast.
 * @example showLoading({ title: '分享中，请稍后~', mask: true })
 */
export function showLoading(opts: LoadingOptions = {}): void {
  loadingShown = true;
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'tz-loading' });
  settle(opts, true, { errMsg: 'showLoading:ok' });
}

/** Dismisses the loading mask, if one is shown; a toast that replaced it stays. @example hideLoading() */
export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

/** @internal */
export function resetToastForTests(): void {
  loadingShown = false;
  closeToast(true);
}
