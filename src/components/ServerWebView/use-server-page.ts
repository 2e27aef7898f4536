// The address of a fixed server web page: the page's server path on the base URL when the
// page is created, replaced at load by a `url` query that names an address a web view may
// show (it may come percent-encoded, so that an address with a query of its own arrives
// whole). A `url` of another site opens outside the app, and the page keeps its own.
import { ref, type Ref } from 'vue';
import { onLoad, openURL } from '@/platform';
import { queryText, serverPageAddress, webViewTarget, type ServerPageRoute } from '@/common/screens';
import { addressRules } from './address-rules';

/**
 * Call in the page's setup.
 * @example const url = useServerPage('pages/tools/help');
 */
export function useServerPage(route: ServerPageRoute): Ref<string> {
  const url = ref(serverPageAddress(route, addressRules()));
  onLoad((query) => {
    const given = queryText(query.url);
    const rules = addressRules();
    const target = given === '' ? null : webViewTarget(given, rules);
    if (target && 'outside' in target) openURL(target.outside);
    url.value = serverPageAddress(route, rules, given);
  });
  return url;
}
