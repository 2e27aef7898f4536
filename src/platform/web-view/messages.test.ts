/*
 * Tables of cases for the two decisions behind the web view, tested without mounting anything:
 * whether a window message comes from its own frame, and what a hosted page's message is granted.
 * In the second table `kind` is the expected outcome, and it also fixes what isAppMessage must say
 * about the same data.
 */
import { describe, expect, test } from 'vitest';
import { fromShownPage, hostedPageRequest, isAppMessage } from './messages';

/**
 * Plain objects are enough, as fromShownPage compares the source by identity and reads nothing
 * from it.
 */
const frame = { name: 'the web view frame' };
const other = { name: 'another window' };

describe('messages a web view takes', () => {
  test.for([
    { name: 'its own frame', source: frame, frame, ok: true },
    { name: 'another window, even of the app', source: other, frame, ok: false },
    { name: 'the app window itself', source: globalThis, frame, ok: false },
    { name: 'no frame yet', source: null, frame: null, ok: false },
  ])('$name: $ok', ({ source, frame: own, ok }) => {
    // In the "no frame yet" row source and frame are both null and so equal; only the check that a
    // frame exists keeps it false.
    expect(fromShownPage({ source }, own)).toBe(ok);
  });
});

describe('what the hosted page may ask for', () => {
  // Action and address are granted as a pair: the Me tab's address passes with switchTab and is
  // refused with navigateTo. Key and value go together too, so "shengji" passes with "1" but not
  // with "2" or the number 1.
  test.for([
    { name: 'the switch to the Me tab', data: { type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/user/user' }, kind: 'open' },
    { name: 'a switch to another tab', data: { type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/daily/daily' }, kind: 'refused' },
    { name: 'a push of a page', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tools/Receive?money=888800' }, kind: 'refused' },
    { name: 'a relaunch', data: { type: 'tangzhou:navigate', action: 'reLaunch', url: '/pages/tools/login' }, kind: 'refused' },
    { name: 'the Me tab by a push', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tabBar/user/user' }, kind: 'refused' },
    { name: 'the pause item', data: { type: 'tangzhou:bridge-get', key: 'vexagame' }, kind: 'read' },
    { name: 'another bridge item', data: { type: 'tangzhou:bridge-get', key: 'vexa-token' }, kind: 'refused' },
    { name: 'the level-up flag as due', data: { type: 'tangzhou:bridge-set', key: 'shengji', value: '1' }, kind: 'write' },
    { name: 'the level-up flag as handled', data: { type: 'tangzhou:bridge-set', key: 'shengji', value: '2' }, kind: 'refused' },
    { name: 'the pause item written', data: { type: 'tangzhou:bridge-set', key: 'vexagame', value: '2' }, kind: 'refused' },
    { name: 'a value that is no text', data: { type: 'tangzhou:bridge-set', key: 'shengji', value: 1 }, kind: 'refused' },
    { name: 'an unknown kind of ours', data: { type: 'tangzhou:eval', code: '1' }, kind: 'refused' },
    { name: 'a plain message', data: { hello: 1 }, kind: 'other' },
    { name: 'a text', data: 'tangzhou:navigate', kind: 'other' },
    { name: 'a list', data: [{ type: 'tangzhou:navigate' }], kind: 'other' },
  ])('$name: $kind', ({ data, kind }) => {
    expect(hostedPageRequest(data).kind).toBe(kind);
    // Refused still counts as an app message, so "tangzhou:eval" is dropped rather than shown. The
    // bare text and the list are "other" because only a record with a `type` qualifies.
    expect(isAppMessage(data)).toBe(kind !== 'other');
  });
});
