/*
 * Checks which framing headers go out for a given Host: the app's own policy by default, and a
 * policy naming the app's origin for the game host, with scheme and port carried over.
 */
import { describe, expect, test } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { framingHeaders, FRAMING_HEADERS } from './framing';

const hosts = { game_host: 'game.localhost', app_host: 'localhost' };
/**
 * Holds just the Host header and the socket's `encrypted` flag, which is what `framingHeaders`
 * reads; code that reads more needs more here.
 */
const asked = (host: string | undefined, encrypted = false) => ({ headers: { host }, socket: { encrypted } }) as unknown as IncomingMessage;

describe('who may frame an answer', () => {
  test.for([
    ['the app', asked('localhost:5173'), hosts, FRAMING_HEADERS],
    ['the app at another address', asked('127.0.0.1:5173'), hosts, FRAMING_HEADERS],
    ['no host named', asked(undefined), hosts, FRAMING_HEADERS],
    ['the game host', asked('game.localhost:5173'), hosts, { 'Content-Security-Policy': 'frame-ancestors http://localhost:5173' }],
    ['the game host over TLS on the default port', asked('game.localhost', true), hosts, { 'Content-Security-Policy': 'frame-ancestors https://localhost' }],
    ['the game host when the pages share the app origin', asked('game.localhost:5173'), { game_host: '', app_host: 'localhost' }, FRAMING_HEADERS],
  ] as const)('%s', ([, req, h, headers]) => {
    expect(framingHeaders(req, h)).toEqual(headers);
  });
});
