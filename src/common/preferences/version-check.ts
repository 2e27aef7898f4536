// "检查更新": a plain JSON call (no token, no seal) that tells the server which app this
// is; the server answers with the version it publishes now and where to get it. The reply
// field of the published version is `version`, next to `url`, as agreed with the server.
import { isRecord, type AnyRecord } from '@/common/account';
import type { ToastCall } from './deps';

/** What the phone reports of itself. */
export interface RunningApp {
  /** "android" or "ios" (a desktop browser: "other"). */
  os: string;
  brand: string;
  /** The app's own version as the phone runtime reports it. */
  version: string;
}

export type PlainOutcome = { ok: true; reply: unknown } | { ok: false };

export interface VersionCheckDeps {
  baseUrl(): string;
  resCode(): number;
  app(): RunningApp;
  /** A plain JSON POST that bypasses the cache. */
  postJson(url: string, body: AnyRecord): Promise<PlainOutcome>;
  /** The update dialog; true when the user chose "更新". */
  askUpdate(): Promise<boolean>;
  /** Hands an address to the phone, which opens it outside the app. */
  openURL(url: string): void;
  toast(call: ToastCall): void;
}

export const LATEST_TOAST = '已是最新版本';

export type VersionOutcome = 'silent' | 'latest' | 'declined' | 'opened';

/** The published version a 200 reply names, as text; null when it names none. */
export function publishedVersion(reply: AnyRecord): string | null {
  const v = reply.version;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * One check; every tap sends its own, and each reply is handled on its own.
 * @example void createVersionCheck(deps).actUpdate();
 */
export function createVersionCheck(deps: VersionCheckDeps) {
  return {
    async actUpdate(): Promise<VersionOutcome> {
      const app = deps.app();
      const outcome = await deps.postJson(deps.baseUrl() + '/Other/version', {
        os: app.os,
        resCode: deps.resCode(),
        brand: app.brand,
        version: app.version,
      });
      // A failed call or any status but 200 shows nothing; the user may tap again.
      if (!outcome.ok || !isRecord(outcome.reply) || outcome.reply.status !== 200) return 'silent';
      const published = publishedVersion(outcome.reply);
      // Without the published version there is nothing to compare: offering an update
      // then could send the user to download the version they run.
      if (published === null) return 'silent';
      if (published === app.version) {
        deps.toast({ title: LATEST_TOAST, icon: 'none', durationMs: 3000 });
        return 'latest';
      }
      const url = outcome.reply.url;
      if (typeof url !== 'string' || url === '') return 'silent';
      if (!(await deps.askUpdate())) return 'declined';
      deps.openURL(url);
      return 'opened';
    },
  };
}
