// The money log bound to a page: the shared request function, the page's refresh
// indicator and the rows as page state. Both log pages use it.
import { ref, shallowRef } from 'vue';
import { getApp, usePullDownRefresh } from '@/platform';
import { request } from '@/common/helper';
import { createMoneyLog, type MoneyLog, type MoneyLogRow } from '@/common/earnings';

/**
 * Call in the page's setup; the page wires `log.refresh` and `log.next` to its events.
 * @example const { log, rows, replied } = useMoneyLog(); onPullDownRefresh(() => log.refresh());
 */
export function useMoneyLog() {
  const g = getApp().globalData;
  const rows = shallowRef<MoneyLogRow[] | null>(null);
  /** Whether any reply has arrived in this page's life. */
  const replied = ref(false);
  const { stopPullDownRefresh } = usePullDownRefresh();
  const log: MoneyLog = createMoneyLog(
    {
      baseUrl: () => g.base_url,
      request: (options) => request(options),
      stopPullDownRefresh: () => stopPullDownRefresh(),
      log: (line) => console.log(line),
    },
    {
      showRows: (next) => (rows.value = next),
      replied: () => (replied.value = true),
    },
  );
  return { log, rows, replied };
}
