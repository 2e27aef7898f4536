// The one running app: its configuration, page stack, page loader and app object. The
// navigation, lifecycle and page calls of the barrel act on it.
import type { Component } from 'vue';
import type { AppConfig } from './config';
import type { PageStack } from './nav/page-stack';

/** Loads the component of a route (lazy `import()`). */
export type PageLoader = (route: string) => Promise<Component>;

/** @internal */
export interface Runtime {
  config: AppConfig;
  stack: PageStack;
  loadPage: PageLoader;
}

let current: Runtime | null = null;

/** @internal */
export function setRuntime(rt: Runtime | null): void {
  current = rt;
}

/** @internal The running app; throws a clear message when none was created. */
export function runtime(): Runtime {
  if (!current) throw new Error('[platform] no app is running: call createPlatformApp() (tests: createTestPlatform()) first');
  return current;
}

/** @internal */
export function maybeRuntime(): Runtime | null {
  return current;
}
