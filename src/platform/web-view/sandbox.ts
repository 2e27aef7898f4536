// The rules every web view's frame runs under, the page's own and the phone bridge's native
// ones alike: scripts and forms yes; no origin of the app's (so no reach into its storage or
// window), no navigation of the app's window, no pop-ups.
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';
