/*
 * Checks the mapping from the app's origin to the hosted pages' and the one back, with hosts
 * passed in so that results don't depend on the app's settings.
 */
import { describe, expect, test } from 'vitest';
import { framingAppOrigin, hostedPagesBase } from './hosted-origins';

const standIn = { game_host: 'game.localhost', app_host: 'localhost' };

describe('the hosted pages\' origin and the app\'s', () => {
  test.for([
    ['the stand-in serves the app and the pages', 'http://localhost:5173', 'http://localhost:5173', standIn, 'http://game.localhost:5173'],
    ['another server', 'https://api.example.com', 'http://localhost:5173', standIn, 'https://api.example.com'],
    ['the app opened at another host than the one the pages answer to: they share its origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173', standIn, 'http://127.0.0.1:5173'],
  ] as const)('pages\' base: %s', ([, base, app, hosts, want]) => {
    expect(hostedPagesBase(base, app, hosts)).toBe(want);
  });

  // Port 4224 must survive the host swap; api.example.com isn't `game_host`, so it comes back
  // unchanged.
  test.for([
    ['a page at the game host answers to the app\'s host', 'http://game.localhost:4224', standIn, 'http://localhost:4224'],
    ['a page of another server', 'https://api.example.com', standIn, 'https://api.example.com'],
  ] as const)('framing app: %s', ([, page, hosts, want]) => {
    expect(framingAppOrigin(page, hosts)).toBe(want);
  });
});
