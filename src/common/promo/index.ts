// The promotional red envelopes' logic (list, amounts, the detail's countdown), free of the browser.
export { tiersOf, rangeText, totalRate, tierShare, tierLine, type RewardTier } from './tiers';
export { createPromoList, END_OF_LIST, isGreyed, type PromoList, type PromoListDeps, type PromoListState } from './promo-list';
export { createGrab, delaySeconds, type Grab, type GrabDeps, type GrabView, type GrabPhase, type Cancel } from './grab';
export { checkSponsorForm, prefill, ApplicationKind, type SponsorFormCheck } from './sponsor';
