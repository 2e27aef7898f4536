/*
 * Checks request signing, sealing and the base64 variant through the helper index. Fixture cases
 * supply inputs with exact expected outputs, while the later groups pin single rules with
 * hand-written values. Sealed texts depend on time, so nearly every sealing call gets a fixed
 * clock, and expiry is tested by opening the same text under a second clock.
 */
import { describe, expect, it, test } from 'vitest';
import vectors from '../../../tests/fixtures/authcode-vectors.json';
import {
  base64_decode,
  base64_encode,
  build,
  buildSign,
  fixedClock,
  lcode,
  percentEscape,
  percentUnescape,
  signedJson,
  signText,
  uc_authcode,
  unlcode,
  WireError,
} from './index';

type Vector = Record<string, unknown> & { kind: string };
const cases = vectors.cases as Vector[];
const { key, salt } = vectors;
/**
 * A kind that matches nothing gives an empty list, which registers no tests instead of failing.
 */
const of = (kind: string) => cases.filter((c) => c.kind === kind);

describe('independent vectors', () => {
  test.for(of('escape'))('escape $text', (c) => {
    expect(percentEscape(c.text as string)).toBe(c.escaped);
    expect(percentUnescape(c.escaped as string)).toBe(c.text);
  });

  test.for(of('request'))('signed request $json', (c) => {
    // The token is spread in last, so it wins over a `token` among the fields.
    const fields = { ...(c.fields as Record<string, unknown>), token: c.token };
    expect(signText(fields, salt)).toBe(c.signed_text);
    expect(signedJson(fields, salt)).toBe(c.json);
    expect(buildSign(fields, salt).sign).toBe(c.sign);
  });

  test.for(of('seal'))('seal with prefix $prefix at $now', (c) => {
    // With both clock and prefix fixed, the sealed text can be compared character for character.
    const clock = fixedClock(Number(c.now));
    expect(uc_authcode(c.payload as string, 'ENCODE', key, Number(c.expiry), { clock, prefix: c.prefix as string })).toBe(c.sealed);
  });

  test.for(of('open'))('open: $note', (c) => {
    expect(uc_authcode(c.sealed as string, 'DECODE', key, 0, { clock: fixedClock(Number(c.now)) })).toBe(c.payload);
  });
});

describe('sealing', () => {
  const clock = fixedClock(1_800_000_000, 250);

  it('round-trips records, including non-BMP text, through lcode and unlcode', () => {
    const record = { status: 200, msg: '红包🧧', data: [1, { a: 'x=y&z' }] };
    expect(unlcode(lcode(record, { key, clock }), { key, clock })).toEqual(record);
  });

  // For n = 2 the length is 4 + ceil(112 / 3) = 42; padded base64 would round the 38 up to 40. The
  // sizes 1, 2 and 3 cover each remainder of 26 + n by 3, and an empty payload gives no sealed
  // text at all.
  test.for([0, 1, 2, 3, 4, 5, 47, 48, 49])('a %i-character payload seals to 4 + ceil(4(26+n)/3) characters, no "="', (n) => {
    const sealed = uc_authcode('x'.repeat(n) || '', 'ENCODE', key, 0, { clock });
    if (n === 0) return expect(sealed).toBe('');
    expect(sealed.length).toBe(4 + Math.ceil((4 * (26 + n)) / 3));
    expect(sealed).not.toContain('=');
    expect(sealed.slice(0, 4)).toMatch(/^[0-9a-f]{4}$/);
  });

  it('stamps the expiry: it opens one second before and fails at the stamp', () => {
    const sealed = uc_authcode('abc', 'ENCODE', key, 10, { clock: fixedClock(1000) });
    // Sealed at 1000 for 10 seconds, the stamp is 1010. The 0 passed on opening sets no lifetime:
    // the limit travels inside the text.
    expect(uc_authcode(sealed, 'DECODE', key, 0, { clock: fixedClock(1009) })).toBe('abc');
    expect(uc_authcode(sealed, 'DECODE', key, 0, { clock: fixedClock(1010) })).toBe('');
  });

  test.for<[string, (at: ReturnType<typeof fixedClock>) => string, number]>([
    ['a request body lives 300 s', (at) => build({ type: 1 }, { clock: at }), 300],
    ['a kept record (the stored user) lives 30 days', (at) => lcode({ id: 1 }, { clock: at }), 30 * 24 * 3600],
  ])('%s', ([, seal, life]) => {
    // No key is passed here or on opening, so both sides use the default one.
    const sealed = seal(fixedClock(1_800_000_000));
    expect(unlcode(sealed, { clock: fixedClock(1_800_000_000 + life - 1) })).toBeTruthy();
    expect(() => unlcode(sealed, { clock: fixedClock(1_800_000_000 + life) })).toThrow(WireError);
  });

  it('takes the prefix from the time text when none is given', () => {
    const a = uc_authcode('abc', 'ENCODE', key, 0, { clock: fixedClock(1_800_000_000, 0) });
    const b = uc_authcode('abc', 'ENCODE', key, 0, { clock: fixedClock(1_800_000_000, 500) });
    expect(a.slice(0, 4)).not.toBe(b.slice(0, 4));
    expect(uc_authcode(a, 'DECODE', key, 0, { clock })).toBe('abc');
  });

  it('gives an empty text for empty input and for a text shorter than the prefix', () => {
    expect(uc_authcode('', 'ENCODE', key)).toBe('');
    expect(uc_authcode(null)).toBe('');
    expect(uc_authcode('ab')).toBe('');
  });
});

