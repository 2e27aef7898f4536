// Addresses the phone opens outside the app: web and app-store addresses only.
import { afterEach, expect, test, vi } from 'vitest';
import { openURL } from './device';

// Each case spies on the same window and console members, so calls left over from one row would be
// counted in the next.
afterEach(() => vi.restoreAllMocks());

test.for([
  ['https://dl.example/app.apk', 'window'],
  ['HTTP://dl.example/', 'window'],
  ['market://details?id=com.example.app', 'store'],
  ['itms-apps://itunes.apple.com/app/id123', 'store'],
  ['javascript:alert(1)', 'refused'],
  ['data:text/html,<b>x</b>', 'refused'],
  ['file:///etc/passwd', 'refused'],
  ['intent://scan#Intent;end', 'refused'],
  ['itms://itunes.apple.com/app/id123', 'refused'],
  [' market://details?id=x', 'refused'],
  ['/relative/page', 'refused'],
] as const)('%s: %s', ([url, outcome]) => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const assign = vi.fn();
  // openURL reads window.location when called, so it gets this copy, whose assign only records the
  // address.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  openURL(url);
  expect(open.mock.calls).toEqual(outcome === 'window' ? [[url, '_blank', 'noopener']] : []);
  expect(assign.mock.calls).toEqual(outcome === 'store' ? [[url]] : []);
  expect(warn).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
});
