import { settings } from '../src/settings';

export interface StandInOptions {
  /** Sealing key of replies and requests (the app's own setting). */
  readonly key: string;
  /** Signature salt (the app's own setting). */
  readonly salt: string;
  /** Path prefix of the control interface used by tests. */
  readonly controlPrefix: string;
  /** Largest request body accepted, bytes. */
  readonly maxBody: number;
}

export const defaultOptions = Object.freeze({
  key: settings.authKey,
  salt: settings.signSalt,
  controlPrefix: '/__standin/',
  maxBody: 1 << 20,
}) satisfies StandInOptions;
