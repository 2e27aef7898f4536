// The resource packages the stand-in hands out, signed with the development key whose
// public half is the app's default `packagePublicKey`. The private half lives only here, in
// dev-server/keys/. A package replaces the app's logo and carries a small note, so that an
// installed package can be seen taking effect.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPackage, importSigningKey, type PackageFile } from '../../src/common/respkg/index';
import { PACKAGE_SIGNATURE_ALGORITHM } from '../../src/common/respkg/verify';

export type PackageVariant = 'signed' | 'tampered' | 'unsigned' | 'wrong-key';

function keyFile(): string {
  if (process.env.STANDIN_PACKAGE_KEY) return process.env.STANDIN_PACKAGE_KEY;
  try {
    return fileURLToPath(new URL('../keys/package-signing.pem', import.meta.url));
  } catch {
    return resolve(process.cwd(), 'dev-server/keys/package-signing.pem');
  }
}

function pemToDer(pem: string): Uint8Array {
  const body = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s+/g, '');
  return new Uint8Array(Buffer.from(body, 'base64'));
}

let devKey: Promise<CryptoKey> | undefined;
let strangerKey: Promise<CryptoKey> | undefined;

const developmentKey = () => (devKey ??= importSigningKey(pemToDer(readFileSync(keyFile(), 'utf8'))));
// A key nobody trusts, for the wrong-key package.
const foreignKey = () =>
  (strangerKey ??= crypto.subtle.generateKey(PACKAGE_SIGNATURE_ALGORITHM, false, ['sign']).then((pair) => (pair as CryptoKeyPair).privateKey));

const versionOf = (resCode: number) => `1.1.${Math.max(0, resCode - 10100)}`;

function logoSvg(resCode: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7b5cff"/><stop offset="1" stop-color="#2ec5ff"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="url(#g)"/>
<text x="60" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">棠舟</text>
<text x="60" y="96" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">${resCode}</text>
</svg>`;
}

/** The files of the stand-in's package with this resource code. */
export function standInPackageFiles(resCode: number): PackageFile[] {
  const text = (s: string) => new TextEncoder().encode(s);
  return [
    { path: 'static/logo.png', type: 'image/svg+xml', bytes: text(logoSvg(resCode)) },
    { path: 'res.json', type: 'application/json', bytes: text(JSON.stringify({ resCode, version: versionOf(resCode) })) },
  ];
}

export async function standInPackage(variant: PackageVariant, resCode: number): Promise<Uint8Array> {
  const contents = { resCode, version: versionOf(resCode), files: standInPackageFiles(resCode) };
  switch (variant) {
    case 'unsigned':
      return buildPackage(contents, null);
    case 'wrong-key':
      return buildPackage(contents, await foreignKey());
    case 'tampered': {
      const bytes = await buildPackage(contents, await developmentKey());
      bytes[bytes.length - 1] ^= 0x20;
      return bytes;
    }
    default:
      return buildPackage(contents, await developmentKey());
  }
}
