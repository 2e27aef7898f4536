/*
 * Mounts the app, opens a page and lays a bridge-created frame over it; separately, it feeds
 * markup carrying scripts and handlers to the sanitizer. The first test follows one frame from
 * hidden to attached, checking both what the view reports and where its element sits in the
 * document. The second parses the sanitized string into a detached element and queries the result
 * there.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { navigateTo } from '../nav/navigate';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { getPhoneBridge } from './bridge';
import { sanitizeHtml } from '../sanitize';

let app: MountedApp | undefined;
afterEach(() => app?.unmount());

describe('native web views', () => {
  test('a created web view stays hidden until attached to the page in front, then lies over it', async () => {
    app = await mountApp();
    navigateTo('/pages/box/web');
    await app.flush();
    const bridge = getPhoneBridge()!;
    const extra = bridge.webviews.create('/outside', 'custom-webview', { top: 24 });
    expect(extra.isVisible()).toBe(false);
    const current = bridge.webviews.ofPage()!;
    expect(current.getURL()).toContain('#/pages/box/web');
    expect(current.append(extra)).toBe(true);
    expect(extra.isVisible()).toBe(true);
    const frame = document.querySelector<HTMLIFrameElement>('[data-webview-id="custom-webview"]')!;
    expect(frame.closest('section')!.dataset.route).toBe('pages/box/web');
    expect(frame.style.top).toBe('24px');
    // A frame would keep its own 150 px height between a top and a bottom alone.
    expect(frame.style.height).toBe('calc(100% - 24px - 0px)');
    // Index 0 is the bottom of the stack: the first page stays there beneath the one navigateTo
    // put in front.
    expect(bridge.webviews.ofPage(0)!.getURL()).toContain('#/pages/tabBar/user/user');
  });
});

describe('server HTML', () => {
  test('loses scripts, handlers and javascript: links', () => {
    const out = sanitizeHtml('<p onclick="x()">hi<script>alert(1)</script><a href="javascript:alert(2)">a</a><img src="/a.png" onerror="y()"></p>');
    // Whether cleaned or escaped, no element of the reply can run.
    const probe = document.createElement('div');
    probe.innerHTML = out;
    expect(probe.querySelector('script, [onclick], [onerror], a[href^="javascript"]')).toBeNull();
    // An empty result would also pass the query above, so the plain text has to survive.
    expect(probe.textContent).toContain('hi');
  });
});
