export { installResourcePackage, removeResourcePackage, installedPackage, currentResCode, startResRuntime, RES_CACHE, type InstalledPackage, type ResRuntimeEnv } from './installer';
