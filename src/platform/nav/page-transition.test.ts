/*
 * Checks how frontChange classifies real stack moves. Each table row gives set-up steps, one
 * measured step and the expected text; changeOf plays them on a new in-memory stack and compares
 * the pages before and after the last step. Only that step is classified, so pushes made during
 * set-up never show in the result.
 */
import { describe, expect, test } from 'vitest';
import { appConfig } from '@/app-config';
import { createMemoryHistory } from './history';
import { createPageStack, type PageStack } from './page-stack';
import { frontChange } from './page-transition';

const SETTING = '/pages/tools/setting';
const ACCOUNT = '/pages/tools/setting_account';

/** Runs the steps before and after on one stack and names the change between them. */
function changeOf(before: ((s: PageStack) => unknown)[], step: (s: PageStack) => unknown) {
  const stack = createPageStack({ config: appConfig, history: createMemoryHistory(), log: () => {} });
  stack.start();
  for (const s of before) s(stack);
  // Copied because frontChange needs both states: were the stack to alter one shared array in
  // place, the lengths would be equal and every case would read as a swap. The entries stay the
  // same objects, which its identity comparison relies on.
  const was = [...stack.pages];
  step(stack);
  const change = frontChange(was, stack.pages);
  // Keeps the last path segment, so "pages/tools/setting_account" reads as "setting_account".
  const route = (e: { route: string } | undefined) => e?.route.split('/').pop();
  if (change.kind === 'push') return `push ${route(change.entering)} over ${route(change.covered)}`;
  if (change.kind === 'back') return `back ${route(change.leaving)} to ${route(change.revealed)}`;
  return 'swap';
}

describe('how the page in front changes hands', () => {
  test.for<{ name: string; before: ((s: PageStack) => unknown)[]; step: (s: PageStack) => unknown; change: string }>([
    { name: 'a push slides the new page over the one it covers', before: [], step: (s) => s.navigateTo(SETTING), change: 'push setting over user' },
    { name: 'a back slides the top page off the one below', before: [(s) => s.navigateTo(SETTING)], step: (s) => s.navigateBack(), change: 'back setting to user' },
    {
      name: 'a back of two slides only the top page off',
      before: [(s) => s.navigateTo(SETTING), (s) => s.navigateTo(ACCOUNT)],
      // Three pages shrink to one: before[2] leaves, after[0] is revealed, and the setting page
      // between them is not reported.
      step: (s) => s.navigateBack(2),
      change: 'back setting_account to user',
    },
    { name: 'a tab switch swaps', before: [], step: (s) => s.switchTab('/pages/tabBar/daily/daily'), change: 'swap' },
    { name: 'a tab switch that closes pushed pages swaps', before: [(s) => s.navigateTo(SETTING)], step: (s) => s.switchTab('/pages/tabBar/daily/daily'), change: 'swap' },
    { name: 'a redirect swaps', before: [(s) => s.navigateTo(SETTING)], step: (s) => s.redirectTo(ACCOUNT), change: 'swap' },
    { name: 'a relaunch swaps', before: [(s) => s.navigateTo(SETTING)], step: (s) => s.reLaunch('/pages/tools/login'), change: 'swap' },
  ])('$name', ({ before, step, change }) => {
    expect(changeOf(before, step)).toBe(change);
  });
});
