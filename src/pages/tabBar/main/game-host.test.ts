/*
 * Checks the rules by which the in-app host pages start, pause and leave the single game world,
 * without a real world or canvas. The start rule runs on fake timers against a recorder that keeps
 * starts, stops and log lines in one list, so their order can be compared. The hold is checked
 * against a stub whose current stage the test swaps, which stands for another page taking over.
 * The remaining tests cover where the callbacks lead on each host and which browser functions the
 * world receives through its app state.
 */
import { describe, expect, test, vi } from 'vitest';
import { H5GameStarter, H5_START_DELAY_MS, WorldHold, hostMethods, worldHostState } from './game-host';

/**
 * Builds a starter on a recorded world. The stop mirrors the real contract by doing nothing when
 * the world no longer runs for the page, so a 'stop' in calls means a running world was stopped.
 */
function starter(opts: { login?: boolean; token?: string | null } = {}) {
  const calls: string[] = [];
  const pauses: boolean[] = [];
  const world = { running: false };
  const s = new H5GameStarter({
    isLogin: () => opts.login ?? true,
    // Compared with undefined rather than defaulted with ??, because null is a case of its own (no
    // user record) and must reach the starter unchanged.
    token: () => (opts.token === undefined ? 'tok-1' : opts.token),
    setPause: (p) => pauses.push(p),
    start: (token) => {
      world.running = true;
      calls.push(`start ${token}`);
    },
    running: () => world.running,
    stop: () => {
      if (world.running) calls.push('stop');
      world.running = false;
    },
    // setTimeout is looked up when the call is made, so it is the fake one once a test has called
    // useFakeTimers.
    later: (fn, ms) => void setTimeout(fn, ms),
    log: (line) => calls.push(line),
  });
  return { s, calls, pauses, world };
}

