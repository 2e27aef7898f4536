/*
 * Drives the sound pool with fake audio objects and a hand-run delay. `setup` preloads at once,
 * and a requested sound stays queued until `flush` runs it, which lets a test look at the state
 * between the request and the playing.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundPool, type AudioLike } from './sound';

function setup(allowed = () => true) {
  // Filled in order of creation: the seven preloading objects first, then the ten of the pool.
  const made: (AudioLike & { plays: string[] })[] = [];
  const later: (() => void)[] = [];
  const errors: string[] = [];
  const pool = new SoundPool({
    baseUrl: 'http://game.test',
    createAudio: () => {
      const a = { src: '', plays: [] as string[], play: vi.fn(() => { a.plays.push(a.src); }) };
      made.push(a);
      return a;
    },
    allowed,
    delay: (fn, ms) => {
      expect(ms).toBe(20);
      later.push(fn);
    },
    onError: (name) => errors.push(name),
  });
  pool.preload();
  // `splice(0)` empties the queue before anything runs, so a second flush does not replay old
  // sounds.
  const flush = () => later.splice(0).forEach((fn) => fn());
  return { pool, made, flush, errors };
}

describe('sounds', () => {
  it('fetches the seven files once, then plays through a pool of ten', () => {
    const { pool, made, flush } = setup();
    expect(made.slice(0, 7).map((a) => a.src)).toEqual(
      ['buy', 'com', 'composite', 'income', 'levelup', 'lottery', 'recycle'].map((n) => `http://game.test/static/game/mp3/${n}.mp3`),
    );
    expect(pool.mp3).toHaveLength(10);
    pool.play('buy');
    expect(pool.mp3[0].play).not.toHaveBeenCalled();
    flush();
    expect(pool.mp3[0].src).toBe('http://game.test/static/game/mp3/buy.mp3');
    expect(pool.mp3[0].play).toHaveBeenCalledTimes(1);
  });

  it('lets the eleventh sound in a row take over the first audio object', () => {
    const { pool, flush } = setup();
    for (let i = 0; i < 11; i++) pool.play(i === 10 ? 'recycle' : 'buy');
    flush();
    expect(pool.mp3[0].play).toHaveBeenCalledTimes(2);
    expect(pool.mp3[0].src).toMatch(/recycle\.mp3$/);
    // The eleventh request uses index 10 % 10 = 0 and moves the counter on to 1.
    expect(pool.mp3Count).toBe(1);
  });

  it('plays nothing while not allowed (paused, iOS, sound off)', () => {
    let on = false;
    const { pool, flush } = setup(() => on);
    pool.play('buy');
    flush();
    expect(pool.mp3.some((a) => (a.play as ReturnType<typeof vi.fn>).mock.calls.length > 0)).toBe(false);
    // The refused request did not advance the counter, so the next sound still gets the first
    // object.
    on = true;
    pool.play('buy');
    flush();
    expect(pool.mp3[0].play).toHaveBeenCalledTimes(1);
  });

  it('catches a play that throws or is refused, and goes on', async () => {
    const { pool, flush, errors } = setup();
    pool.mp3[0].play = () => {
      throw new Error('no audio device');
    };
    // This failure arrives as a rejected promise, which the `try` around the play cannot catch; it
    // is reported through the promise's own `catch`.
    pool.mp3[1].play = () => Promise.reject(new Error('NotAllowedError'));
    pool.play('buy');
    pool.play('com');
    pool.play('income');
    expect(() => flush()).not.toThrow();
    // The rejection handler runs as a microtask, so "com" is reported only after this turn.
    await Promise.resolve();
    expect(errors).toEqual(['buy', 'com']);
    expect(pool.mp3[2].src).toMatch(/income\.mp3$/);
  });
});
