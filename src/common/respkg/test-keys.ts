// Throw-away signing keys for the package tests.
import { PACKAGE_SIGNATURE_ALGORITHM } from './verify';

/**
 * The public half leaves as base64 SPKI text, the form importPackageKey reads; the private half
 * stays a CryptoKey that buildPackage can sign with.
 */
export async function testKeyPair(): Promise<{ privateKey: CryptoKey; publicSpki: string }> {
  const pair = (await crypto.subtle.generateKey(PACKAGE_SIGNATURE_ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return { privateKey: pair.privateKey, publicSpki: btoa(String.fromCharCode(...spki)) };
}
