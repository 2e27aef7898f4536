/*
 * Tests the world's small helpers without a canvas or a real clock: slot and picture geometry,
 * level picture names, platform flags, the frame loop and the pause poll. The loop and poll tests
 * share `loopWorld`, a fake world that records which step ran. Time is handed in as plain
 * milliseconds, so each test decides how far apart two runs lie.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { calculateSlots, designGeometry, is_over, aToB, placedY } from './geometry';
import { getLevelImg } from './level-img';
import { platformFlags } from './platform-flags';
import { frameRun, loopStep, pollPause, type LoopWorld } from './frame-loop';
import { tickFlag, type SlotRecord, type TickState } from './records';

describe('slot geometry', () => {
  it('lays out the worked example: top bar bottom 300, card top 1500', () => {
    const slots: SlotRecord[] = Array.from({ length: 12 }, (_, p) => ({ index: p + 1, level: 0 }));
    calculateSlots(slots, { top: 300, bottom: 1500 });
    // A Set keeps first-seen order, so this also checks that columns run left to right and rows
    // top to bottom. Position 5 is the second column of the second row, hence 410 and 820.
    expect([...new Set(slots.map((s) => s.x))]).toEqual([160, 410, 660, 910]);
    expect([...new Set(slots.map((s) => s.y))]).toEqual([460, 820, 1180]);
    expect(slots[5]).toMatchObject({ x: 410, y: 820, width: 240, height: 240 });
  });

  test.for([
    // dir, y, picture height, design height, placed y
    ['bottom', 0, 200, 2000, 1800],
    ['bottom', 50, 200, 2000, 1750],
    ['center', 999, 200, 2000, 900],
    [undefined, 40, 200, 2000, 40],
    ['top', 40, 200, 2000, 40],
  ] as const)('a picture with dir %s and y %d is placed at its y', ([dir, y, h, H, want]) => {
    // With `bottom`, y is the gap below the picture: 2000 - 200 - 50 = 1750. With `center`, y is
    // ignored: (2000 - 200) / 2 = 900. Otherwise y is used as it stands.
    expect(placedY(dir, y, h, H)).toBe(want);
  });

  it('scales the stage so 1080 design units fill its width', () => {
    // For a 750-wide stage, `pointZoom` is 1080 / 750 = 1.44 and `zoom` is 1.44 / 0.5 = 2.88. The
    // height follows the same factor, 1624 * 1.44 = 2338.56, and is compared loosely because of
    // float error.
    expect(designGeometry(750, 1624, 0.5, false)).toMatchObject({ scale: 750 / 1080, width: 1080, pointZoom: 1080 / 750, zoom: 1080 / 750 / 0.5 });
    expect(designGeometry(375, 812, 1, true).pointZoom).toBe(1);
    expect(designGeometry(750, 1624, 0.5, false).height).toBeCloseTo(2338.56, 5);
  });

  test.for([
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 5, y: 5, width: 10, height: 10 }, true],
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 10, y: 0, width: 10, height: 10 }, false],
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 0, y: 10, width: 10, height: 10 }, false],
    [{ x: 0, y: 0, width: 10, height: 10 }, { x: 9.5, y: 9.5, width: 1, height: 1 }, true],
  ] as const)('is_over %o %o → %s', ([a, b, want]) => {
    // Boxes that merely share an edge do not overlap, as in the second and third rows. The answer
    // must not depend on the order of the two boxes.
    expect(is_over(a, b)).toBe(want);
    expect(is_over(b, a)).toBe(want);
  });

  it('measures straight-line distance', () => {
    expect(aToB({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });
});

describe('getLevelImg', () => {
  // Only the `t` pictures stop at 38, so higher levels reuse t38, while `m` goes on to m100. An
  // unknown kind gives undefined, which callers must handle.
  test.for([
    ['m', 1, 'm1'],
    ['m', 100, 'm100'],
    ['b', 44, 'b44'],
    ['t', 37, 't37'],
    ['t', 38, 't38'],
    ['t', 45, 't38'],
    ['t', 99, 't38'],
    ['x', 3, undefined],
    ['', 3, undefined],
  ] as const)('%s %d → %s', ([kind, level, want]) => {
    expect(getLevelImg(kind, level)).toBe(want);
  });
});

describe('platform flags', () => {
  // "Mac OS X" also appears in iPhone and iPad user agents, so it alone must not set `iOS`; the
  // Macintosh row guards this. "Adr" counts as Android too.
  test.for([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', true, false],
    ['Mozilla/5.0 (Linux; U; Adr 4.0.3; zh-cn) UCBrowser', true, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', false, true],
    ['Mozilla/5.0 (iPad; U; CPU OS 5_1 like Mac OS X) AppleWebKit/534.46', false, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', false, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false, false],
  ] as const)('%s', ([ua, android, ios]) => {
    expect(platformFlags(ua)).toEqual({ Android: android, iOS: ios });
  });

  it('leaves both off when the user agent cannot be read', () => {
    expect(platformFlags(undefined)).toEqual({ Android: false, iOS: false });
  });
});

/**
 * `calls` is filled by the step methods while the test runs. `stepFailed` sets the error flag on
 * the same object the loop reads, which is what stops later steps.
 */
