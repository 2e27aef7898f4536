export { default as ServerWebView } from './ServerWebView.vue';
export { useServerPage } from './use-server-page';
export { useQueryPage } from './use-query-page';
