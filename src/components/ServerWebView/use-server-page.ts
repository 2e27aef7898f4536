// The address of a fixed server web page: the page's server path on the base URL when the
// page is created, replaced at load by a `url` query that names a web address (it may
// come percent-encoded, so that an address with a query of its own arrives whole).
import { ref, type Ref } from 'vue';
import { getApp, onLoad } from '@/platform';
import { queryText, serverPageAddress, type ServerPageRoute } from '@/common/screens';

/**
 * Call in the page's setup.
 * @example const url = useServerPage('pages/tools/help');
 */
export function useServerPage(route: ServerPageRoute): Ref<string> {
  const base = () => getApp().globalData.base_url;
  const url = ref(serverPageAddress(route, base()));
  onLoad((query) => {
    url.value = serverPageAddress(route, base(), queryText(query.url));
  });
  return url;
}
