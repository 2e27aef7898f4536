/*
 * Drives the rewarded-video poll on fake timers with requests that the test answers by hand. The
 * helper collects each sent code and its answer callback, so a test advances the clock to send
 * polls and then picks which one is answered, how and in what order. The cases cover the pace of
 * sending, the ways a poll ends and the silence after its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLL_GIVE_UP_AFTER, POLL_HARD_LIMIT, startAdPoll, type PollAnswer } from './ad-poll';

describe('the rewarded-video poll', () => {
  // The fake clock must be in place before a poll starts: no `timers` are passed, so the poll uses
  // the global `setInterval` of that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A poll whose requests are kept for the test to answer. */
  function poll() {
    const pending: ((a: PollAnswer) => void)[] = [];
    const sent: string[] = [];
    const onConfirmed = vi.fn();
    const onFailed = vi.fn();
    const stop = startAdPoll({
      code: 'AD42',
      // Nothing is answered here, so polls stay open until the test calls `pending[n - 1]` for the
      // nth one.
      check: (code, answer) => {
        sent.push(code);
        pending.push(answer);
      },
      onConfirmed,
      onFailed,
    });
    return { pending, sent, onConfirmed, onFailed, stop };
  }

  it('sends the first poll after 1000 ms and one each second, without waiting for replies', () => {
    const p = poll();
    vi.advanceTimersByTime(999);
    expect(p.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.sent).toEqual(['AD42']);
    vi.advanceTimersByTime(3000);
    expect(p.sent).toHaveLength(4);
  });

  it('ends on confirmation and ignores a late second confirmation', () => {
    const p = poll();
    vi.advanceTimersByTime(2000);
    // The second poll is answered before the first, so the first one's reply finds the poll
    // already ended.
    p.pending[1]({ kind: 'reply', status: 200, data: { ad_type: 3 } });
    p.pending[0]({ kind: 'reply', status: 200, data: { ad_type: 3 } });
    expect(p.onConfirmed).toHaveBeenCalledTimes(1);
    expect(p.onConfirmed).toHaveBeenCalledWith({ ad_type: 3 });
    vi.advanceTimersByTime(5000);
    expect(p.sent).toHaveLength(2);
    expect(p.onFailed).not.toHaveBeenCalled();
  });

  it('keeps polling on refusals up to the 90th poll, and gives up at the first refusal after it', () => {
    const p = poll();
    // At 90 s the count is exactly 90, and a refusal ends the poll only when the count is above
    // 90.
    vi.advanceTimersByTime(POLL_GIVE_UP_AFTER * 1000);
    p.pending.forEach((answer) => answer({ kind: 'reply', status: 400 }));
    expect(p.onFailed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // A refusal of an early poll that arrives after the 91st went out ends it.
    p.pending[91 - 1]({ kind: 'reply', status: 400 });
    expect(p.onFailed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(p.sent).toHaveLength(91);
  });

  it('counts a failed transport like a refusal', () => {
    const p = poll();
    vi.advanceTimersByTime((POLL_GIVE_UP_AFTER + 1) * 1000);
    // The oldest poll fails while 91 are out; the count on arrival decides, so this one answer is
    // enough.
    p.pending[0]({ kind: 'failed' });
    expect(p.onFailed).toHaveBeenCalledTimes(1);
  });

  it('ends by itself when no poll is ever answered', () => {
    const p = poll();
    // The 181st tick sends nothing and reports the failure, hence 180 requests in 185 s.
    vi.advanceTimersByTime((POLL_HARD_LIMIT + 5) * 1000);
    expect(p.sent).toHaveLength(POLL_HARD_LIMIT);
    expect(p.onFailed).toHaveBeenCalledTimes(1);
    p.pending[0]({ kind: 'reply', status: 200 });
    expect(p.onConfirmed).not.toHaveBeenCalled();
  });

  it('stops silently through its disposer', () => {
    const p = poll();
    vi.advanceTimersByTime(1000);
    p.stop();
    p.pending[0]({ kind: 'reply', status: 200 });
    vi.advanceTimersByTime(5000);
    expect(p.sent).toHaveLength(1);
    expect(p.onConfirmed).not.toHaveBeenCalled();
  });
});
