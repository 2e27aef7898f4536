// The earnings screens' logic (income page, money log, wallet), free of the browser so it
// runs in tests.
export { yuan, roundFen, plainDecimal, numberOf } from './amounts';
export { INCOME_TIPS, INCOME_TABS, WORMHOLE_TIP, WORMHOLE_TEXT, type IncomeTip } from './income-tips';
export { progressText, barWidth, dayColumns, tileAmounts, stageText, wholePart, type DayColumn } from './income';
export { createIncomePage, INCOME_FAILED, type IncomePage, type IncomePageDeps, type IncomePageView } from './income-page';
export { createMoneyLog, logRows, listHeightStyle, PAGE_SIZE, type MoneyLog, type MoneyLogDeps, type MoneyLogRow, type MoneyLogView } from './money-log';
export {
  createWallet,
  walletOptions,
  balanceOf,
  dialogFigures,
  covers,
  NOT_ENOUGH,
  WITHDRAW_FAILED,
  type Wallet,
  type WalletDeps,
  type WalletOption,
  type WalletView,
} from './wallet';
export type { RequestFn } from './request-fn';
