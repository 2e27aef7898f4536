// Installing a package file: loaded with the first install, not with the app's start (the
// package checks come with it).
import type { PackageManifest } from '../../common/respkg/format';
import { browserEnv, RECORD_KEY, RES_CACHE, warn, type InstalledPackage, type ResRuntimeEnv } from './installer';

/**
 * Installs a package file over the app's resources (with force: whatever code it carries).
 * The package must carry a valid signature of the publisher key even here, so that nothing
 * unsigned can ever be served in place of the app's files. Rejects when it is not installed.
 */
export async function installResourcePackage(bytes: Uint8Array, env: ResRuntimeEnv | null = browserEnv()): Promise<InstalledPackage> {
  if (!env) throw new Error('resource packages need Cache Storage');
  // The address rule is the downloader's business; here only the signature counts.
  // The package checks load with the first install, not with the app's start.
  const [{ verifyPackage }, { parsePackage }] = await Promise.all([import('../../common/respkg/verify'), import('../../common/respkg/format')]);
  const verdict = await verifyPackage(bytes, ['https://package.invalid/'], env.publicKey);
  if (!verdict.ok) throw new Error(`package refused: ${verdict.reason}`);
  const { manifest, files } = parsePackage(bytes);
  await env.caches.delete(RES_CACHE);
  const cache = await env.caches.open(RES_CACHE);
  for (const file of files) {
    const url = new URL(file.path, env.root).href;
    await cache.put(url, new Response(file.bytes as BodyInit, { headers: { 'Content-Type': file.type, 'X-Res-Code': String(manifest.resCode) } }));
  }
  const record = recordOf(manifest);
  env.storage.setItem(RECORD_KEY, JSON.stringify(record));
  // The restart that follows must already find the worker serving the new files.
  await env.worker?.serve().catch(warn('not started'));
  return record;
}

const recordOf = (m: PackageManifest): InstalledPackage => ({ resCode: m.resCode, version: m.version, files: m.files.map((f) => f.path) });
