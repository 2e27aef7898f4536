// The pull-down and title calls act on the page in front. A reply or timer of a catalogue
// page that comes while a game is open above it must not stop or title the game's page:
// such a call waits until the catalogue page is shown again. A page that was left (it is
// hidden on its way out) is never shown again, so its late calls are dropped.
import { onHide, onShow } from '@/platform';

/**
 * Call in the page's setup; hand it the calls meant for this page.
 * @example const whileFront = useWhileFront(); whileFront('stop', () => stopPullDownRefresh());
 */
export function useWhileFront(): (key: string, call: () => void) => void {
  let hidden = false;
  // One waiting call per kind: a later title replaces an earlier one.
  const waiting = new Map<string, () => void>();
  onHide(() => {
    hidden = true;
  });
  onShow(() => {
    hidden = false;
    const calls = [...waiting.values()];
    waiting.clear();
    calls.forEach((call) => call());
  });
  return (key, call) => {
    if (hidden) waiting.set(key, call);
    else call();
  };
}
