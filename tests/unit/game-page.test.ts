/*
 * Checks the entry of the hosted game page: the token read from the page's path, the start of the
 * world on a stage, and the width of the game column. The start is driven through a host whose
 * callbacks the test keeps, so it can later play a mouse press and a change of visibility by hand.
 * The world is a bare object with a spy for `init`, so what the start passes on is read from that
 * spy's first call.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { createEngine, Stage } from '@/engine';
import type { MergeGame } from '@/common/world';
import { tokenFromPath, type BrowserHost } from '../../src/game-page/browser-host';
import { gameColumn, startGamePage } from '../../src/game-page/start';
import type { FingerSink } from '@/platform/mouse-finger';

describe('the hosted game page', () => {
  // An incomplete escape such as %E0%A4 can't be decoded and comes back as it stands.
  test.for([
    ['/Game/zuza5208/token/abc123', 'abc123'],
    ['/Game/zuza5208/token/a%2Bb', 'a+b'],
    ['/Game/zuza5208/token/', ''],
    ['/Game/zuza5208/token/%E0%A4', '%E0%A4'],
    ['/game.html', ''],
  ])('reads the token of %s as "%s"', ([path, token]) => {
    expect(tokenFromPath(path)).toBe(token);
  });

  it('starts the world on a stage of twice the window, paused while hidden', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let visibility: ((hidden: boolean) => void) | undefined;
    let mouse: FingerSink | undefined;
    const host = {
      token: 't',
      state: { base_url: 'http://x', methods: {}, transport: vi.fn(), relaunchLogin: vi.fn() },
      // 375 × 812 doubled is the 750 × 1624 expected of the stage below.
      windowSize: () => ({ w: 375, h: 812 }),
      onVisibility: (fn: (hidden: boolean) => void) => {
        visibility = fn;
        return () => {};
      },
      mouseAsFinger: (sink: FingerSink) => {
        mouse = sink;
        return () => {};
      },
      expose: vi.fn(),
    } as unknown as BrowserHost;
    const world = { init: vi.fn(), pause: false } as unknown as MergeGame;
    const engine = createEngine();
    // Set to true first, so that the false seen afterwards must come from `startGamePage`.
    engine.isWeapp = true;
    startGamePage(engine, host, world);
    expect(engine.isWeapp).toBe(false);
    const [, stage, w, h, state] = (world.init as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(stage).toBeInstanceOf(Stage);
    expect([w, h]).toEqual([750, 1624]);
    expect(state).toMatchObject({ ratio: 0.5 });
    // Pointer coordinates are halved into stage units.
    expect((stage as Stage).pointer({ type: 'touchstart', touches: [{ pageX: 100, pageY: 50 }] } as never)).toEqual({ x: 200, y: 100 });
    // A mouse press reaches the stage as a finger's, in the same units.
    mouse!('touchstart', { pageX: 100, pageY: 50, clientX: 100, clientY: 50 });
    expect([(stage as Stage)._mouseDownX, (stage as Stage)._mouseDownY]).toEqual([200, 100]);
    visibility!(true);
    expect(world.pause).toBe(true);
    visibility!(false);
    expect(world.pause).toBe(false);
    vi.restoreAllMocks();
  });

  test.for([
    // Phones take the whole window.
    [375, 600, 375],
    [375, 812, 375],
    [430, 932, 430],
    // A tablet or a desktop window: a column as narrow as a 375 × 600 phone is for its height.
    [768, 1024, 640],
    [1280, 800, 500],
  ])('in a window of %d × %d the game takes a column %d wide', ([w, h, column]) => {
    // The expected widths are the smaller of w and h × 375 / 600: a height of 1024 gives 640,
    // under 768, while 812 gives 507.5, so the 375 window is used whole.
    expect(gameColumn(w, h)).toEqual({ w: column, h });
  });
});
