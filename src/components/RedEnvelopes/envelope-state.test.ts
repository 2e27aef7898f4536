/*
 * Tests the dialog's state functions without a component, with each outside effect replaced by a
 * mock. Names go in through `nameChanged` and taps through the tap functions; results are read
 * from the state and the recorded effects. The `later` mock hands its callbacks to the faked
 * `setTimeout`, so advancing the clock runs the dialog's switches at exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEnvelopeDialog, type EnvelopeEffects } from './envelope-state';

let fx: { [K in keyof EnvelopeEffects]: ReturnType<typeof vi.fn> };
beforeEach(() => {
  vi.useFakeTimers();
  fx = {
    hideTabBar: vi.fn(),
    showTabBar: vi.fn(),
    pushWallet: vi.fn(),
    emitChange: vi.fn(),
    later: vi.fn((fn: () => void, ms: number) => setTimeout(fn, ms)),
  };
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts from an empty name so that "Modal" counts as a real opening: it raises the opening
 * counter that later switches are compared with.
 */
function opened() {
  const d = createEnvelopeDialog('', fx as unknown as EnvelopeEffects);
  d.nameChanged('Modal');
  return d;
}

describe('red-envelope dialog', () => {
  it('opens on "Modal" with the envelope card and hides the tab bar; any other name shows it', () => {
    const d = opened();
    expect(d.state).toMatchObject({ modalName: 'Modal', status: 1 });
    expect(fx.hideTabBar).toHaveBeenCalledOnce();
    d.nameChanged('0');
    expect(d.state.modalName).toBe('0');
    expect(fx.showTabBar).toHaveBeenCalledOnce();
  });

  it('turns the button for 3000 ms, then shows the result card and turns the button back in 10 ms', () => {
    const d = opened();
    d.animationBtn();
    expect(d.state.animationData).toEqual({ deg: 720, durationMs: 3000 });
    // Checks both sides of the limit: at 2999 ms the envelope card still shows, one millisecond
    // later the result card does.
    vi.advanceTimersByTime(2999);
    expect(d.state.status).toBe(1);
    vi.advanceTimersByTime(1);
    expect(d.state.status).toBe('');
    expect(d.state.animationData).toEqual({ deg: 0, durationMs: 10 });
  });

  it('cannot be dismissed while the envelope card shows, before or during the turn', () => {
    const d = opened();
    // Tried both before the turn and at 1500 ms into it; `status` is 1 both times, and that alone
    // makes the layer tap return early.
    d.hidenmodal();
    d.animationBtn();
    vi.advanceTimersByTime(1500);
    d.hidenmodal();
    expect(d.state.modalName).toBe('Modal');
    expect(fx.emitChange).not.toHaveBeenCalled();
  });

  it('a second tap during the turn sets a switch of its own, 3000 ms after that tap', () => {
    const d = opened();
    d.animationBtn();
    vi.advanceTimersByTime(1000);
    d.animationBtn();
    expect(fx.later).toHaveBeenCalledTimes(2);
    // The taps fall at 0 and 1000 ms, so the clock now reads 3000 ms: the first tap's switch has
    // run, while the second is due at 4000 ms.
    vi.advanceTimersByTime(2000);
    expect(d.state.status).toBe('');
  });

  // Two taps 2000 ms apart: the first tap's switch shows the result card at 3000 ms, the
  // user closes it at once, and the second tap's switch comes at 5000 ms, after the envelope
  // card came back (4000 ms); the next envelope opens before or after that late switch.
  it.for<{ name: string; close: (d: ReturnType<typeof opened>) => void; reopenAt: number }>([
    { name: 'a layer tap, next envelope after the late switch', close: (d) => d.hidenmodal(), reopenAt: 6000 },
    { name: 'the wallet strip, next envelope after the late switch', close: (d) => d.goqbUrl(), reopenAt: 6000 },
    { name: 'a layer tap, next envelope before the late switch', close: (d) => d.hidenmodal(), reopenAt: 4500 },
  ])('a second tap during the turn, then $name: the next envelope shows its envelope card', ({ close, reopenAt }) => {
    const d = opened();
    d.animationBtn();
    vi.advanceTimersByTime(2000);
    d.animationBtn();
    vi.advanceTimersByTime(1000);
    expect(d.state.status).toBe('');
    close(d);
    // Plays the host storing the reported "0"; the name must leave "Modal" before the next call
    // can count as a new opening.
    d.nameChanged('0');
    // The clock stands at 3000 ms here, so this moves it to `reopenAt`. Reopened at 4500, the late
    // switch at 5000 finds "Modal" but a newer opening number; reopened at 6000, it has already
    // found the name "0". Either check alone would miss one of the cases.
    vi.advanceTimersByTime(reopenAt - 3000);
    d.nameChanged('Modal');
    // Ends each case at 7000 ms, past the late switch at 5000.
    vi.advanceTimersByTime(7000 - reopenAt);
    expect(d.state.status).toBe(1);
  });

  it('a layer tap on the result card closes it, reports "0", and brings the envelope card back 1000 ms later', () => {
    const d = opened();
    d.animationBtn();
    vi.advanceTimersByTime(3000);
    d.hidenmodal();
    expect(d.state.modalName).toBe('0');
    expect(fx.emitChange).toHaveBeenCalledExactlyOnceWith('0');
    expect(d.state.status).toBe('');
    // The tab bar comes back only when the host stores the "0".
    expect(fx.showTabBar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(d.state.status).toBe(1);
  });

  it('the wallet strip closes at once, reports "0" and pushes the wallet page', () => {
    const d = opened();
    d.animationBtn();
    vi.advanceTimersByTime(3000);
    d.goqbUrl();
    // Unlike a layer tap, the strip restores `status` at once, with no 1000 ms wait.
    expect(d.state).toMatchObject({ modalName: '0', status: 1 });
    expect(fx.emitChange).toHaveBeenCalledExactlyOnceWith('0');
    expect(fx.pushWallet).toHaveBeenCalledOnce();
  });
});
