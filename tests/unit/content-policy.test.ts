// Where the built pages' content policy lets frames and connections go, from the settings.
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, inlineStyleHashes, originOf } from '../../scripts/content-policy';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A directive that is absent gives null, which fails the comparisons below.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? null;

describe('the content policy', () => {
  // Each row holds a case name, the sources, and the whole expected frame-src and connect-src.
  // Whole strings are compared, so order and repeats count: in the third row the API origin is
  // both base URL and frame origin, yet stands once. The folder `/v1` is dropped, since only the
  // origin is expected.
  test.for<[string, Parameters<typeof contentSecurityPolicy>[0], string, string]>([
    ['the stand-in', { baseUrl: '', webViewHosts: [] }, "frame-src 'self'", "connect-src 'self'"],
    [
      'a server with a folder in its base URL',
      { baseUrl: 'https://api.example.com/v1', webViewHosts: [] },
      "frame-src 'self' https://api.example.com",
      "connect-src 'self' https://api.example.com",
    ],
    [
      'listed hosts and the debug page\'s outside page',
      { baseUrl: 'https://api.example.com', webViewHosts: ['help.example.com'], frameOrigins: ['https://outside.example', 'https://api.example.com'] },
      "frame-src 'self' https://api.example.com https://help.example.com https://outside.example",
      "connect-src 'self' https://api.example.com",
    ],
    [
      'a game page of its own origin',
      { baseUrl: 'https://api.example.com', webViewHosts: [], frameOrigins: ['https://game.example.com'], connectOrigins: ['https://game.example.com'] },
      "frame-src 'self' https://api.example.com https://game.example.com",
      "connect-src 'self' https://api.example.com https://game.example.com",
    ],
  ])('for %s lets frames and connections go only where the app means', ([, sources, frames, connect]) => {
    const policy = contentSecurityPolicy(sources);
    expect(directive(policy, 'frame-src')).toBe(frames);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'none'");
  });

  test('admits a page\'s own inline style blocks by their digest, and no other', () => {
    // The two style blocks give one hash each, in page order, taken from the text between the
    // tags, so `media="all"` plays no part. The `style` attribute on the paragraph gives none.
    const hashes = inlineStyleHashes('<style>a{b:c}</style><p style="x">t</p><style media="all">d{e:f}</style>');
    // The digests a browser computes of "a{b:c}" and "d{e:f}".
    expect(hashes).toEqual(['sha256-0cRUVYRKwNwnl1hkfkPGjkht16b039TjFdJzmXfFK2o=', 'sha256-izcDmbsO/Ni9EEVl6T1VbVNJtvOisCtYOaCfc/0Sg4c=']);
    expect(directive(contentSecurityPolicy({ baseUrl: '', webViewHosts: [] }, hashes), 'style-src')).toBe(`style-src 'self' '${hashes[0]}' '${hashes[1]}'`);
  });

  // A data: address parses, but its URL origin is the string "null"; real null is expected, as for
  // text that does not parse. vite.config.ts drops such entries with `!== null`.
  test.for([
    ['https://example.com/a?b', 'https://example.com'],
    ['not an address', null],
    ['data:text/html,x', null],
  ] as const)('takes %s as origin %s', ([address, origin]) => {
    expect(originOf(address)).toBe(origin);
  });
});
