/*
 * Drives the page stack over an in-memory history and checks which routes it holds, which
 * lifecycle hooks fire and in what order, and where back, forward, reload and typed addresses
 * lead. No component is rendered: the fixture stands in for page frames by calling pageMounted on
 * new entries, so a page loads and shows only once a test calls mountNew. Tests that look only at
 * routes skip that step, since navigation moves the stack without waiting for a mount. The reload
 * tests build a second stack on the history of a disposed first one, so entries outlive the pages
 * they were written for.
 */
import { describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/app-config';
import { createMemoryHistory } from './history';
import { createPageStack, type PageStack } from './page-stack';
import { addPageHook, PageHook, type PageEntry } from './page';

/** A stack whose pages "mount" at once and record their lifecycle. */
function fixture(initialPath = '') {
  const history = createMemoryHistory(initialPath);
  const log: string[] = [];
  const warn = vi.fn();
  const stack = createPageStack({ config: appConfig, history, log: warn });
  // mountNew may run after each step, and kept tab pages are still in alive then. Without this set
  // their hooks would be added again and each event logged twice.
  const seen = new Set<number>();
  const short = (e: PageEntry) => e.route.split('/').pop();
  const mountNew = () => {
    for (const e of stack.alive) {
      if (seen.has(e.id)) continue;
      seen.add(e.id);
      // The recording hooks must be in place before pageMounted, which runs load and the first
      // show before it returns.
      for (const h of [PageHook.LOAD, PageHook.SHOW, PageHook.HIDE, PageHook.UNLOAD] as const) {
        addPageHook(e, h, () => log.push(`${h}:${short(e)}`));
      }
      stack.pageMounted(e);
    }
  };
  // Reads the stack itself, not alive, so a tab page that is kept but not on the stack does not
  // appear here.
  const routes = () => stack.pages.map((p) => p.route);
  return { history, log, warn, stack, mountNew, routes };
}

type Step = (s: PageStack) => unknown;

/**
 * USER is a tab page and the first page of the config, so a stack started without an address
 * begins as [USER].
 */
const USER = 'pages/tabBar/user/user';
const DAILY = 'pages/tabBar/daily/daily';
const HOME = 'pages/tabBar/main/app';

describe('page stack navigation', () => {
  // Each row starts from [USER]. Relative routes resolve against the page on top before the step,
  // even for a redirect that then removes it. A delta is capped by the pages below: back(5) on two
  // pages gives min(5, 2 - 1) = 1 and leaves USER. Back on USER alone gives 0 steps, and since
  // USER is a tab page it has no fallback and fails.
  test.for<{ name: string; steps: Step[]; stack: string[]; failed?: boolean }>([
    { name: 'push adds a page on top', steps: [(s) => s.navigateTo('/pages/tools/setting')], stack: [USER, 'pages/tools/setting'] },
    { name: 'push takes the route without leading slash', steps: [(s) => s.navigateTo('pages/tools/setting')], stack: [USER, 'pages/tools/setting'] },
    {
      name: 'a relative route resolves from the caller folder',
      steps: [(s) => s.navigateTo('/pages/tools/game_rank'), (s) => s.navigateTo('../poster/poster')],
      stack: [USER, 'pages/tools/game_rank', 'pages/poster/poster'],
    },
    {
      name: 'a bare name resolves into the caller folder',
      steps: [(s) => s.navigateTo('/pages/tools/setting'), (s) => s.navigateTo('Agent')],
      stack: [USER, 'pages/tools/setting', 'pages/tools/Agent'],
    },
    {
      name: 'redirect replaces the top page',
      steps: [(s) => s.navigateTo('/pages/answer/welcome'), (s) => s.redirectTo('../answer/execute?data=1')],
      stack: [USER, 'pages/answer/execute'],
    },
    {
      name: 'relaunch leaves one page',
      steps: [(s) => s.navigateTo('/pages/tools/setting'), (s) => s.navigateTo('/pages/tools/sns'), (s) => s.reLaunch('/pages/tools/login')],
      stack: ['pages/tools/login'],
    },
    {
      name: 'switch tab closes the pages above the tabs',
      steps: [(s) => s.navigateTo('/pages/tools/setting'), (s) => s.switchTab('/pages/tabBar/daily/daily')],
      stack: [DAILY],
    },
    {
      name: 'back with a delta closes that many pages',
      steps: [(s) => s.navigateTo('/pages/tools/setting'), (s) => s.navigateTo('/pages/tools/sns'), (s) => s.navigateBack(2)],
      stack: [USER],
    },
    {
      name: 'back past the bottom stops at the first page',
      steps: [(s) => s.navigateTo('/pages/tools/setting'), (s) => s.navigateBack(5)],
      stack: [USER],
    },
    { name: 'back on the only page fails and keeps it', steps: [(s) => s.navigateBack()], stack: [USER], failed: true },
    { name: 'an unknown route fails and keeps the stack', steps: [(s) => s.navigateTo('/pages/tools/nothing')], stack: [USER], failed: true },
    { name: 'a tab page can not be pushed', steps: [(s) => s.navigateTo('/pages/tabBar/daily/daily')], stack: [USER], failed: true },
    { name: 'a plain page can not be switched to', steps: [(s) => s.switchTab('/pages/tools/setting')], stack: [USER], failed: true },
    {
      name: 'pages under tabBar/ outside the tab bar are plain pages',
      steps: [(s) => s.navigateTo('/pages/tabBar/income/income')],
      stack: [USER, 'pages/tabBar/income/income'],
    },
  ])('$name', ({ steps, stack: expected, failed }) => {
    const f = fixture();
    f.stack.start();
    const results = steps.map((step) => step(f.stack) as { ok: boolean });
    expect(f.routes()).toEqual(expected);
    // Only the last step's result is checked; the earlier ones just build the stack. A failed row
    // must leave the routes unchanged and also report through the log.
    expect(results.at(-1)!.ok).toBe(!failed);
    if (failed) expect(f.warn).toHaveBeenCalled();
  });

  test('queries are kept as written, not decoded', () => {
    const f = fixture();
    f.stack.start();
    // The value of url holds its own "?" and "=", so only the first of each may split the text.
    // The lone "%" in the title would make decodeURIComponent throw, so this also fails if
    // decoding is ever added.
    f.stack.navigateTo('/pages/tools/webview?url=https://a.example/x?y=1&title=游戏 1%');
    const top = f.stack.top!;
    expect(top.query).toEqual({ url: 'https://a.example/x?y=1', title: '游戏 1%' });
    expect(f.history.entries.at(-1)!.path).toBe('pages/tools/webview?url=https://a.example/x?y=1&title=游戏 1%');
  });

  test('back from a plain page alone on the stack leads to the entry page', () => {
    const f = fixture('pages/tools/setting');
    f.stack.start();
    // The only page is a plain one and the history has no earlier entry to reopen, so back
    // switches to the first page of the config and succeeds. The same call on a lone tab page
    // fails.
    expect(f.stack.navigateBack().ok).toBe(true);
    expect(f.routes()).toEqual([USER]);
  });

  test('a reload opens the page of the address; a tab page by switching to it', () => {
    const plain = fixture('pages/tools/reward?code=7');
    plain.stack.start();
    expect(plain.routes()).toEqual(['pages/tools/reward']);
    expect(plain.stack.top!.query).toEqual({ code: '7' });

    const tab = fixture(DAILY);
    tab.stack.start();
    expect(tab.stack.top!.isTab).toBe(true);

    // An address with no known page falls back to the first page of the config instead of leaving
    // the stack empty.
    const unknown = fixture('pages/nowhere');
    unknown.stack.start();
    expect(unknown.routes()).toEqual([USER]);
  });
});

describe('page lifecycle', () => {
  test('push hides the page below and back shows it again; the closed page unloads', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    f.stack.navigateTo('/pages/tools/setting');
    f.mountNew();
    f.stack.navigateBack();
    // USER hides during navigateTo, before the new page has mounted, so hide:user precedes
    // load:setting. On the way back the closed page hides and unloads first, and only then does
    // sync show USER.
    expect(f.log).toEqual(['load:user', 'show:user', 'hide:user', 'load:setting', 'show:setting', 'hide:setting', 'unload:setting', 'show:user']);
  });

  test('a tab page once opened stays alive across tab switches and keeps its state', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    const me = f.stack.top!;
    me.scrollTop = 120;
    f.stack.switchTab('/pages/tabBar/main/app');
    f.mountNew();
    f.stack.navigateTo('/pages/tools/game_help');
    f.mountNew();
    // Closes game_help, the one plain page, and takes USER from the kept tabs. The entry must be
    // the same object, since its scroll position lives on it; a new entry would also need another
    // load.
    f.stack.switchTab('/pages/tabBar/user/user');
    expect(f.stack.top).toBe(me);
    expect(me.scrollTop).toBe(120);
    // The order is that of first opening, not of last use: USER stays ahead of HOME although it
    // was switched to last.
    expect(f.stack.alive.map((e) => e.route)).toEqual([USER, HOME]);
    expect(f.log.filter((l) => l.startsWith('load:'))).toEqual(['load:user', 'load:app', 'load:game_help']);
    expect(f.log).toContain('unload:game_help');
    expect(f.log).not.toContain('unload:app');
  });

  test('relaunch unloads every page, tab pages included', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    f.stack.switchTab('/pages/tabBar/daily/daily');
    f.mountNew();
    f.stack.reLaunch('/pages/tools/login');
    // USER is no longer on the stack after the tab switch but is still alive, so a relaunch has to
    // walk alive, not pages, to unload it. Sorting keeps the unload order out of the check.
    expect(f.log.filter((l) => l.startsWith('unload:')).sort()).toEqual(['unload:daily', 'unload:user']);
    expect(f.stack.alive.map((e) => e.route)).toEqual(['pages/tools/login']);
  });

  test('the app going to the background hides the page in front; coming back shows it', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    f.stack.setAppVisible(false);
    f.stack.setAppVisible(true);
    expect(f.log).toEqual(['load:user', 'show:user', 'hide:user', 'show:user']);
  });

  test('a page whose load hides the app is shown first, then hidden, and shown again when the app comes back', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    f.stack.navigateTo('/pages/tools/reward?code=7');
    // Added before mountNew, which runs the load. The hide request arrives while a load is in
    // progress, so it is held until the page has shown; applied at once, it would make sync skip
    // show:reward, and the hide after it too.
    addPageHook(f.stack.top!, PageHook.LOAD, () => f.stack.setAppVisible(false));
    f.mountNew();
    // The slice drops load:user and show:user, logged when the first page mounted.
    expect(f.log.slice(2)).toEqual(['hide:user', 'load:reward', 'show:reward', 'hide:reward']);
    f.stack.setAppVisible(true);
    expect(f.log.at(-1)).toBe('show:reward');
  });

  test('the browser back button goes back one page; a stale entry only puts the address back', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    f.stack.navigateTo('/pages/tools/setting');
    f.stack.navigateTo('/pages/tools/sns');
    // The entry gone back to carries the id of a page still on the stack, so the pages above it
    // close and nothing is reopened.
    f.history.userBack();
    expect(f.routes()).toEqual([USER, 'pages/tools/setting']);
    f.stack.reLaunch('/pages/tools/login');
    // The entry below was written before the relaunch and its page is gone. The relaunch fenced it
    // off from reopening, so the stack stays and that entry is rewritten with the login address.
    f.history.userBack();
    expect(f.routes()).toEqual(['pages/tools/login']);
    expect(f.history.entries[f.history.index].path).toBe('pages/tools/login');
  });
});