describe('the h5 host start rule', () => {
  test('three shows start the world once, 200 ms after the first; pause follows show and hide', () => {
    vi.useFakeTimers();
    const { s, calls, pauses } = starter();
    s.show();
    vi.advanceTimersByTime(H5_START_DELAY_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['start tok-1']);
    s.hide();
    s.show();
    s.hide();
    s.show();
    // The second and third shows both come due within this one step. Each finds the world running
    // and only logs, which gives the two equal lines below.
    vi.advanceTimersByTime(H5_START_DELAY_MS);
    expect(calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    expect(calls.slice(1)).toEqual(['game already started; same user: true', 'game already started; same user: true']);
    expect(pauses).toEqual([false, true, false, true, false]);
    vi.useRealTimers();
  });

  // The pauses are false from the show, true from the hide, and true once more after the start,
  // because the page is hidden when initGame runs.
  test('a hide within the 200 ms does not cancel the start: the world starts paused', () => {
    vi.useFakeTimers();
    const { s, calls, pauses } = starter();
    s.show();
    s.hide();
    vi.advanceTimersByTime(H5_START_DELAY_MS);
    expect(calls).toEqual(['start tok-1']);
    expect(pauses.at(-1)).toBe(true);
    vi.useRealTimers();
  });

  test('a page closed within the 200 ms starts no world', () => {
    vi.useFakeTimers();
    const { s, calls } = starter();
    s.show();
    s.hide();
    s.unload();
    vi.advanceTimersByTime(H5_START_DELAY_MS);
    // The list is empty although unload calls stop: the world was never running, so nothing was
    // recorded.
    expect(calls).toEqual([]);
    expect(s.isLoadGame).toBe(false);
    vi.useRealTimers();
  });

  test('closing the page stops the world it started; a world another host page took over starts again on the next show', () => {
    vi.useFakeTimers();
    const { s, calls, world } = starter();
    s.show();
    vi.advanceTimersByTime(H5_START_DELAY_MS);
    s.hide();
    // Stands for a takeover by another page. isLoadGame is still true at this point, so only the
    // running check lets the next show start the world again.
    world.running = false;
    s.show();
    vi.advanceTimersByTime(H5_START_DELAY_MS);
    expect(calls).toEqual(['start tok-1', 'start tok-1']);
    s.hide();
    s.unload();
    expect(calls.at(-1)).toBe('stop');
    vi.useRealTimers();
  });

  // initGame is called directly, so no timers are needed. Since isLoadGame stays false, a later
  // show can still start the world once a user is there.
  test.for([
    { name: 'nobody logged in', login: false, token: 'tok-1' },
    { name: 'no user record on the page', login: true, token: null },
  ])('$name: the world is not started', ({ login, token }) => {
    const { s, calls } = starter({ login, token });
    s.initGame();
    expect(calls).toEqual(['用户未登陆，不做任何处理！']);
    expect(s.isLoadGame).toBe(false);
  });
});

describe("a host page's hold on the world", () => {
  test('pause and release reach the world only while it runs on the page\'s stage', () => {
    const world = { pause: false, on: null as unknown, runsOn: (st: unknown) => st === world.on, stop: vi.fn() };
    const hold = new WorldHold(world);
    const mine = {};
    // The hold has no stage yet and the stub's stage is null as well, so runsOn(null) would be
    // true. The null check in the hold is what keeps this pause from the world.
    hold.setPause(true);
    expect(world.pause).toBe(false);
    world.on = mine;
    hold.startedOn(mine);
    hold.setPause(true);
    expect(world.pause).toBe(true);
    // Another host page took the world over.
    world.on = {};
    hold.setPause(false);
    expect(world.pause).toBe(true);
    hold.release();
    expect(world.stop).not.toHaveBeenCalled();
    world.on = mine;
    // The release above cleared the stage, so the hold has to be told of the start again. The
    // second release then finds no stage, and stop runs only once.
    hold.startedOn(mine);
    hold.release();
    hold.release();
    expect(world.stop).toHaveBeenCalledOnce();
  });
});

describe('the host callback table', () => {
  const open = vi.fn();
  const reward = vi.fn();
  test.for([
    { member: 'gotoAbout', route: '/pages/tools/about' },
    { member: 'gotoInfo', route: '/pages/tools/game_help' },
    { member: 'gotoPicture', route: '/pages/tools/game_picture' },
    { member: 'gotoRank', route: '/pages/tools/game_rank' },
    { member: 'gotoMessage', route: '/pages/tools/game_message' },
    { member: 'gotoRmb', route: '/pages/tools/rmb_detial' },
  ] as const)('$member pushes $route on both hosts', ({ member, route }) => {
    for (const kind of ['h5', 'weixin'] as const) {
      // Reset for each host, otherwise the h5 call would satisfy the weixin check as well.
      open.mockReset();
      hostMethods(kind, 't', { open, reward })[member]();
      expect(open).toHaveBeenCalledWith(route);
    }
  });

  test('a share opens the share page with its type on both hosts', () => {
    open.mockReset();
    hostMethods('weixin', 't', { open, reward }).actShare('weixin_friend');
    hostMethods('h5', 't', { open, reward }).actShare('qq');
    expect(open.mock.calls).toEqual([['/pages/tools/share?type=weixin_friend'], ['/pages/tools/share?type=qq']]);
  });

  test('a video: the h5 host opens the relay page, the weixin host starts it through the app', () => {
    open.mockReset();
    reward.mockReset();
    hostMethods('h5', 't', { open, reward }).actReward('ad-7');
    expect(open).toHaveBeenCalledWith('/pages/tools/reward?code=ad-7');
    hostMethods('weixin', 't', { open, reward }).actReward('ad-8');
    expect(reward).toHaveBeenCalledWith('ad-8');
    // Still one call, so the weixin host did not open the relay page in addition to starting the
    // video.
    expect(open).toHaveBeenCalledTimes(1);
    expect(hostMethods('h5', 'tok-9', { open, reward }).userToken).toBe('tok-9');
  });
});

describe('the app state the in-app hosts hand the world', () => {
  test('it plays the sounds as the browser\'s audio and reloads the page for the error pop-up, as the hosted page does', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const state = worldHostState('http://host', hostMethods('h5', 't', { open: vi.fn(), reward: vi.fn() }), 0.5);
    const audio = state.createAudio!();
    audio.src = 'http://host/static/game/mp3/buy.mp3';
    void audio.play();
    expect(play).toHaveBeenCalledTimes(1);
    // The context is the object play was called on, which shows that the element from createAudio
    // itself plays.
    expect(play.mock.contexts[0]).toBe(audio);
    state.reloadPage!();
    expect(reload).toHaveBeenCalledTimes(1);
    play.mockRestore();
    reload.mockRestore();
    expect(state.ratio).toBe(0.5);
  });
});
