/*
 * Mounts the real dialog component in a small host app and drives it through clicks and a fake
 * clock. Each test mounts its own host, sets the host's `name` to open the dialog, then reads
 * classes, text, the values emitted through `change` and the calls to the mocked platform
 * functions. Those mocks are shared by the tests, so their calls are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref } from 'vue';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that are created
 * through `vi.hoisted`.
 */
const platform = vi.hoisted(() => ({ hideTabBar: vi.fn(), showTabBar: vi.fn(), navigateTo: vi.fn() }));
vi.mock('@/platform', () => ({
  navigateTo: platform.navigateTo,
  useTabBar: () => ({ hideTabBar: platform.hideTabBar, showTabBar: platform.showTabBar }),
}));

import RedEnvelopes from './RedEnvelopes.vue';
import { vTap } from '@/platform/tap';

/** A host that follows the dialog's contract: `name`, `money` and `change`. */
function mountHost(money: string | number = 150, storesChange = true) {
  const name = ref('');
  const changes: string[] = [];
  const Host = defineComponent(() => () =>
    h(RedEnvelopes, {
      modalNames: name.value,
      money,
      onChange: (n: string) => {
        changes.push(n);
        // With `storesChange` false the emitted value is recorded but `name` keeps its old value,
        // like a parent that ignores the event.
        if (storesChange) name.value = n;
      },
    }),
  );
  const root = document.createElement('div');
  document.body.append(root);
  // The app registers the tap directive for every page and component.
  const app = createApp(Host).directive('tap', vTap);
  app.mount(root);
  const q = (t: string) => root.querySelector<HTMLElement>(`[data-test="${t}"]`)!;
  // `host` outlives its test: if the next one fails before mounting, `afterEach` unmounts the same
  // host again, and this flag makes that second call do nothing.
  let gone = false;
  const unmount = () => {
    if (gone) return;
    gone = true;
    app.unmount();
    root.remove();
  };
  return { name, changes, q, unmount };
}

let host: ReturnType<typeof mountHost>;
beforeEach(() => {
  vi.useFakeTimers();
  Object.values(platform).forEach((f) => f.mockClear());
});
afterEach(() => {
  host?.unmount();
  vi.useRealTimers();
});

/**
 * Needs the fake clock from `beforeEach`. The first tick renders the opened dialog before the
 * click; the last one renders what the 3000 ms of timers changed.
 */
async function openAndTurn() {
  host.name.value = 'Modal';
  await nextTick();
  host.q('hb-open').click();
  vi.advanceTimersByTime(3000);
  await nextTick();
}

describe('<RedEnvelopes>', () => {
  it('opens on "Modal" with the envelope card and hides the tab bar', async () => {
    host = mountHost();
    expect(host.q('hb-layer').classList.contains('hb-layer--open')).toBe(false);
    host.name.value = 'Modal';
    await nextTick();
    expect(host.q('hb-layer').classList.contains('hb-layer--open')).toBe(true);
    expect(host.q('hb-envelope').classList.contains('hb-card--shown')).toBe(true);
    expect(platform.hideTabBar).toHaveBeenCalledOnce();
  });

  it('shows an amount given as text in yuan after the turn', async () => {
    host = mountHost('150');
    await openAndTurn();
    expect(host.q('hb-result').classList.contains('hb-card--shown')).toBe(true);
    // The amount is divided by 100: '150' becomes 1.5, and the number 7 in the last test becomes
    // 0.07.
    expect(host.q('hb-amount').textContent).toBe('1.5');
    expect(host.q('hb-result').textContent).toContain('已存入 "我的钱包"');
  });

  it('the wallet strip closes once and pushes the wallet page; the tap does not reach the layer', async () => {
    host = mountHost();
    await openAndTurn();
    host.q('hb-wallet').click();
    await nextTick();
    expect(host.changes).toEqual(['0']);
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/tools/withdraw');
    expect(host.q('hb-layer').classList.contains('hb-layer--open')).toBe(false);
    expect(platform.showTabBar).toHaveBeenCalledOnce();
    // The next opening starts with the envelope card.
    host.name.value = 'Modal';
    await nextTick();
    expect(host.q('hb-envelope').classList.contains('hb-card--shown')).toBe(true);
  });

  it('setting "Modal" again while open neither reopens nor resets the dialog', async () => {
    host = mountHost();
    await openAndTurn();
    // The host's ref already holds 'Modal', so this assignment triggers no update in Vue.
    host.name.value = 'Modal';
    await nextTick();
    expect(platform.hideTabBar).toHaveBeenCalledOnce();
    expect(host.q('hb-result').classList.contains('hb-card--shown')).toBe(true);
  });

  it('after a layer-tap close, a host that keeps "Modal" cannot open it again and the tab bar stays hidden', async () => {
    host = mountHost(7, false);
    await openAndTurn();
    expect(host.q('hb-amount').textContent).toBe('0.07');
    host.q('hb-result').click();
    await nextTick();
    expect(host.changes).toEqual(['0']);
    expect(host.q('hb-layer').classList.contains('hb-layer--open')).toBe(false);
    expect(platform.showTabBar).not.toHaveBeenCalled();
    // The host never stored the '0', so `name` is still 'Modal' and the prop does not change. In
    // the wallet test the '0' was stored, which makes the same assignment a real change that opens
    // the dialog.
    host.name.value = 'Modal';
    await nextTick();
    expect(host.q('hb-layer').classList.contains('hb-layer--open')).toBe(false);
  });
});
