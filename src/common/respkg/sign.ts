// Signing a resource package: what a publisher (and the stand-in server) does.
import { assemblePackage, packageSignedPart, type PackageFile } from './format';
import { PACKAGE_SIGNATURE_ALGORITHM, PACKAGE_SIGNATURE_PARAMS } from './verify';

/** A private signing key from PKCS#8 DER bytes. */
export function importSigningKey(pkcs8: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('pkcs8', pkcs8 as BufferSource, PACKAGE_SIGNATURE_ALGORITHM, false, ['sign']);
}

/** The package file for these contents, signed with the key (or unsigned when it is null). */
export async function buildPackage(
  contents: { resCode: number; version: string; files: PackageFile[] },
  key: CryptoKey | null,
): Promise<Uint8Array> {
  const signed = packageSignedPart(contents.resCode, contents.version, contents.files);
  const signature = key ? new Uint8Array(await crypto.subtle.sign(PACKAGE_SIGNATURE_PARAMS, key, signed as BufferSource)) : null;
  return assemblePackage(signed, signature);
}
