/*
 * Checks the kit's key-value storage and the phone bridge's text storage, which share one backend
 * under separate key prefixes. Each test starts on an empty memory backend, and some write raw
 * text straight into it to imitate damaged or foreign entries.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createMemoryBackend, getStorageSync, removeStorageSync, setStorageBackend, setStorageSync, storageBackend } from './storage';
import { getPhoneBridge, resetBridgeForTests } from './bridge/bridge';
import { configurePlatform } from './env';

beforeEach(() => setStorageBackend(createMemoryBackend()));
afterEach(() => {
  // Null makes the next use choose the default backend again.
  setStorageBackend(null);
  resetBridgeForTests();
});

describe("the kit's storage", () => {
  test.for<[string, unknown]>([
    ['a record', { sl1_7_20261228: 12, nested: { a: [1, 'x'] } }],
    ['a list', [1, 'two', null]],
    ['a number', 42.5],
    ['a text', 'abc'],
    ['a text of digits', '10100'],
    ['a boolean', false],
    ['null', null],
  ])('keeps %s with its type', ([, value]) => {
    setStorageSync('k', value);
    // The text '10100' is stored as {"v":"10100"}, so it does not come back as a number.
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  test('a key never written, removed, or holding a damaged or foreign text reads as the empty text', () => {
    expect(getStorageSync('never')).toBe('');
    setStorageSync('gone', 1);
    removeStorageSync('gone');
    expect(getStorageSync('gone')).toBe('');
    storageBackend().setItem('tz-kit:damaged', '{"v": [1,');
    // This is valid JSON but has no v envelope, so it fails at a different check from the cut-off
    // text above.
    storageBackend().setItem('tz-kit:foreign', '"just a text"');
    expect(getStorageSync('damaged')).toBe('');
    expect(getStorageSync('foreign')).toBe('');
  });
});

describe("the phone bridge's storage", () => {
  test('keeps text items apart from the kit storage', () => {
    const bridge = getPhoneBridge()!;
    bridge.storage.setItem('vexagame', '1');
    expect(bridge.storage.getItem('vexagame')).toBe('1');
    // The same key sits under tz-kit: and tz-bridge: separately. Absence reads as '' here but as
    // null through the bridge.
    expect(getStorageSync('vexagame')).toBe('');
    setStorageSync('shengji', '1');
    expect(bridge.storage.getItem('shengji')).toBeNull();
  });

  test('a damaged or foreign value reads as absent', () => {
    const bridge = getPhoneBridge()!;
    storageBackend().setItem('tz-bridge:vexagame', '{broken');
    storageBackend().setItem('tz-bridge:shengji', '12');
    expect(bridge.storage.getItem('vexagame')).toBeNull();
    expect(bridge.storage.getItem('shengji')).toBeNull();
  });

  test('is absent when the bridge is switched off', () => {
    const restore = configurePlatform({ bridge: false });
    expect(getPhoneBridge()).toBeNull();
    // Without this the bridge would stay switched off for whatever runs next.
    restore();
    expect(getPhoneBridge()).not.toBeNull();
  });
});