describe('the browser history after a reload', () => {
  const SETTING = 'pages/tools/setting';
  const ACCOUNT = 'pages/tools/setting_account';
  /** A run of the app on a history, reloaded: a new stack on the same entries. */
  function reloaded(before: Step[]) {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    before.forEach((step) => {
      step(f.stack);
      f.mountNew();
    });
    // The first stack must stop listening before the history is used again, or both stacks would
    // answer the same button press.
    f.stack.dispose();
    f.history.reload();
    const stack = createPageStack({ config: appConfig, history: f.history, log: vi.fn() });
    // The new stack holds just the page of the current address, however many were open before;
    // pages further down exist only as history entries until a press reopens them.
    stack.start();
    const front = () => stack.top!.route;
    return { history: f.history, stack, front };
  }

  // The page in front after each press of the browser's back (B) or forward (F) button, or
  // of a page's own back (A), as the title bar's arrow goes back.
  test.for<{ name: string; before: Step[]; presses: string; fronts: string[] }>([
    {
      name: 'back goes down the pages pushed before the reload, one at a time',
      before: [(s) => s.navigateTo('/' + SETTING), (s) => s.navigateTo('/' + ACCOUNT)],
      presses: 'BB',
      fronts: [SETTING, USER],
    },
    { name: 'back from the one page pushed before the reload shows the tab', before: [(s) => s.navigateTo('/' + SETTING)], presses: 'B', fronts: [USER] },
    {
      name: "the title bar's arrow goes down the pages pushed before the reload as the browser's back does",
      before: [(s) => s.navigateTo('/' + SETTING), (s) => s.navigateTo('/' + ACCOUNT)],
      presses: 'AA',
      fronts: [SETTING, USER],
    },
    {
      name: 'forward after back reopens the pages of the earlier run',
      before: [(s) => s.navigateTo('/' + SETTING), (s) => s.navigateTo('/' + ACCOUNT), (s) => s.navigateBack(), (s) => s.navigateBack()],
      presses: 'FF',
      fronts: [SETTING, ACCOUNT],
    },
    {
      name: 'a page pushed after the reload goes back to the reloaded page, then further down',
      before: [(s) => s.navigateTo('/' + SETTING)],
      presses: 'PBB',
      fronts: ['pages/tools/about', SETTING, USER],
    },
    {
      name: 'the pages before a relaunch stay closed',
      before: [(s) => s.navigateTo('/' + SETTING), (s) => s.reLaunch('/pages/tools/login'), (s) => s.navigateTo('/pages/tools/agreement')],
      presses: 'BB',
      fronts: ['pages/tools/login', 'pages/tools/login'],
    },
  ])('$name', ({ before, presses, fronts }) => {
    const r = reloaded(before);
    const seen: string[] = [];
    // P pushes the about page. For PBB the reloaded stack is [SETTING]: P gives [SETTING, about],
    // the first B finds SETTING's id on the stack and closes about, and the second B meets an
    // entry with no live page and reopens USER from its address.
    for (const p of presses) {
      if (p === 'B') r.history.userBack();
      else if (p === 'F') r.history.userForward();
      else if (p === 'A') r.stack.navigateBack();
      else r.stack.navigateTo('/pages/tools/about');
      // Read straight after the press, so the history has to tell the stack of a move
      // synchronously.
      seen.push(r.front());
      // The address always names the page in front.
      expect(r.history.entries[r.history.index].path.split('?')[0]).toBe(r.front());
    }
    expect(seen).toEqual(fronts);
  });

  test('without a reload too, forward after back opens the page again', () => {
    const f = fixture();
    f.stack.start();
    f.mountNew();
    f.stack.navigateTo('/' + SETTING);
    f.stack.navigateTo('/' + ACCOUNT);
    f.history.userBack();
    f.history.userBack();
    // Going back closed both pages, so their ids match nothing. Each forward press opens a fresh
    // page above the current one, where a reopening back press would replace it.
    f.history.userForward();
    f.history.userForward();
    expect(f.routes()).toEqual([USER, SETTING, ACCOUNT]);
  });

  test('an old page id of the earlier run does not match the page in front', () => {
    const r = reloaded([(s) => s.navigateTo('/' + SETTING), (s) => s.navigateTo('/' + ACCOUNT)]);
    // The reloaded stack counts ids from where the module is; make them collide on purpose.
    const idOfFront = r.stack.top!.id;
    // The entry below is SETTING's, now with the id of the ACCOUNT page in front. Were that id
    // trusted, it would match index 0, also the last index, and the stack would do nothing:
    // ACCOUNT would stay in front under SETTING's address.
    r.history.entries[r.history.index - 1].pageId = idOfFront;
    r.history.userBack();
    expect(r.front()).toBe(SETTING);
  });
});

describe('addresses typed into the browser', () => {
  test('a typed page route opens that page above the current one; a tab route switches', () => {
    const f = fixture();
    f.stack.start();
    f.history.userOpen('pages/tools/about?from=typed');
    expect(f.routes()).toEqual([USER, 'pages/tools/about']);
    expect(f.stack.top!.query).toEqual({ from: 'typed' });
    // The tab route closes the typed about page and takes USER off the stack, as switchTab does
    // when called directly.
    f.history.userOpen('pages/tabBar/daily/daily');
    expect(f.routes()).toEqual([DAILY]);
    f.history.userOpen('pages/not/there');
    expect(f.routes()).toEqual([DAILY]);
    // The unknown address opens nothing, and its entry is rewritten so the address again names the
    // page in front.
    expect(f.history.entries[f.history.index].path).toBe(DAILY);
  });
});
