import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVexaPlugStandIn } from './vexa-plug';

describe('the rewarded-video plug-in stand-in', () => {
  beforeEach(() => vi.useFakeTimers());
  // Emptying the body matters because a video left open keeps its overlay, and `reward` does
  // nothing while an element with that id exists.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const overlay = () => document.getElementById('vexa-video');
  const closeButton = () => overlay()?.querySelector('button') as HTMLButtonElement;

  it('plays a stand-in video with a countdown and reports the code once watched to the end', () => {
    const report = vi.fn(() => Promise.resolve());
    const plug = createVexaPlugStandIn({ report, seconds: 3 });
    plug.reward('945821306', '100000', 'AD7');
    expect(overlay()?.textContent).toContain('3 秒后获得奖励');
    // Each tick takes one second off: 3 becomes 1 after 2000 ms, and the third tick reaches 0 and
    // reports.
    vi.advanceTimersByTime(2000);
    expect(overlay()?.textContent).toContain('1 秒后获得奖励');
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(report).toHaveBeenCalledWith({ no: 'AD7', user: '100000' });
    expect(overlay()?.textContent).toContain('奖励已获得');
    closeButton().click();
    expect(overlay()).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('tells nothing when closed early', () => {
    const report = vi.fn(() => Promise.resolve());
    createVexaPlugStandIn({ report, seconds: 3 }).reward('1', '0000', 'AD8');
    vi.advanceTimersByTime(2000);
    // Closing clears the interval with one second left, so the tick that would report never comes.
    closeButton().click();
    vi.advanceTimersByTime(10_000);
    expect(overlay()).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('plays one video at a time and survives a failed report', async () => {
    const report = vi.fn(() => Promise.reject(new Error('offline')));
    const plug = createVexaPlugStandIn({ report, seconds: 1 });
    plug.reward('1', '5', 'A');
    // Dropped, not queued: code B is never reported.
    plug.reward('1', '5', 'B');
    expect(document.querySelectorAll('#vexa-video')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith({ no: 'A', user: '5' });
  });
});
