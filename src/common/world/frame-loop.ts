// The frame timer and the frame loop's state machine, apart from the world so that they
// run under a fake clock in tests.
import { tickFlag, type TickState } from './records';
import type { BridgeStorage } from './host';

/** The frame timer's period. */
export const FRAME_MS = 31;
/** How often the pause flag is read from the phone bridge. */
export const PAUSE_POLL_MS = 500;
/** The phone bridge's item that pauses the game while it reads "2". */
export const PAUSE_KEY = 'vexagame';

/** The part of the world that the frame loop reads and steps. */
export interface LoopWorld {
  flag: TickState;
  pause: boolean;
  /** Time in ms of the last pause poll. */
  lett: number;
  /** The loading state's step. */
  stepLoading(): void;
  /** The running game's step. */
  stepRunning(): void;
  /** A step threw: the error pop-up. */
  stepFailed(error: unknown): void;
}

/** One frame step: nothing while paused, else the current state's step inside one guard. */
export function loopStep(world: LoopWorld): void {
  if (world.pause) return;
  try {
    switch (world.flag) {
      case tickFlag.__DOWNLOAD_IMAGES__:
        world.stepLoading();
        break;
      case tickFlag.__WAIT__:
        world.stepRunning();
        break;
      default:
        // __INIT__ waits for the layout; __ERROR__ never steps again.
        break;
    }
  } catch (error) {
    world.stepFailed(error);
  }
}

/**
 * The pause poll: after more than 500 ms since the last one, read "vexagame" where the
 * phone bridge is present; "2" pauses, any other value or none resumes.
 */
export function pollPause(world: LoopWorld, now: number, bridge: BridgeStorage | undefined): void {
  if (now - world.lett <= PAUSE_POLL_MS) return;
  world.lett = now;
  if (!bridge) return;
  world.pause = bridge.getItem(PAUSE_KEY) === '2';
}

/**
 * One run of the frame timer: the loop step, the redraw, the poll. A paused world is on a
 * page nobody sees: it is not drawn either, and only the poll runs.
 */
export function frameRun(world: LoopWorld, now: number, redraw: () => void, bridge: BridgeStorage | undefined): void {
  loopStep(world);
  if (!world.pause) redraw();
  pollPause(world, now, bridge);
}
