// The server's web pages that a screen of the app shows whole, by route.
import { webViewTarget, type AddressRules } from './web-address';

/** The server path each fixed web page shows, appended to the base URL as it is. */
export const SERVER_PAGES = Object.freeze({
  'pages/tools/about': '/Game/about',
  'pages/tools/user_agreement': '/Game/user_agreement',
  'pages/tools/privacy_policy': '/Game/privacy_policy',
  'pages/tools/help': '/Game/help',
  'pages/tools/sign_help': '/Game/sign_help',
  'pages/tools/withdrawhelp': '/Game/help/action/withdrawhelp',
} as const);

export type ServerPageRoute = keyof typeof SERVER_PAGES;

/**
 * The address a fixed page shows: the query's `url` when a web view shows it, else the
 * base URL followed by the page's path (no separator is added or taken away: a base URL
 * configured with a trailing "/" gives a double slash).
 */
export function serverPageAddress(route: ServerPageRoute, rules: AddressRules, queryUrl?: string): string {
  const given = queryUrl ? webViewTarget(queryUrl, rules) : null;
  return given && 'shown' in given ? given.shown : rules.baseUrl + SERVER_PAGES[route];
}
