// Navigation calls for pages, in the callback form the pages use.
import { settle, type NavigationResult } from '../errors';
import { runtime } from '../runtime';

export interface NavigateOptions {
  /** Route as written by the caller: "/pages/tools/login", "../poster/poster", "Agent?x=1". */
  url: string;
  success?: (res: { errMsg: string }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: { errMsg: string }) => void;
}

export interface NavigateBackOptions extends Omit<NavigateOptions, 'url'> {
  /** Pages to go back (default 1); more than there are stops at the first page. */
  delta?: number;
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

function run(op: Op, arg: string | NavigateOptions): NavigationResult {
  const opts = typeof arg === 'string' ? { url: arg } : arg;
  const result = runtime().stack[op](opts.url);
  settle(opts, result.ok, { errMsg: result.ok ? `${op}:ok` : result.errMsg });
  return result;
}

/**
 * Pushes a page above the current one.
 * @example navigateTo('/pages/tools/reward?code=' + code)
 * @example navigateTo({ url: '../poster/poster', fail: (e) => console.log(e.errMsg) })
 */
export function navigateTo(arg: string | NavigateOptions): NavigationResult {
  return run('navigateTo', arg);
}

/**
 * Replaces the current page.
 * @example redirectTo('/pages/answer/feedback/feedback')
 */
export function redirectTo(arg: string | NavigateOptions): NavigationResult {
  return run('redirectTo', arg);
}

/**
 * Replaces the whole stack with one page (any page, tab pages included).
 * @example reLaunch('/pages/tools/login')
 */
export function reLaunch(arg: string | NavigateOptions): NavigationResult {
  return run('reLaunch', arg);
}

/**
 * Switches to a tab page, closing every page above the tabs.
 * @example switchTab('/pages/tabBar/user/user')
 */
export function switchTab(arg: string | NavigateOptions): NavigationResult {
  return run('switchTab', arg);
}

/**
 * Goes back one or more pages.
 * @example navigateBack()
 * @example navigateBack({ delta: 2 })
 */
export function navigateBack(opts: NavigateBackOptions = {}): NavigationResult {
  const result = runtime().stack.navigateBack(opts.delta ?? 1);
  settle(opts, result.ok, { errMsg: result.ok ? 'navigateBack:ok' : result.errMsg });
  return result;
}

/** A page of the stack as callers see it. */
export interface StackPage {
  /** Route without leading "/". */
  route: string;
  /** The page's query. */
  options: Record<string, string>;
}

/**
 * The page stack, bottom first; the last entry is the page in front.
 * @example const first = getCurrentPages()[0]?.route; // "pages/tools/login"
 */
export function getCurrentPages(): StackPage[] {
  return runtime().stack.pages.map((p) => ({ route: p.route, options: { ...p.query } }));
}
