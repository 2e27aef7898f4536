// Every page of the app configuration, mapped to its component file src/pages/<route>.vue
// and loaded when first opened.
import type { Component } from 'vue';
import type { PageLoader } from '@/platform';

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

/** The component file of a route, or undefined when there is none. */
export function pageModule(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`./${route}.vue`];
}

export const loadPage: PageLoader = (route) => {
  const load = pageModule(route);
  if (!load) return Promise.reject(new Error(`no component file for page ${route}`));
  return load().then((m) => m.default);
};