function loopWorld(flag: TickState = tickFlag.__WAIT__) {
  const calls: string[] = [];
  const world: LoopWorld = {
    flag,
    pause: false,
    lett: 0,
    stepLoading: () => calls.push('loading'),
    stepRunning: () => calls.push('running'),
    stepFailed: (e) => {
      calls.push(`failed:${(e as Error).message}`);
      world.flag = tickFlag.__ERROR__;
    },
  };
  return { world, calls };
}

describe('frame loop', () => {
  test.for([
    [tickFlag.__INIT__, []],
    [tickFlag.__DOWNLOAD_IMAGES__, ['loading']],
    [tickFlag.__WAIT__, ['running']],
    [tickFlag.__ERROR__, []],
  ] as const)('state %d steps %o', ([flag, want]) => {
    const { world, calls } = loopWorld(flag);
    loopStep(world);
    expect(calls).toEqual(want);
  });

  it('neither steps nor draws while paused; draws again once resumed', () => {
    const { world, calls } = loopWorld();
    world.pause = true;
    const redraw = vi.fn();
    frameRun(world, 100, redraw, undefined);
    expect(calls).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
    world.pause = false;
    frameRun(world, 131, redraw, undefined);
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('turns a throwing step into the error pop-up and then stops stepping', () => {
    const { world, calls } = loopWorld();
    world.stepRunning = () => {
      throw new Error('boom');
    };
    const redraw = vi.fn();
    // The first run throws and sets the error flag; the second, 31 ms later, takes no step, so
    // `calls` holds one entry. Both runs still redraw, which keeps the pop-up on screen.
    frameRun(world, 0, redraw, undefined);
    frameRun(world, 31, redraw, undefined);
    expect(calls).toEqual(['failed:boom']);
    expect(world.flag).toBe(tickFlag.__ERROR__);
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('pause poll', () => {
  // The fake returns its value for whatever key it is asked, so the key has to be checked
  // separately.
  function bridge(value: string | null) {
    return { getItem: vi.fn(() => value) };
  }

  test.for([
    ['2', true],
    ['1', false],
    [null, false],
    ['', false],
  ] as const)('"%s" sets pause %s', ([value, want]) => {
    const { world } = loopWorld();
    // Starting from the opposite state proves that the poll itself sets `pause`, to false as well
    // as to true.
    world.pause = !want;
    const b = bridge(value);
    pollPause(world, 501, b);
    expect(b.getItem).toHaveBeenCalledWith('vexagame');
    expect(world.pause).toBe(want);
  });

  it('reads at most once per 500 ms of the fake clock', () => {
    const { world } = loopWorld();
    const b = bridge('2');
    // Runs fall on multiples of 31, so the reads come at 527, 1054 and 1581; the next would be at
    // 2108, past the end of the loop.
    for (let t = 0; t <= 2000; t += 31) pollPause(world, t, b);
    // Polls at the first runs after 500, 1000+, 1500+ ms.
    expect(b.getItem).toHaveBeenCalledTimes(3);
    expect(world.lett).toBeGreaterThan(1500);
  });

  it('never reads or changes pause without the phone bridge', () => {
    const { world } = loopWorld();
    world.pause = true;
    pollPause(world, 10_000, undefined);
    expect(world.pause).toBe(true);
    // `lett` moves on to the current time even when there is nothing to read.
    expect(world.lett).toBe(10_000);
  });
});
