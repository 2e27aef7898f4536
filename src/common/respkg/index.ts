export {
  PACKAGE_MAGIC,
  PACKAGE_FORMAT_VERSION,
  PackageFormatError,
  parsePackage,
  packageSignedPart,
  assemblePackage,
  isSafePackagePath,
  type PackageFile,
  type PackageManifest,
  type ParsedPackage,
  type PackageError,
} from './format';
export { verifyPackage, isAllowedPackageUrl, importPackageKey, type VerifyResult } from './verify';
export { buildPackage, importSigningKey } from './sign';
