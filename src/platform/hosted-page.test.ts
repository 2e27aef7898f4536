// A page running on its own talks to the app framing it only when the app is of its origin.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { askAppToOpen, lentBridgeStorage } from './hosted-page';
import { navigateRequest } from './web-view/messages';

type Carrier = { tangzhouBridge?: { storage?: { getItem(key: string): string | null } } };

const storage = (value: string) => ({ getItem: () => value });

function frameBy(parent: object | null): void {
  Object.defineProperty(window, 'parent', { value: parent ?? window, configurable: true });
}

afterEach(() => {
  frameBy(null);
  delete (window as Carrier).tangzhouBridge;
});

describe('the app around a hosted page', () => {
  test.for<[name: string, origin: () => string, told: boolean]>([
    ['an app of the same origin', () => window.location.origin, true],
    ['a page of another origin', () => 'https://elsewhere.example', false],
    [
      'a foreign page whose address can not be read',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      false,
    ],
  ])('framed by %s: asked to open a page %s', ([, origin, told]) => {
    const postMessage = vi.fn();
    const parent: Carrier & Record<string, unknown> = { postMessage, tangzhouBridge: { storage: storage('2') } };
    Object.defineProperty(parent, 'location', { get: () => ({ origin: origin() }) });
    frameBy(parent);
    expect(askAppToOpen('switchTab', '/pages/tabBar/user/user')).toBe(told);
    expect(lentBridgeStorage()?.getItem('vexagame')).toBe(told ? '2' : undefined);
    if (!told) return expect(postMessage).not.toHaveBeenCalled();
    const [message, target] = postMessage.mock.calls[0];
    // The message is one the app's web view takes, and goes to our own origin only.
    expect(navigateRequest(message)).toEqual({ type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/user/user' });
    expect(target).toBe(window.location.origin);
  });

  test('a storage lent to the page itself comes before the framing app\'s', () => {
    const parent = { postMessage: vi.fn(), location: { origin: window.location.origin }, tangzhouBridge: { storage: storage('parent') } };
    frameBy(parent);
    (window as Carrier).tangzhouBridge = { storage: storage('own') };
    expect(lentBridgeStorage()?.getItem('x')).toBe('own');
  });

  test('a page in a tab of its own has no app to ask', () => {
    expect(askAppToOpen('navigateTo', '/pages/tools/login')).toBe(false);
    expect(lentBridgeStorage()).toBeUndefined();
  });
});
