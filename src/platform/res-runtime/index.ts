export { installResourcePackage, removeResourcePackage, installedPackage, currentResCode, packageAssetUrl, startResRuntime, RES_CACHE, type InstalledPackage, type ResRuntimeEnv } from './installer';
