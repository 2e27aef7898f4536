/**
 * The rows of the money log.
 * @example <MoneyLogList :rows="rows" />
 */
export { default as MoneyLogList } from './MoneyLogList.vue';
/**
 * The money log's paging bound to the page.
 * @example const { log, rows } = useMoneyLog(); onReachBottom(() => log.next());
 */
export { useMoneyLog } from './use-money-log';
