/*
 * Checks that a package survives building and parsing, and that verification names the right
 * reason for each kind of refusal. Signing keys are generated afresh for the run, and one package
 * signed by the publisher is shared by the tests, which damage copies of it. Addresses are judged
 * before the key, the key before the format and the format before the signature, so a case
 * expecting a later reason must satisfy the earlier checks.
 */
import { beforeAll, describe, expect, it, test } from 'vitest';
import { assemblePackage, packageSignedPart, parsePackage, type PackageFile } from './format';
import { buildPackage } from './sign';
import { testKeyPair } from './test-keys';
import { isAllowedPackageUrl, verifyPackage } from './verify';

const files: PackageFile[] = [
  { path: 'static/logo.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]) },
  { path: 'res.json', type: 'application/json', bytes: new TextEncoder().encode('{"resCode":10101}') },
];
const contents = { resCode: 10101, version: '1.1.1', files };
const URL_OK = 'https://cdn.test/update/10101.tzpk';

let publisher: Awaited<ReturnType<typeof testKeyPair>>;
let stranger: Awaited<ReturnType<typeof testKeyPair>>;
let good: Uint8Array;
// The package is built last because it needs the publisher's private key.
beforeAll(async () => {
  publisher = await testKeyPair();
  stranger = await testKeyPair();
  good = await buildPackage(contents, publisher.privateKey);
});

describe('package format', () => {
  it('gives back the manifest and every file', () => {
    const pkg = parsePackage(good);
    expect(pkg.manifest).toEqual({ resCode: 10101, version: '1.1.1', files: [
      { path: 'static/logo.png', type: 'image/png', size: 7 },
      { path: 'res.json', type: 'application/json', size: 17 },
    ] });
    expect(pkg.files.map((f) => [f.path, [...f.bytes]])).toEqual(files.map((f) => [f.path, [...f.bytes]]));
    // A P-256 signature from Web Crypto is two 32-byte numbers side by side.
    expect(pkg.signature).toHaveLength(64);
  });
});

describe('package verification', () => {
  it('accepts a package signed by the publisher', async () => {
    const r = await verifyPackage(good, [URL_OK], publisher.publicSpki);
    expect(r.ok && r.pkg.manifest.resCode).toBe(10101);
  });

  const indexOfText = (bytes: Uint8Array, text: string) => Buffer.from(bytes).indexOf(text);
  // Works on a copy, since the shared package must stay intact for other cases; XOR with 1 always
  // changes the byte.
  const flip = (bytes: Uint8Array, at: number) => {
    const copy = bytes.slice();
    copy[at] ^= 0x01;
    return copy;
  };
  // Each row holds a function because the table is read before beforeAll has made the keys and the
  // package. The version case turns the first "1" (0x31) into "0" (0x30), so the manifest still
  // parses and only the signature check can refuse it.
  test.for([
    ['signed with another key', async () => buildPackage(contents, stranger.privateKey), 'bad-signature'],
    ['a changed byte in the last file', async () => flip(good, good.length - 1), 'bad-signature'],
    ['a changed version in the manifest', async () => flip(good, indexOfText(good, '1.1.1')), 'bad-signature'],
    ['a changed byte in the signature', async () => flip(good, 5 + 2 + 10), 'bad-signature'],
    ['no signature', async () => buildPackage(contents, null), 'unsigned'],
    ['a cut-off file', async () => good.slice(0, good.length - 3), 'malformed'],
    ['something that is no package', async () => new TextEncoder().encode('<html>404</html>'), 'malformed'],
    ['a path leaving the app folder', async () => buildPackage({ ...contents, files: [{ ...files[0], path: '../x.js' }] }, publisher.privateKey), 'malformed'],
    ['an absolute path', async () => buildPackage({ ...contents, files: [{ ...files[0], path: '/index.html' }] }, publisher.privateKey), 'malformed'],
  ] as const)('rejects a package %s', async ([, make, reason]) => {
    const r = await verifyPackage(await make(), [URL_OK], publisher.publicSpki);
    expect(r).toEqual({ ok: false, reason });
  });

  it('rejects a signature moved over to other contents', async () => {
    // This signature is genuine but covers other bytes, so the refusal comes from the
    // cryptographic check and not from a missing signature.
    const sig = parsePackage(good).signature;
    const other = packageSignedPart(10102, '1.1.2', files);
    expect(await verifyPackage(assemblePackage(other, sig), [URL_OK], publisher.publicSpki)).toEqual({ ok: false, reason: 'bad-signature' });
  });

  it('rejects a good package taken from a plain http address, or redirected to one', async () => {
    expect(await verifyPackage(good, ['http://cdn.test/p.tzpk'], publisher.publicSpki)).toEqual({ ok: false, reason: 'insecure-address' });
    // One https address does not make up for a plain one: every address in the list has to pass.
    expect(await verifyPackage(good, [URL_OK, 'http://cdn.test/p.tzpk'], publisher.publicSpki)).toEqual({ ok: false, reason: 'insecure-address' });
  });

  // The three keys fail at different steps: the empty one returns at once, the "!" makes atob
  // throw, and the last decodes to five bytes that are no SPKI structure.
  test.for(['', 'not base64 at all!', btoa('short')])('verifies nothing without a usable key (%j)', async (key) => {
    expect(await verifyPackage(good, [URL_OK], key)).toEqual({ ok: false, reason: 'no-key' });
  });
});

describe('package addresses', () => {
  // Hosts are compared whole, so a name merely starting with "localhost" fails. The port is not
  // part of the hostname, and an IPv6 host keeps its brackets.
  test.for([
    ['https://cdn.test/p', true],
    ['http://localhost:4185/p', true],
    ['http://127.0.0.1/p', true],
    ['http://[::1]:8080/p', true],
    ['http://cdn.test/p', false],
    ['http://localhost.evil.test/p', false],
    ['http://127.0.0.2/p', false],
    ['ftp://localhost/p', false],
    ['file:///sdcard/p', false],
    ['not a url', false],
  ] as const)('%s → %s', ([url, allowed]) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});
