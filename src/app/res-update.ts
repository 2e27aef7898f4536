// Resource-package update: ask the server whether a newer package exists, download it,
// verify it, install it and offer a restart. A package is installed only after its address
// and its publisher signature have been checked; anything that fails is deleted unseen.
import { isAllowedPackageUrl, verifyPackage, type PackageError } from '@/common/respkg';
import type { Log } from './deps';

/** The members of the app state the update reads. */
export interface ResUpdateState {
  base_url: string;
  /** Resource code of the resources now running. */
  resCode: number;
}

/** What the update needs from the phone runtime. */
export interface PackageRuntime {
  /** Downloads into a folder of the app's private documents; the file keeps the server's name. */
  download(url: string, folder: string): Promise<{ statusCode: number; filename: string; finalUrl?: string }>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFile(path: string): Promise<void>;
  /** Installs a package over the app's resources; with force even when it declares no newer version. */
  install(path: string, options: { force: boolean }): Promise<boolean>;
  /** Closes the runtime's native waiting dialog, if one is shown. */
  closeWaiting(): void;
  /** A native alert with one button. */
  alert(text: string, onButton: () => void): void;
  restart(): void;
}

export interface ResUpdateDeps {
  state: ResUpdateState;
  /** Plain JSON POST (no token, no seal); resolves to the parsed reply, rejects on failure. */
  postJson(url: string, body: Record<string, unknown>): Promise<unknown>;
  /** The check's device fields. */
  system(): { platform: string; brand: string; version: string };
  runtime: PackageRuntime;
  /** Publisher key (SPKI, base64) that packages must be signed with. */
  publicKey: string;
  log?: Log;
}

export type UpdateOutcome =
  | { kind: 'no-update' }
  | { kind: 'check-failed' }
  | { kind: 'download-failed'; statusCode: number }
  | { kind: 'rejected'; reason: PackageError | 'wrong-code' }
  | { kind: 'installed' }
  | { kind: 'install-failed' };

export interface ResUpdate {
  /** Check, download, verify, install. Resolves to what happened (nothing is shown but the alert). */
  checkResCode(): Promise<UpdateOutcome>;
  /** Installs a downloaded package that passed verification and offers the restart. */
  instllWgt(path: string): Promise<UpdateOutcome>;
}

export const UPDATE_DONE_ALERT = '应用资源更新完成！点击重启！';
export const UPDATE_FOLDER = '_doc/update/';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** @example const update = createResUpdate({ state: globalData, postJson, system, runtime, publicKey }); */
export function createResUpdate(deps: ResUpdateDeps): ResUpdate {
  const { state, runtime } = deps;
  const log = deps.log ?? (() => {});
  // Paths that passed verification in this run: nothing else is ever handed to the installer.
  const verified = new Set<string>();

  const instllWgt = async (path: string): Promise<UpdateOutcome> => {
    if (!verified.has(path)) {
      log('instllWgt::refused, not verified', path);
      return { kind: 'rejected', reason: 'unsigned' };
    }
    verified.delete(path);
    let installed: boolean;
    try {
      installed = await runtime.install(path, { force: true });
    } catch {
      installed = false;
    }
    if (!installed) {
      log('instllWgt::failed', path);
      return { kind: 'install-failed' };
    }
    runtime.closeWaiting();
    runtime.alert(UPDATE_DONE_ALERT, () => runtime.restart());
    return { kind: 'installed' };
  };

  const checkResCode = async (): Promise<UpdateOutcome> => {
    log(':::checkVersion:::');
    const sys = deps.system();
    let reply: unknown;
    try {
      reply = await deps.postJson(state.base_url + '/Other/version_res', {
        os: sys.platform,
        resCode: state.resCode,
        brand: sys.brand,
        version: sys.version,
      });
    } catch {
      return { kind: 'check-failed' };
    }
    const offered = isRecord(reply) ? Number(reply.resCode) : NaN;
    if (!isRecord(reply) || reply.status !== 200 || !(offered > Number(state.resCode)) || typeof reply.url !== 'string') {
      return { kind: 'no-update' };
    }
    const url = reply.url;
    // Nothing is fetched over an address that could not vouch for where the package came from.
    if (!isAllowedPackageUrl(url)) {
      log('checkResCode::refused address', url);
      return { kind: 'rejected', reason: 'insecure-address' };
    }
    let download: Awaited<ReturnType<PackageRuntime['download']>>;
    try {
      download = await runtime.download(url, UPDATE_FOLDER);
    } catch {
      log('checkResCode::download failed');
      return { kind: 'download-failed', statusCode: 0 };
    }
    if (download.statusCode !== 200) {
      log('checkResCode::download failed', download.statusCode);
      if (download.filename) await runtime.deleteFile(download.filename).catch(() => {});
      return { kind: 'download-failed', statusCode: download.statusCode };
    }
    log('checkResCode::downloaded', download.filename);
    const bytes = await runtime.readFile(download.filename);
    const sources = download.finalUrl && download.finalUrl !== url ? [url, download.finalUrl] : [url];
    const result = bytes ? await verifyPackage(bytes, sources, deps.publicKey) : ({ ok: false, reason: 'malformed' } as const);
    if (!result.ok) {
      log('checkResCode::package rejected', result.reason);
      await runtime.deleteFile(download.filename).catch(() => {});
      return { kind: 'rejected', reason: result.reason };
    }
    // A validly signed older package is still an older package: the code it carries must be
    // the one offered, and above the running one, or an offer could roll the app back.
    const carried = result.pkg.manifest.resCode;
    if (carried !== offered || !(carried > Number(state.resCode))) {
      log('checkResCode::package rejected', 'wrong-code', carried);
      await runtime.deleteFile(download.filename).catch(() => {});
      return { kind: 'rejected', reason: 'wrong-code' };
    }
    verified.add(download.filename);
    return instllWgt(download.filename);
  };

  return { checkResCode, instllWgt };
}
