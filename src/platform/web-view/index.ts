export { default as WebView } from './WebView.vue';
export { useMessageDialog } from './message-dialog';
export {
  fromShownPage,
  hostedPageRequest,
  shownPageOrigin,
  OPAQUE_ORIGIN,
  HOSTED_PAGE_ROUTES,
  type BridgeItem,
  type BridgeRead,
  type BridgeWrite,
  type HostedPageRequest,
  type PageGrant,
  type WebViewMessageEvent,
  type WebViewNavigate,
} from './messages';
