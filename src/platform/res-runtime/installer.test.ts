/*
 * Runs the package installer and the runtime's start against in-memory caches and storage, with a
 * worker that only counts its calls. Each test takes a fresh environment from `setup`, so no
 * cache, record or count carries over; only the key pair is shared. Packages signed with that
 * pair's private key go through `installResourcePackage`, and the tests then look at the stored
 * files, the record and the worker's counts.
 */
import { beforeAll, describe, expect, it, test } from 'vitest';
import { buildPackage } from '@/common/respkg';
import { testKeyPair } from '@/common/respkg/test-keys';
import { settings } from '@/settings';
import { currentResCode, installedPackage, RES_CACHE, startResRuntime, type ResRuntimeEnv } from './installer';
import { installResourcePackage } from './install';

/** Cache Storage in memory: enough of it for the runtime. */
function memoryCaches() {
  // Cache name to address to response. The tests get this map as well, because looking through
  // `open` would itself create a missing cache.
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        put: async (url: string, res: Response) => void store.set(url, res),
        match: async (url: string) => store.get(url),
      };
    },
    delete: async (name: string) => stores.delete(name),
    has: async (name: string) => stores.has(name),
  } as unknown as CacheStorage;
  return { caches, stores };
}

function memoryStorage() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), removeItem: (k: string) => void map.delete(k) };
}

/**
 * Filled before the first test runs, so `setup` and `pkg` may be called only inside a test, not
 * while the cases are being declared.
 */
let keys: Awaited<ReturnType<typeof testKeyPair>>;
beforeAll(async () => {
  keys = await testKeyPair();
});

function setup() {
  const { caches, stores } = memoryCaches();
  const worker = { serving: 0, removed: 0, serve: async () => void worker.serving++, remove: async () => void worker.removed++ };
  const env: ResRuntimeEnv = { caches, storage: memoryStorage(), root: 'http://app.test/', publicKey: keys.publicSpki, worker };
  return { env, stores, worker };
}

/**
 * Code 10101 gives version 1.1.1. With `signed` false the package is built without a key.
 */
const pkg = (resCode: number, signed = true, path = 'static/logo.png') =>
  buildPackage({ resCode, version: `1.1.${resCode - 10100}`, files: [{ path, type: 'image/svg+xml', bytes: new TextEncoder().encode(`<svg>${resCode}</svg>`) }] }, signed ? keys.privateKey : null);

describe('resource-package runtime', () => {
  it('files a signed package in the cache and reports its code from then on', async () => {
    const { env, stores, worker } = setup();
    expect(currentResCode(env)).toBe(settings.resCode);
    await installResourcePackage(await pkg(10101), env);
    const hit = stores.get(RES_CACHE)!.get('http://app.test/static/logo.png')!;
    expect(hit.headers.get('content-type')).toBe('image/svg+xml');
    expect(await hit.text()).toBe('<svg>10101</svg>');
    expect(installedPackage(env)).toEqual({ resCode: 10101, version: '1.1.1', files: ['static/logo.png'] });
    // Holds only while the built-in code is below 10101, since a package counts as installed only
    // when its code is greater.
    expect(currentResCode(env)).toBe(10101);
    expect(worker.serving).toBe(1);
    // The next start keeps the worker serving.
    await startResRuntime(env);
    expect(worker.serving).toBe(2);
  });

  it('starts no worker while no package is installed', async () => {
    const { env, worker } = setup();
    await startResRuntime(env);
    // Both counts only grow, so a sum of 0 means neither method was called.
    expect(worker.serving + worker.removed).toBe(0);
  });

  it('replaces the files of an earlier package', async () => {
    const { env, stores } = setup();
    await installResourcePackage(await pkg(10101, true, 'a.txt'), env);
    await installResourcePackage(await pkg(10102, true, 'b.txt'), env);
    // The cache is deleted before the second package is filed; otherwise a.txt would still be
    // listed here.
    expect([...stores.get(RES_CACHE)!.keys()]).toEqual(['http://app.test/b.txt']);
    expect(currentResCode(env)).toBe(10102);
  });

  it('installs nothing unsigned', async () => {
    const { env, stores, worker } = setup();
    await expect(installResourcePackage(await pkg(10101, false), env)).rejects.toThrow(/unsigned/);
    // The signature is checked before the cache is touched, so a refused package does not even
    // create an empty one.
    expect(stores.size).toBe(0);
    expect(worker.serving).toBe(0);
    expect(installedPackage(env)).toBeNull();
  });

  it('drops a package the built files have caught up with', async () => {
    const { env, stores, worker } = setup();
    // An equal code is not greater, so the install writes its record but `installedPackage`
    // already answers null; the next start clears up.
    await installResourcePackage(await pkg(settings.resCode), env);
    expect(currentResCode(env)).toBe(settings.resCode);
    await startResRuntime(env);
    expect(installedPackage(env)).toBeNull();
    expect(stores.has(RES_CACHE)).toBe(false);
    expect(worker.removed).toBe(1);
  });

  // The first text fails to parse, the second fails the integer check, and the third leaves no
  // record, so only the leftover cache triggers the removal.
  test.for<[string, (storage: ResRuntimeEnv['storage']) => void]>([
    ['damaged', (storage) => storage.setItem('tz-res-installed', '{"resCode":10101')],
    ['of another shape', (storage) => storage.setItem('tz-res-installed', '{"resCode":"10101"}')],
    ['removed', (storage) => storage.removeItem('tz-res-installed')],
  ])('with the record %s the next start drops the worker and the cached files', async ([, spoil]) => {
    const { env, stores, worker } = setup();
    await installResourcePackage(await pkg(10101), env);
    spoil(env.storage);
    await startResRuntime(env);
    expect(stores.has(RES_CACHE)).toBe(false);
    expect(worker.removed).toBe(1);
    // This one call came from the install; the start added none.
    expect(worker.serving).toBe(1);
    expect(env.storage.getItem('tz-res-installed')).toBeNull();
  });

  it('takes a damaged record as no package', () => {
    const { env } = setup();
    env.storage.setItem('tz-res-installed', '{"resCode":"x"');
    expect(currentResCode(env)).toBe(settings.resCode);
  });
});
