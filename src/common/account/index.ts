// The account screens' logic (Me tab, login), free of the browser so it runs in tests.
export { fenToYuan, balanceText } from './yuan';
export {
  EnvelopeKind,
  EnvelopeStatus,
  ENVELOPE_ROWS,
  LEVEL_UP_LAST,
  rowState,
  toStatusRecord,
  type EnvelopeRow,
  type EnvelopeStatusRecord,
  type RowState,
} from './envelopes';
export { settleLevelUpFlag, LEVEL_UP_FLAG, LEVEL_UP_DUE, LEVEL_UP_HANDLED, type FlagStorage } from './level-up-flag';
export { checkMobile, hasMobile, ME_TAB_URL, type CheckMobileDeps } from './check-mobile';
export { createLoginFlow, TEXTS as LOGIN_TEXTS, type LoginDeps, type LoginFlow, type PlainOutcome, type ProvidersOutcome, type OauthOutcome } from './login-flow';
export { createMeTab, CLAIM_FAILED, type MeTab, type MeTabDeps, type MeTabView, type RequestFn } from './me-tab';
export { isRecord, type AnyRecord } from './reply';
export { countOf } from './figure';
