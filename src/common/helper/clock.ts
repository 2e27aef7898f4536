/** Where the wire format reads the time; tests pass a fixed one. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands at the given Unix second (and millisecond fraction). */
export function fixedClock(unixSeconds: number, ms = 0): Clock {
  return { now: () => unixSeconds * 1000 + ms };
}
