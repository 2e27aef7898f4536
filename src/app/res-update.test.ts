/*
 * Runs the package update from the server's reply to the restart alert, using packages really
 * built and signed with a test key pair. `setup` joins one update to a canned reply and a fake
 * runtime whose log keeps downloads, deletions, installs and alerts in order, so a test can check
 * the outcome and the exact side effects together. The keys and the good package are made once
 * before the tests, and `setup` reads the public key when called, so it has to be called inside a
 * test body.
 */
import { beforeAll, describe, expect, it, test } from 'vitest';
import { buildPackage } from '@/common/respkg';
import { testKeyPair } from '@/common/respkg/test-keys';
import { createResUpdate, UPDATE_DONE_ALERT, type PackageRuntime } from './res-update';

const files = [{ path: 'static/logo.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) }];
let keys: Awaited<ReturnType<typeof testKeyPair>>;
let good: Uint8Array;
beforeAll(async () => {
  keys = await testKeyPair();
  // Code 10101 is one above the 10100 that `setup` runs by default, so this package is installable
  // when the server offers 10101.
  good = await buildPackage({ resCode: 10101, version: '1.1.1', files }, keys.privateKey);
});

/** A runtime whose downloads come from a table of addresses. */
function fakeRuntime(served: Record<string, { status: number; bytes?: Uint8Array; finalUrl?: string }>) {
  const store = new Map<string, Uint8Array>();
  const log: string[] = [];
  let onButton: (() => void) | undefined;
  const runtime: PackageRuntime & { installFails?: boolean } = {
    async download(url, folder) {
      log.push(`download ${url}`);
      // An address outside the table answers 404 and stores nothing.
      const hit = served[url] ?? { status: 404 };
      // The folder must end in a slash, since the last URL segment is simply appended: `PKG`
      // becomes `_doc/update/10101.tzpk`.
      const filename = folder + url.slice(url.lastIndexOf('/') + 1);
      // Bytes are stored whatever the status, so an error answer with a body leaves a file behind
      // as well.
      if (hit.bytes) store.set(filename, hit.bytes);
      return { statusCode: hit.status, filename, finalUrl: hit.finalUrl };
    },
    readFile: async (path) => store.get(path) ?? null,
    async deleteFile(path) {
      log.push(`delete ${path}`);
      store.delete(path);
    },
    async install(path, options) {
      log.push(`install ${path} force=${options.force}`);
      // The flag is read at install time, so a test may set it after `setup`; left undefined, the
      // install succeeds.
      return !runtime.installFails;
    },
    closeWaiting: () => log.push('closeWaiting'),
    alert(text, button) {
      log.push(`alert ${text}`);
      // The button's handler is kept instead of run, so `restart` enters the log only once a test
      // calls `press`.
      onButton = button;
    },
    restart: () => log.push('restart'),
  };
  return { runtime, store, log, press: () => onButton?.() };
}

function setup(reply: unknown, served: Record<string, { status: number; bytes?: Uint8Array; finalUrl?: string }> = {}, resCode = 10100) {
  const fake = fakeRuntime(served);
  const checks: [string, Record<string, unknown>][] = [];
  const update = createResUpdate({
    state: { base_url: 'https://api.test', resCode },
    postJson: async (url, body) => {
      checks.push([url, body]);
      // An Error as the reply makes the POST reject; any other value is resolved as the parsed
      // reply.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    system: () => ({ platform: 'android', brand: 'Pixel', version: '1.1.0' }),
    runtime: fake.runtime,
    publicKey: keys.publicSpki,
  });
  return { ...fake, checks, update };
}

const PKG = 'https://cdn.test/update/10101.tzpk';

describe('resource-package update', () => {
  it('installs a newer signed package and restarts from the alert', async () => {
    const t = setup({ status: 200, resCode: 10101, url: PKG }, { [PKG]: { status: 200, bytes: good } });
    expect(await t.update.checkResCode()).toEqual({ kind: 'installed' });
    expect(t.checks).toEqual([['https://api.test/Other/version_res', { os: 'android', resCode: 10100, brand: 'Pixel', version: '1.1.0' }]]);
    // The order matters here: the waiting dialog is closed before the alert appears, and no
    // restart is logged until the button is pressed.
    expect(t.log).toEqual([`download ${PKG}`, 'install _doc/update/10101.tzpk force=true', 'closeWaiting', `alert ${UPDATE_DONE_ALERT}`]);
    t.press();
    expect(t.log.at(-1)).toBe('restart');
  });

  // The package is served in every case, so the empty log proves that the reply alone stopped the
  // update. The code may come as text: '10099' is converted to a number and is not above the
  // running 10100.
  test.for([
    ['an equal code', { status: 200, resCode: 10100, url: PKG }],
    ['a lower code', { status: 200, resCode: '10099', url: PKG }],
    ['a status other than 200', { status: 201, resCode: 10101, url: PKG }],
    ['no address', { status: 200, resCode: 10101 }],
    ['a reply that is no record', 'oops'],
  ] as const)('downloads nothing for %s', async ([, reply]) => {
    const t = setup(reply, { [PKG]: { status: 200, bytes: good } });
    expect(await t.update.checkResCode()).toEqual({ kind: 'no-update' });
    expect(t.log).toEqual([]);
  });

  it('does nothing when the check fails', async () => {
    const t = setup(new Error('offline'));
    expect(await t.update.checkResCode()).toEqual({ kind: 'check-failed' });
    expect(t.log).toEqual([]);
  });

  it('downloads nothing from a plain http address', async () => {
    const t = setup({ status: 200, resCode: 10101, url: 'http://cdn.test/update/10101.tzpk' });
    expect(await t.update.checkResCode()).toEqual({ kind: 'rejected', reason: 'insecure-address' });
    expect(t.log).toEqual([]);
  });

  it('deletes a package that a redirect brought from a plain http address', async () => {
    // The requested address is acceptable, so the download does happen; the final address is known
    // only afterwards, which is why a file has to be deleted here and not in the plain http case
    // above.
    const t = setup({ status: 200, resCode: 10101, url: PKG }, { [PKG]: { status: 200, bytes: good, finalUrl: 'http://mirror.test/10101.tzpk' } });
    expect(await t.update.checkResCode()).toEqual({ kind: 'rejected', reason: 'insecure-address' });
    expect(t.log).toEqual([`download ${PKG}`, 'delete _doc/update/10101.tzpk']);
  });

  it('installs nothing when the download answers another status', async () => {
    const t = setup({ status: 200, resCode: 10101, url: PKG }, { [PKG]: { status: 404, bytes: new Uint8Array([60]) } });
    expect(await t.update.checkResCode()).toEqual({ kind: 'download-failed', statusCode: 404 });
    // Only installs and alerts are ruled out, because the log also holds the download and the
    // deletion of the stored error body.
    expect(t.log.some((l) => l.startsWith('install') || l.startsWith('alert'))).toBe(false);
  });

  it('deletes a package that fails verification and shows nothing', async () => {
    // The copy keeps the shared `good` package intact for the other tests; XOR with 0xff is
    // certain to change the last byte.
    const tampered = good.slice();
    tampered[tampered.length - 1] ^= 0xff;
    const t = setup({ status: 200, resCode: 10101, url: PKG }, { [PKG]: { status: 200, bytes: tampered } });
    expect(await t.update.checkResCode()).toEqual({ kind: 'rejected', reason: 'bad-signature' });
    expect(t.log).toEqual([`download ${PKG}`, 'delete _doc/update/10101.tzpk']);
    expect(t.store.size).toBe(0);
  });

  // The numbers are the offered, carried and running codes. In the first two rows the carried code
  // is above the running 10100, so only its mismatch with the offer refuses it; in the last two it
  // also fails to exceed the running 10105.
  test.for([
    ['a package older than the offer', 10105, 10101, 10100],
    ['a package newer than the offer', 10101, 10102, 10100],
    ['the package now running', 10109, 10105, 10105],
    ['a package below the one running', 10109, 10101, 10105],
  ] as const)('refuses and deletes %s', async ([, offered, carried, running]) => {
    const url = `https://cdn.test/update/${offered}.tzpk`;
    // Signed with the right key, so the signature passes and the code is the only ground for
    // refusal.
    const bytes = await buildPackage({ resCode: carried, version: '1.1.9', files }, keys.privateKey);
    const t = setup({ status: 200, resCode: offered, url }, { [url]: { status: 200, bytes } }, running);
    expect(await t.update.checkResCode()).toEqual({ kind: 'rejected', reason: 'wrong-code' });
    expect(t.log).toEqual([`download ${url}`, `delete _doc/update/${offered}.tzpk`]);
  });

  it('shows no alert when the installation fails', async () => {
    const t = setup({ status: 200, resCode: 10101, url: PKG }, { [PKG]: { status: 200, bytes: good } });
    t.runtime.installFails = true;
    expect(await t.update.checkResCode()).toEqual({ kind: 'install-failed' });
    expect(t.log.some((l) => l.startsWith('alert'))).toBe(false);
  });

  it('installs only packages it verified itself', async () => {
    const t = setup({ status: 201 });
    // The file is validly signed, yet it is refused: permission hangs on a path that
    // `checkResCode` has verified in this run, not on the file's content.
    t.store.set('_doc/update/other.tzpk', good);
    expect(await t.update.instllWgt('_doc/update/other.tzpk')).toMatchObject({ kind: 'rejected' });
    expect(t.log).toEqual([]);
  });

  it('installs each of two quick checks on its own', async () => {
    const t = setup({ status: 200, resCode: 10101, url: PKG }, { [PKG]: { status: 200, bytes: good } });
    // Both checks use the same path. Each marks it verified and uses that mark up with no await in
    // between, so neither can consume the other's.
    const both = await Promise.all([t.update.checkResCode(), t.update.checkResCode()]);
    expect(both).toEqual([{ kind: 'installed' }, { kind: 'installed' }]);
    expect(t.log.filter((l) => l.startsWith('alert'))).toHaveLength(2);
  });
});
