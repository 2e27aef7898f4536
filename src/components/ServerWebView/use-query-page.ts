// A web view page whose address and title come in its route query: the address only when
// a web view may show it (see address-rules.ts), the title then set on the navigation bar
// at once. An address of another site opens outside the app instead, and its title is not
// shown: the app's title bar never names a page it does not show. Both may come
// percent-encoded, so that an address with "?", "&" or "=" of its own arrives whole.
import { ref, type Ref } from 'vue';
import { onLoad, openURL, setNavigationBarTitle } from '@/platform';
import { queryText, webViewTarget } from '@/common/screens';
import { addressRules } from './address-rules';

/**
 * Call in the page's setup with the query key of the address.
 * @example const { url } = useQueryPage('u');
 */
export function useQueryPage(addressKey: string): { url: Ref<string>; title: Ref<string> } {
  const url = ref('');
  const title = ref('');
  onLoad((query) => {
    const u = queryText(query[addressKey]);
    const target = u === '' ? null : webViewTarget(u, addressRules());
    if (target && 'outside' in target) {
      openURL(target.outside);
      return;
    }
    if (target) url.value = target.shown;
    else if (u !== '') console.warn(`web view page: "${addressKey}" is not an address a web view shows; nothing is shown`);
    const t = queryText(query.title);
    if (t !== '') {
      title.value = t;
      setNavigationBarTitle({ title: t });
    }
  });
  return { url, title };
}
