// The resource-package format. One file:
//
//   "TZPK"        4 bytes, magic
//   0x01          1 byte, format version
//   sigLen        2 bytes, big-endian; 0 = unsigned
//   signature     sigLen bytes: ECDSA P-256 with SHA-256 (r‖s, 64 bytes) over everything
//                 else: the 5 header bytes followed by the body
//   body:
//     manLen      4 bytes, big-endian
//     manifest    manLen bytes of UTF-8 JSON: { resCode, version, files: [{ path, type, size }] }
//     files       the files' bytes, one after another in manifest order
//
// Parsing is strict: every length must fit exactly, and every path must be a plain relative
// path, because the phone runtime files the package's contents under these paths.

export const PACKAGE_MAGIC = 'TZPK';
export const PACKAGE_FORMAT_VERSION = 1;
const HEADER_LEN = 5;

export interface PackageFile {
  /** Relative path under the app's root, e.g. "static/logo.png". */
  path: string;
  /** Content type served for it. */
  type: string;
  bytes: Uint8Array;
}

export interface PackageManifest {
  /** Resource code of the package: what the app sends in its next update check. */
  resCode: number;
  /** Version text of the package. */
  version: string;
  files: { path: string; type: string; size: number }[];
}

export interface ParsedPackage {
  manifest: PackageManifest;
  files: PackageFile[];
  /** Empty when the package is unsigned. */
  signature: Uint8Array;
  /** The bytes the signature covers. */
  signed: Uint8Array;
}

export type PackageError = 'malformed' | 'unsigned' | 'bad-signature' | 'insecure-address' | 'no-key';

export class PackageFormatError extends Error {
  readonly code = 'malformed';
}

const SAFE_PATH = /^(?!.*\.\.)[A-Za-z0-9_\-./]+$/;

/** A path the runtime may file a package entry under: relative, no "..", no empty segment. */
export function isSafePackagePath(path: unknown): path is string {
  return typeof path === 'string' && path.length <= 200 && SAFE_PATH.test(path) && !path.startsWith('/') && !path.split('/').some((seg) => seg === '' || seg === '.');
}

function header(): Uint8Array {
  const h = new Uint8Array(HEADER_LEN);
  for (let i = 0; i < 4; i++) h[i] = PACKAGE_MAGIC.charCodeAt(i);
  h[4] = PACKAGE_FORMAT_VERSION;
  return h;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The bytes a publisher signs: header and body. */
export function packageSignedPart(resCode: number, version: string, files: PackageFile[]): Uint8Array {
  const manifest: PackageManifest = { resCode, version, files: files.map((f) => ({ path: f.path, type: f.type, size: f.bytes.length })) };
  const man = new TextEncoder().encode(JSON.stringify(manifest));
  const len = new Uint8Array(4);
  new DataView(len.buffer).setUint32(0, man.length);
  return concat([header(), len, man, ...files.map((f) => f.bytes)]);
}

/** The package file: the signed part with the signature (or none) put in after the header. */
export function assemblePackage(signedPart: Uint8Array, signature: Uint8Array | null): Uint8Array {
  const sig = signature ?? new Uint8Array(0);
  const sigLen = new Uint8Array(2);
  new DataView(sigLen.buffer).setUint16(0, sig.length);
  return concat([signedPart.subarray(0, HEADER_LEN), sigLen, sig, signedPart.subarray(HEADER_LEN)]);
}

const fail = (why: string): never => {
  throw new PackageFormatError(why);
};

/** Splits a package file into its parts; throws PackageFormatError when it is not one. */
export function parsePackage(bytes: Uint8Array): ParsedPackage {
  if (bytes.length < HEADER_LEN + 2 + 4) fail('too short');
  for (let i = 0; i < 4; i++) if (bytes[i] !== PACKAGE_MAGIC.charCodeAt(i)) fail('not a package');
  if (bytes[4] !== PACKAGE_FORMAT_VERSION) fail('unknown format version');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sigLen = view.getUint16(HEADER_LEN);
  const bodyAt = HEADER_LEN + 2 + sigLen;
  if (bodyAt + 4 > bytes.length) fail('signature overruns');
  const signature = bytes.slice(HEADER_LEN + 2, bodyAt);
  const manLen = view.getUint32(bodyAt);
  const filesAt = bodyAt + 4 + manLen;
  if (filesAt > bytes.length) fail('manifest overruns');
  let manifest: PackageManifest;
  try {
    manifest = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(bodyAt + 4, filesAt))) as PackageManifest;
  } catch {
    return fail('manifest is not JSON');
  }
  if (typeof manifest !== 'object' || manifest === null || !Number.isInteger(manifest.resCode) || typeof manifest.version !== 'string' || !Array.isArray(manifest.files)) {
    fail('manifest incomplete');
  }
  const files: PackageFile[] = [];
  const seen = new Set<string>();
  let at = filesAt;
  for (const entry of manifest.files) {
    if (!isSafePackagePath(entry?.path) || seen.has(entry.path)) fail('bad file path');
    if (typeof entry.type !== 'string' || !Number.isInteger(entry.size) || entry.size < 0) fail('bad file entry');
    if (at + entry.size > bytes.length) fail('file overruns');
    seen.add(entry.path);
    files.push({ path: entry.path, type: entry.type, bytes: bytes.slice(at, at + entry.size) });
    at += entry.size;
  }
  if (at !== bytes.length) fail('trailing bytes');
  const signed = new Uint8Array(bytes.length - 2 - sigLen);
  signed.set(bytes.subarray(0, HEADER_LEN), 0);
  signed.set(bytes.subarray(bodyAt), HEADER_LEN);
  return { manifest, files, signature, signed };
}
