// The storage flag "shengji": the game writes "1" when a level-up envelope is due; the
// Me tab claims it at its next successful reload and marks it handled with "2".

/** The phone bridge's text storage, as far as the flag needs it. */
export interface FlagStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const LEVEL_UP_FLAG = 'shengji';
export const LEVEL_UP_DUE = '1';
export const LEVEL_UP_HANDLED = '2';

/**
 * Runs after each successful reload of the user record. Reads and rewrites the flag in
 * one synchronous step, so two overlapping refreshes claim at most once per "1".
 * Without the phone bridge (`storage` null) nothing happens.
 *
 * The flag is rewritten before the claim starts: a claim that throws must not leave
 * "1" behind, which would claim again on every later reload.
 * @example settleLevelUpFlag(getPhoneBridge()?.storage ?? null, () => claim(EnvelopeKind.LevelUp));
 */
export function settleLevelUpFlag(storage: FlagStorage | null, claim: () => void): void {
  if (!storage) return;
  const due = storage.getItem(LEVEL_UP_FLAG) === LEVEL_UP_DUE;
  storage.setItem(LEVEL_UP_FLAG, LEVEL_UP_HANDLED);
  if (due) claim();
}