describe('unlcode failures are typed', () => {
  const clock = fixedClock(1_800_000_000);
  test.for([
    ['garbage', 'not-open'],
    ['', 'not-open'],
  ] as const)('%s → %s', ([text, code]) => {
    // This line proves that something is thrown; the try block below would pass silently if
    // nothing were.
    expect(() => unlcode(text, { key, clock })).toThrow(WireError);
    try {
      unlcode(text, { key, clock });
    } catch (e) {
      expect((e as WireError).code).toBe(code);
    }
  });

  it('a sealed text that is not JSON fails with not-json', () => {
    // `uc_authcode` seals any text, so this one opens properly and fails only at the parsing step.
    const sealed = uc_authcode('not%20json', 'ENCODE', key, 0, { clock });
    expect(() => unlcode(sealed, { key, clock })).toThrowError(expect.objectContaining({ code: 'not-json' }));
  });
});

describe('signature rules', () => {
  it('treats the number 1 and the text "1" alike, true as the word', () => {
    expect(signText({ a: 1, b: true }, 's')).toBe(signText({ a: '1', b: 'true' }, 's'));
    expect(signText({ b: true }, 's')).toBe('b=true&s');
  });

  it('leaves arrays, records, nulls and absent values out of the signed text; absent ones out of the JSON', () => {
    // Only `n` is a simple value. Null has a JSON form and stays in the body, though unsigned.
    const rec = { ids: [1, 2], obj: { a: 1 }, nil: null, gone: undefined, n: 2 };
    expect(signText(rec, 's')).toBe('n=2&s');
    expect(signedJson(rec, 's')).toBe(`{"ids":[1,2],"n":2,"nil":null,"obj":{"a":1},"sign":"${buildSign(rec, 's').sign}"}`);
  });

  it('replaces a sign the caller passed and keeps it last, whatever the key shapes', () => {
    // By code units "10" comes before "9" and both before "Z", whereas a plain object would list 9
    // first.
    const json = signedJson({ sign: 'x', '10': 'a', '9': 'b', Z: 1 }, 's');
    expect(json.startsWith('{"10":"a","9":"b","Z":1,"sign":"')).toBe(true);
    expect(json).not.toContain('"x"');
  });

  it('writes large whole numbers in plain digits', () => {
    expect(signText({ n: 1e21 }, '')).toBe('n=1000000000000000000000&');
  });

  it('build seals the signed JSON that the server opens again', () => {
    const clock = fixedClock(1_800_000_000);
    const body = build({ token: 't', type: 1 }, { key, salt, clock });
    // The expected signature is computed over the two fields alone, since `sign` never signs
    // itself.
    expect(unlcode(body, { key, clock })).toEqual({ token: 't', type: 1, sign: buildSign({ token: 't', type: 1 }, salt).sign });
  });
});

describe('base64 variant', () => {
  // The last row shows that only the low byte of a character is kept: U+0100 becomes 00, giving
  // the bytes FF 00.
  test.for([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['\u00ff\u0100', '/wA='],
  ])('%j encodes to %s', ([text, b64]) => {
    expect(base64_encode(text)).toBe(b64);
  });

  // A lone "Z" carries 6 bits, too few for a byte. Characters outside the alphabet are skipped,
  // while the first "=" ends the input, so "Zm9=vZm9v" yields only the two whole bytes of "Zm9".
  test.for([
    ['Zm9v', 'foo'],
    ['Zm8', 'fo'],
    ['Zg', 'f'],
    ['Z', ''],
    ['Zm\n9 v.', 'foo'],
    ['Zg==Zm9v', 'f'],
    ['Zm9=vZm9v', 'fo'],
  ])('%j decodes to %j', ([b64, text]) => {
    expect(base64_decode(b64)).toBe(text);
  });
});
