// Verification of a downloaded resource package, before anything of it is installed: it must
// have come over https (plain http only from this machine, for the stand-in server) and carry
// a valid signature by the publisher's key.
import { parsePackage, PackageFormatError, type PackageError, type ParsedPackage } from './format';

export const PACKAGE_SIGNATURE_ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
export const PACKAGE_SIGNATURE_PARAMS = { name: 'ECDSA', hash: 'SHA-256' } as const;

export type VerifyResult = { ok: true; pkg: ParsedPackage } | { ok: false; reason: PackageError };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a package may be taken from this address: https, or http on a loopback host. */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname);
}

function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The publisher's public key from its setting (SPKI, base64); null when unset or unusable. */
export async function importPackageKey(spkiBase64: string): Promise<CryptoKey | null> {
  if (!spkiBase64) return null;
  try {
    return await crypto.subtle.importKey('spki', base64ToBytes(spkiBase64) as BufferSource, PACKAGE_SIGNATURE_ALGORITHM, false, ['verify']);
  } catch {
    return null;
  }
}

/**
 * Checks a package file against the publisher key (SPKI, base64). `sourceUrls` are the
 * addresses it came from (the one asked for and the one finally answered, after redirects).
 *
 * @example
 * const r = await verifyPackage(bytes, [url], settings.packagePublicKey);
 * if (r.ok) install(r.pkg);
 */
export async function verifyPackage(bytes: Uint8Array, sourceUrls: string[], publicKeySpki: string): Promise<VerifyResult> {
  if (sourceUrls.length === 0 || !sourceUrls.every(isAllowedPackageUrl)) return { ok: false, reason: 'insecure-address' };
  const key = await importPackageKey(publicKeySpki);
  if (!key) return { ok: false, reason: 'no-key' };
  let pkg: ParsedPackage;
  try {
    pkg = parsePackage(bytes);
  } catch (err) {
    if (err instanceof PackageFormatError) return { ok: false, reason: 'malformed' };
    throw err;
  }
  if (pkg.signature.length === 0) return { ok: false, reason: 'unsigned' };
  let valid: boolean;
  try {
    valid = await crypto.subtle.verify(PACKAGE_SIGNATURE_PARAMS, key, pkg.signature as BufferSource, pkg.signed as BufferSource);
  } catch {
    valid = false;
  }
  return valid ? { ok: true, pkg } : { ok: false, reason: 'bad-signature' };
}
