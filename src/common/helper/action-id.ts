// One user action, one id: a call that changes what the user owns carries a random id in
// its sealed, signed body, the same in every sending of that action. A server that keeps
// its first answer per (user, id) answers a repeat with it and applies nothing again.

/** The body field of the action id. */
export const ACTION_FIELD = 'action_id';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const LENGTH = 24;

/** A new action id: 24 letters and digits from the platform's random source. */
export function newActionId(): string {
  const bytes = new Uint8Array(LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) id += ALPHABET[b % ALPHABET.length];
  return id;
}

/** Pauses before the second, third, … sending of an action whose answer was not read, ms. */
export const RESEND_PAUSES: readonly number[] = Object.freeze([1000, 2000, 4000, 8000]);
