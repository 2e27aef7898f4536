export { default as WebView } from './WebView.vue';
export { fromShownPage, navigateRequest, shownOrigin, type WebViewMessageEvent, type WebViewNavigate } from './messages';
