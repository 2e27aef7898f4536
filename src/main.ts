// The entry: create the app from the app object, register the app-wide components, give
// every component the share function, and mount.
import { defineAsyncComponent } from 'vue';
import { createPlatformApp, NavBar, LoadingOverlay, CuCustom, packageAssetUrl, startResRuntime } from '@/platform';
import { App } from './App';
import { appConfig } from './app-config';
import { loadPage } from './page-registry';
import { assetPath } from './static-assets';
import { registerAppComponents } from './app-components';

// An installed resource package's pictures take the place of the shipped ones.
void startResRuntime();
const app = createPlatformApp({ config: appConfig, app: App, pages: loadPage, assets: (path) => packageAssetUrl(path) ?? assetPath(path) });
app.vue.component('nav-bar', NavBar);
app.vue.component('validcode', defineAsyncComponent(() => import('@/platform/valid-code').then((m) => m.ValidCode)));
app.vue.component('loading', LoadingOverlay);
app.vue.component('cu-custom', CuCustom);
registerAppComponents(app.vue);
app.vue.config.globalProperties.sharesBtn = App.sharesBtn;
app.mount('#app');
