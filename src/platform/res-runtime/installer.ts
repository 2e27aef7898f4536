// The phone runtime's resource packages, in a browser: an installed package's files are kept
// in Cache Storage, and the service worker (public/res-sw.js) serves them in place of the
// built files from the next load on. A record of the installed package (resource code and
// version) sits beside it in localStorage, so the app knows at once, without waiting for
// the cache, which resources it runs. The worker is registered only while a package is
// installed: an app running its built files has no worker between it and the network.
import { settings } from '../../settings';

/** Must equal the cache name in public/res-sw.js. */
export const RES_CACHE = 'tz-res-package-v1';
/** @internal The key of the installed package's record. */
export const RECORD_KEY = 'tz-res-installed';

export interface InstalledPackage {
  resCode: number;
  version: string;
  files: string[];
}

export interface ResRuntimeEnv {
  caches: CacheStorage;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** The app's root address, e.g. "http://localhost:5173/". */
  root: string;
  /** Publisher key the package must be signed with. */
  publicKey: string;
  /** The service worker that serves installed files (absent where there is none). */
  worker?: PackageWorker;
}

/** Registers the serving worker, tells it the installed files changed, or takes it away. */
export interface PackageWorker {
  /** Resolves once a worker is active and knows the files in the cache. */
  serve(): Promise<void>;
  remove(): Promise<void>;
}

const WORKER_FILE = 'res-sw.js';

function browserWorker(root: string): PackageWorker | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const sw = navigator.serviceWorker;
  const url = new URL(WORKER_FILE, root).href;
  return {
    async serve() {
      await sw.register(url, { scope: root });
      const reg = await sw.ready;
      reg.active?.postMessage('package-changed');
    },
    async remove() {
      const reg = await sw.getRegistration(root);
      if (reg && reg.active?.scriptURL === url) await reg.unregister();
    },
  };
}

/** @internal The browser's caches, storage and worker; null where there is no Cache Storage. */
export function browserEnv(): ResRuntimeEnv | null {
  if (typeof window === 'undefined' || !('caches' in window)) return null;
  const root = new URL(import.meta.env?.BASE_URL ?? '/', window.location.origin).href;
  return { caches: window.caches, storage: window.localStorage, root, publicKey: settings.packagePublicKey, worker: browserWorker(root) };
}

/** @internal */
export const warn = (what: string) => (err: Error) => console.warn(`[platform] resource worker ${what}:`, err.message);

/**
 * The installed package, or null when the app runs its built files: also when the built
 * files have caught up with it (a newer build carries newer resources than a package made
 * for an older one; the next start removes it).
 */
export function installedPackage(env: Pick<ResRuntimeEnv, 'storage'> | null = browserEnv()): InstalledPackage | null {
  const rec = readRecord(env);
  return rec && rec.resCode > settings.resCode ? rec : null;
}

function readRecord(env: Pick<ResRuntimeEnv, 'storage'> | null): InstalledPackage | null {
  try {
    const raw = env?.storage.getItem(RECORD_KEY);
    if (!raw) return null;
    const rec = JSON.parse(raw) as InstalledPackage;
    return Number.isInteger(rec?.resCode) && typeof rec.version === 'string' && Array.isArray(rec.files) ? rec : null;
  } catch {
    return null;
  }
}

/**
 * The resource code of the resources now running: the installed package's, else the one
 * built in.
 * @example globalData.resCode = currentResCode();
 */
export function currentResCode(env?: Pick<ResRuntimeEnv, 'storage'> | null): number {
  return installedPackage(env)?.resCode ?? settings.resCode;
}

/**
 * The address of a shipped picture that the installed package replaces, or undefined (then
 * the bundled picture serves). Only while the service worker controls the page can it serve
 * the package's files.
 * @example assets: (path) => packageAssetUrl(path) ?? bundled(path)
 */
export function packageAssetUrl(path: string, env: ResRuntimeEnv | null = browserEnv()): string | undefined {
  const key = path.replace(/^\/+/, '');
  if (!env || !installedPackage(env)?.files.includes(key)) return undefined;
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return undefined;
  return new URL(key, env.root).href;
}

/** Drops the installed package: the built files are served again from the next load. */
export async function removeResourcePackage(env: ResRuntimeEnv | null = browserEnv()): Promise<void> {
  if (!env) return;
  env.storage.removeItem(RECORD_KEY);
  await env.caches.delete(RES_CACHE);
  await env.worker?.remove().catch(warn('not removed'));
}

/**
 * At start: keeps the worker serving an installed package, and drops a package that the
 * built files have caught up with. Without a valid record (damaged or removed) the app
 * cannot tell what the cached files are: they are dropped with the worker, so that the app
 * never runs files other than the ones its record names.
 */
export async function startResRuntime(env: ResRuntimeEnv | null = browserEnv()): Promise<void> {
  if (!env) return;
  if (installedPackage(env)) await env.worker?.serve().catch(warn('not started'));
  else if (env.storage.getItem(RECORD_KEY) !== null || (await env.caches.has(RES_CACHE))) await removeResourcePackage(env);
}
