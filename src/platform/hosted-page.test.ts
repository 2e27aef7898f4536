// A page running on its own talks to the app framing it only through messages, and only to
// a framing window of its own address origin.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { askAppToOpen, lentBridgeStorage, resetLentBridge } from './hosted-page';
import { hostedPageRequest } from './web-view/messages';

type Carrier = { tangzhouBridge?: { storage?: { getItem(key: string): string | null } } };

/**
 * With null the window becomes its own parent, as in a top-level tab, and framingWindow() then
 * finds no frame. The property stays configurable so that the next call can define it again.
 */
function frameBy(parent: object | null): void {
  Object.defineProperty(window, 'parent', { value: parent ?? window, configurable: true });
}

afterEach(() => {
  frameBy(null);
  // The message bridge is kept in a module variable together with the answers it has heard;
  // without the reset a later test would read this one's values.
  resetLentBridge();
  delete (window as Carrier).tangzhouBridge;
});

/** The app answering from the framing window. */
const answer = (source: unknown, data: unknown, origin = window.location.origin) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));

describe('the app around a hosted page', () => {
  test('is asked for the Me tab by a message to the page\'s own origin only', () => {
    const parent = { postMessage: vi.fn() };
    frameBy(parent);
    expect(askAppToOpen('switchTab', '/pages/tabBar/user/user')).toBe(true);
    const [message, target] = parent.postMessage.mock.calls[0];
    expect(hostedPageRequest(message)).toEqual({ kind: 'open', action: 'switchTab', url: '/pages/tabBar/user/user' });
    expect(target).toBe(window.location.origin);
  });

  test('lends the bridge items through messages: a read gives the last answer and asks again', () => {
    const parent = { postMessage: vi.fn() };
    frameBy(parent);
    // The parent has to be in place first: with no frame and no directly lent storage this call
    // returns undefined.
    const storage = lentBridgeStorage()!;
    // Nothing has been answered yet, so the read gives null, but it still posts the first ask.
    expect(storage.getItem('vexagame')).toBeNull();
    // dispatchEvent runs the listener before it returns, so the value is known by the next line.
    answer(parent, { type: 'tangzhou:bridge-item', key: 'vexagame', value: '2' });
    // Another window's answer counts for nothing.
    answer({ other: true }, { type: 'tangzhou:bridge-item', key: 'vexagame', value: '1' });
    // Nor does the framing window's once it shows a page of another origin.
    answer(parent, { type: 'tangzhou:bridge-item', key: 'vexagame', value: '1' }, 'https://elsewhere.example');
    // Both answers of '1' were dropped, one for its source and one for its origin, so '2' stands.
    // This read posts the second ask.
    expect(storage.getItem('vexagame')).toBe('2');
    storage.setItem!('shengji', '1');
    // Two getItem calls and one setItem give three messages in call order; the read served from
    // the known answer asks too.
    expect(parent.postMessage.mock.calls.map(([m]) => hostedPageRequest(m).kind)).toEqual(['read', 'read', 'write']);
    expect(parent.postMessage.mock.calls.every(([, target]) => target === window.location.origin)).toBe(true);
  });

  test('a storage lent to the page itself comes before the framing app\'s', () => {
    // The page is framed as well, so both storages are on offer and the order of the lookup
    // decides.
    frameBy({ postMessage: vi.fn() });
    (window as Carrier).tangzhouBridge = { storage: { getItem: () => 'own' } };
    expect(lentBridgeStorage()?.getItem('x')).toBe('own');
  });

  // No frameBy call is needed here, since the clean-up after each test leaves the window as its
  // own parent.
  test('a page in a tab of its own has no app to ask', () => {
    expect(askAppToOpen('switchTab', '/pages/tabBar/user/user')).toBe(false);
    expect(lentBridgeStorage()).toBeUndefined();
  });
});
