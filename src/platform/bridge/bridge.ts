// The phone bridge: the native runtime beside the kit. In a browser a stand-in plays its
// part: its own text storage, native waiting and alert dialogs drawn over the page, a
// downloader into a private folder kept in memory, package install and restart, the
// screen resolution and the app version. `?bridge=off` (or configurePlatform) removes it,
// so callers' "where the phone bridge is present" paths can be tried.
import { platformSwitches } from '../env';
import { storageBackend } from '../storage';
import { getSystemInfoSync } from '../system';
import { showLoading, hideLoading } from '../overlay/toast';
import { showModal } from '../overlay/modal';
import { createWebview, pageWebview, type NativeWebview, type WebviewStyle } from './webviews';

/** The bridge's own key-value storage: text items only. */
export interface BridgeStorage {
  /** The text, or null when absent (a damaged or foreign value counts as absent). */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface NativeUI {
  showWaiting(title?: string): void;
  closeWaiting(): void;
  /** An alert with one button; `callback` runs when it is pressed. */
  alert(message: string, callback?: () => void, title?: string, buttonText?: string): void;
}

export interface DownloadTask {
  /** Starts the download. */
  start(): void;
  /** The local path, known once the download ended. */
  readonly filename: string;
  /** The address the file came from once the download ended, after any redirects (before: the one asked for). */
  readonly url: string;
}

export interface BridgeFiles {
  /** Downloads `url` into `folder` (e.g. "_doc/update/"), keeping the server's file name. */
  createDownload(url: string, folder: string, done: (task: DownloadTask, status: number) => void): DownloadTask;
  read(path: string): Uint8Array | null;
  remove(path: string): boolean;
}

export interface BridgeRuntime {
  /** The app's version as the runtime reports it. */
  readonly version: string;
  /** Installs a resource package. */
  install(path: string, options: { force?: boolean }, success: () => void, fail: (err: { message: string }) => void): void;
  restart(): void;
  /** Packages installed in this run (the browser stand-in's record). */
  readonly installed: readonly string[];
}

export interface PhoneBridge {
  storage: BridgeStorage;
  nativeUI: NativeUI;
  files: BridgeFiles;
  runtime: BridgeRuntime;
  screen: { resolutionWidth: number; resolutionHeight: number };
  webviews: {
    /** A native web view with its own id, hidden until attached to a page's web view. */
    create(url: string, id: string, style?: WebviewStyle): NativeWebview;
    /** The web view of the page at `index` of the stack (0: the first; the one in front by default). */
    ofPage(index?: number): NativeWebview | null;
  };
}

const PREFIX = 'tz-bridge:';

function createStorage(): BridgeStorage {
  return {
    getItem(key) {
      const raw = storageBackend().getItem(PREFIX + key);
      if (raw === null) return null;
      try {
        const v: unknown = JSON.parse(raw);
        return typeof v === 'string' ? v : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      storageBackend().setItem(PREFIX + key, JSON.stringify(String(value)));
    },
    removeItem(key) {
      storageBackend().removeItem(PREFIX + key);
    },
  };
}

const files = new Map<string, Uint8Array>();
const installed: string[] = [];

function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The file keeps the server's name, but never a path part of it.
  return name.replace(/[^A-Za-z0-9._-]/g, '_') || 'download';
}

function createFiles(): BridgeFiles {
  return {
    createDownload(url, folder, done) {
      let filename = '';
      let finalUrl = url;
      const task: DownloadTask = {
        get filename() {
          return filename;
        },
        get url() {
          return finalUrl;
        },
        start() {
          fetch(url, { cache: 'no-store' })
            .then(async (res) => {
              finalUrl = res.url || url;
              if (res.status === 200) {
                filename = `${folder.replace(/\/?$/, '/')}${fileNameOf(url)}`;
                files.set(filename, new Uint8Array(await res.arrayBuffer()));
              }
              done(task, res.status);
            })
            .catch(() => done(task, 0));
        },
      };
      return task;
    },
    read: (path) => files.get(path) ?? null,
    remove: (path) => files.delete(path),
  };
}

function createRuntime(): BridgeRuntime {
  return {
    get version() {
      return getSystemInfoSync().appVersion;
    },
    install(path, _options, success, fail) {
      const bytes = files.get(path);
      if (!bytes) return fail({ message: `no file ${path}` });
      // Installing always replaces (force): the package's files serve from the next load on.
      import('../res-runtime/install').then((m) => m.installResourcePackage(bytes)).then(
        () => {
          installed.push(path);
          success();
        },
        (err: Error) => fail({ message: err.message }),
      );
    },
    restart() {
      if (typeof window !== 'undefined') window.location.reload();
    },
    installed,
  };
}

function createNativeUI(): NativeUI {
  return {
    showWaiting: (title) => showLoading({ title: title ?? '', mask: true }),
    closeWaiting: () => hideLoading(),
    alert(message, callback, title, buttonText) {
      void showModal({ title, content: message, showCancel: false, confirmText: buttonText ?? '确定' }).then(() => callback?.());
    },
  };
}

let bridge: PhoneBridge | null = null;

/**
 * The phone bridge, or null where it is absent.
 * @example
 * const bridge = getPhoneBridge();
 * if (bridge) bridge.storage.setItem('vexagame', '1');
 */
export function getPhoneBridge(): PhoneBridge | null {
  if (!platformSwitches().bridge) return null;
  if (!bridge) {
    const px = (css: number) => Math.round(css * getSystemInfoSync().pixelRatio);
    bridge = {
      storage: createStorage(),
      nativeUI: createNativeUI(),
      files: createFiles(),
      runtime: createRuntime(),
      webviews: { create: createWebview, ofPage: pageWebview },
      screen: {
        get resolutionWidth() {
          return px(getSystemInfoSync().screenWidth);
        },
        get resolutionHeight() {
          return px(getSystemInfoSync().screenHeight);
        },
      },
    };
  }
  return bridge;
}

/** @internal */
export function resetBridgeForTests(): void {
  bridge = null;
  files.clear();
  installed.splice(0);
}
