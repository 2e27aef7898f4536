// Every route of the app configuration has its page file, and the configuration holds
// together: the entry page first, the tab pages registered, no route twice.
import { describe, expect, test } from 'vitest';
import { appConfig } from './app-config';
import { pageModule } from './page-registry';

describe('the app configuration', () => {
  const routes = appConfig.pages.map((p) => p.route);

  test('registers 55 routes, once each, the Me tab first', () => {
    expect(routes).toHaveLength(55);
    expect(new Set(routes).size).toBe(55);
    expect(routes[0]).toBe('pages/tabBar/user/user');
  });

  test.for(routes)('%s has a page file', (route) => {
    expect(pageModule(route)).toBeTypeOf('function');
  });

  test('the tab bar names registered pages, the Me tab third', () => {
    const tabs = appConfig.tabBar.items.map((t) => t.route);
    expect(tabs).toEqual(['pages/tabBar/main/app', 'pages/tabBar/daily/daily', 'pages/tabBar/user/user']);
    for (const t of tabs) expect(routes).toContain(t);
  });
});
