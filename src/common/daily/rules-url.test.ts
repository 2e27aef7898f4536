/*
 * Checks that only an absolute http or https address from the query replaces the server's page.
 */
import { expect, test, vi } from 'vitest';
import { webPageAddress } from './rules-url';

const SERVER = 'https://s.example/Game/sign_help';

test.for([
  [undefined, SERVER],
  ['', SERVER],
  ['https://other.example/rules?a=1&b=2', 'https://other.example/rules?a=1&b=2'],
  ['http://localhost:4205/Game/help', 'http://localhost:4205/Game/help'],
  ['javascript:alert(1)', SERVER],
  ['data:text/html,<script>1</script>', SERVER],
  ['/Game/help', SERVER],
] as const)('the query url %s shows %s', ([queried, shown]) => {
  // Refused addresses log a warning, which the spy keeps out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(webPageAddress(SERVER, queried)).toBe(shown);
});
