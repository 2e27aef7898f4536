// What the settings, privacy and real-name screens need from the rest of the app, as
// small interfaces: the pages hand in the real request function, overlays and timers,
// tests hand in fakes.
import type { AnyRecord } from '@/common/account';

/** The shared request function (sealed, signed, with the user's token), as these screens use it. */
export type RequestFn = (options: {
  url: string;
  /** The call changes what the user owns: it carries an action id and is asked again when its answer is lost. */
  action?: boolean;
  data?: AnyRecord;
  success?: (response: { data: unknown }) => void;
  /** After any answer or failure. */
  complete?: () => void;
}) => unknown;

/** The app state's reload of the user record: `success` runs only after a stored 200 reply. */
export type ReloadFn = (options: { success?: () => void }) => void;

/** A toast: the text, and whether it carries the success icon and blocks touches. */
export interface ToastCall {
  title: string;
  icon: 'success' | 'none';
  durationMs: number;
  mask?: boolean;
}

/** What a screen that changes the user record on the server and then reloads it needs. */
export interface RecordScreenDeps {
  baseUrl(): string;
  request: RequestFn;
  reloadUserInfo: ReloadFn;
  loadUserInfo(): AnyRecord | null;
  /** The freshly stored record, after a successful reload. */
  showUser(user: AnyRecord | null): void;
  toast(call: ToastCall): void;
}
