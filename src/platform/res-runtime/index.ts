// Installing a package (./install) loads with the first install.
export { removeResourcePackage, installedPackage, currentResCode, packageAssetUrl, startResRuntime, RES_CACHE, type InstalledPackage, type ResRuntimeEnv } from './installer';
