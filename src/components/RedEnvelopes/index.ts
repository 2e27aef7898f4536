/**
 * The red-envelope dialog, registered app-wide as `RedEnvelopes` and `red-envelopes`.
 * @example <red-envelopes :modal-names="name" :money="money" @change="change" />
 */
export { default as RedEnvelopes } from './RedEnvelopes.vue';
export { OPEN_NAME, CLOSED_NAME, WALLET_URL } from './envelope-state';
