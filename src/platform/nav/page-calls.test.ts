/*
 * Runs `noteCall` on a hand-moved clock and checks when the shared `waiting.shown` flag turns on
 * and off. Each test starts its calls, moves the clock short of or past the threshold, then
 * reports the calls back. The flag and the count behind it live at module level, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { noteCall, resetCallsForTests, waiting, WAIT_SHOWN_AFTER_MS, type CallSeams } from './page-calls';

/** Seams whose clock moves only when told. */
function seams(userActed: boolean, ownWaiting = false) {
  let now = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  let next = 1;
  const s: CallSeams = {
    userActed: () => userActed,
    setTimeout: (fn, ms) => {
      timers.set(next, { at: now + ms, fn });
      return next++;
    },
    clearTimeout: (t) => void timers.delete(t as number),
    pageShowsWaiting: () => ownWaiting,
  };
  const advance = (ms: number) => {
    now += ms;
    // Looping over a copy keeps a timer set by a callback out of this pass. A timer due exactly
    // now does fire: advancing by 300 runs one set for 300, while 299 leaves it waiting.
    for (const [id, t] of [...timers]) {
      if (t.at > now) continue;
      timers.delete(id);
      t.fn();
    }
  };
  return { s, advance };
}

afterEach(() => resetCallsForTests());

describe('the waiting indicator', () => {
  test.for<{ name: string; acted: boolean; answerAfter: number; shownBefore: boolean; ownWaiting?: boolean }>([
    { name: 'a tapped call answered in time shows nothing', acted: true, answerAfter: WAIT_SHOWN_AFTER_MS - 1, shownBefore: false },
    { name: 'a tapped call that takes longer shows it until the answer', acted: true, answerAfter: WAIT_SHOWN_AFTER_MS + 200, shownBefore: true },
    { name: 'a slow call nobody tapped for shows nothing', acted: false, answerAfter: WAIT_SHOWN_AFTER_MS + 200, shownBefore: false },
    { name: 'a slow tapped call whose page shows its own waiting shows nothing more', acted: true, answerAfter: WAIT_SHOWN_AFTER_MS + 200, shownBefore: false, ownWaiting: true },
  ])('$name', ({ acted, answerAfter, shownBefore, ownWaiting }) => {
    const { s, advance } = seams(acted, ownWaiting);
    const back = noteCall(s);
    advance(answerAfter);
    expect(waiting.shown).toBe(shownBefore);
    back();
    expect(waiting.shown).toBe(false);
  });

  test('two slow calls keep it until both are back; a second report of one changes nothing', () => {
    const { s, advance } = seams(true);
    const first = noteCall(s);
    const second = noteCall(s);
    advance(WAIT_SHOWN_AFTER_MS);
    first();
    // Without the guard in the returned function, this repeat would take the count from 1 to 0 and
    // hide the indicator while the second call is still out.
    first();
    expect(waiting.shown).toBe(true);
    second();
    expect(waiting.shown).toBe(false);
  });
});
