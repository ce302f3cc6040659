/*
 * Runs statusBarStyleFor over a table of session status and pathname pairs, one test per row, and
 * compares the icon style it returns.
 */
import { AuthStatus } from '@/state/providers/auth';

import { statusBarStyleFor } from './status-bar-style';

describe('statusBarStyleFor', () => {
  // Status is decided before path: '/home' gives light icons while unknown and dark ones once
  // authenticated.
  it.each([
    // The splash covers every location while the session is unknown or locked.
    [AuthStatus.unknown, '/home', 'light'],
    [AuthStatus.unknown, '/login', 'light'],
    [AuthStatus.locked, '/splash', 'light'],
    [AuthStatus.guest, '/login', 'light'],
    [AuthStatus.guest, '/', 'light'],
    [AuthStatus.authenticated, '/splash', 'light'],
    [AuthStatus.authenticated, '/home', 'dark'],
    [AuthStatus.authenticated, '/product/5', 'dark'],
    [AuthStatus.authenticated, '/no-such-page', 'dark'],
  ])('%s at %s has %s icons', (status, pathname, expected) => {
    expect(statusBarStyleFor(status, pathname)).toBe(expected);
  });
});
