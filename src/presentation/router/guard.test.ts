/*
 * Pins down, in tables of inputs and results, where the router sends a dealer. guardDecision takes
 * the sign-in status, the current path, the cold location still waiting and an arrival flag, and
 * returns a redirect (null to stay) with whatever remains pending. coldTabLocation decides which
 * start locations are worth keeping at all, and isTabRoot and the route argument helpers are
 * checked beside it. The functions are called directly, with no screen rendered.
 */
import { AuthStatus } from '@/state/providers/auth';

import { coldTabLocation, guardDecision, isTabRoot } from './guard';
import { categoryTitle, parseRouteId, type AppPath } from './routes';

describe('guardDecision', () => {
  // No cold location waits in these rows, so the status and the path alone decide. A signed-in
  // dealer at an unknown page stays there, as the arrival flag is not given.
  it.each([
    // Unknown: nothing moves, the root draws the splash over every location.
    [AuthStatus.unknown, '/splash', null],
    [AuthStatus.unknown, '/', null],
    [AuthStatus.unknown, '/cart', null],
    [AuthStatus.unknown, '/login', null],
    [AuthStatus.locked, '/splash', null],
    [AuthStatus.locked, '/', '/splash'],
    [AuthStatus.locked, '/home', '/splash'],
    [AuthStatus.locked, '/login', '/splash'],
    [AuthStatus.guest, '/login', null],
    [AuthStatus.guest, '/', '/login'],
    [AuthStatus.guest, '/cart', '/login'],
    [AuthStatus.guest, '/splash', '/login'],
    [AuthStatus.guest, '/product/5', '/login'],
    [AuthStatus.guest, '/no-such-page', '/login'],
    [AuthStatus.authenticated, '/splash', '/home'],
    [AuthStatus.authenticated, '/login', '/home'],
    [AuthStatus.authenticated, '/', '/home'],
    [AuthStatus.authenticated, '/cart', null],
    [AuthStatus.authenticated, '/category/3', null],
    [AuthStatus.authenticated, '/no-such-page', null],
  ])('%s at %s goes to %s', (status, path, expected) => {
    expect(guardDecision(status, path, null)).toEqual({ redirect: expected, pending: null });
  });

  // Until the dealer is signed in, the cold location must come back as pending, whether or not
  // there is a redirect; dropping it in one step would lose it before the login is done.
  it.each([
    [AuthStatus.unknown, '/', null, '/orders'],
    [AuthStatus.locked, '/', '/splash', '/orders'],
    [AuthStatus.guest, '/splash', '/login', '/orders'],
    [AuthStatus.guest, '/login', null, '/orders'],
  ])('%s at %s keeps the cold location while going to %s', (status, path, redirect, pending) => {
    expect(guardDecision(status, path, '/orders')).toEqual({ redirect, pending });
  });

  it.each<[string, AppPath]>([
    ['/splash', '/category/3?name=X'],
    ['/login', '/category/3?name=X'],
    ['/', '/category/3?name=X'],
  ])('a dealer signed in at %s opens the cold location %s, once', (path, cold) => {
    // The null pending makes it happen once: the next decision has no cold location left to open.
    expect(guardDecision(AuthStatus.authenticated, path, cold)).toEqual({
      redirect: cold,
      pending: null,
    });
  });

  // The fourth argument marks an arrival at a cold path. For a signed-in dealer it turns staying
  // at '/no-such-page' into going to the kept location, or to '/home' when there is none; guests
  // and locked dealers go where their status sends them anyway.
  it.each<[AuthStatus, string, AppPath | null, string]>([
    [AuthStatus.authenticated, '/no-such-page', '/orders', '/orders'],
    [AuthStatus.authenticated, '/no-such-page', null, '/home'],
    [AuthStatus.authenticated, '/dev-gallery', null, '/home'],
    [AuthStatus.guest, '/no-such-page', '/orders', '/login'],
    [AuthStatus.locked, '/no-such-page', '/orders', '/splash'],
  ])('%s on arrival at the cold %s (kept %s) goes to %s', (status, path, cold, redirect) => {
    // The redirect alone is compared here; the pending value is left open.
    expect(guardDecision(status, path, cold, true).redirect).toBe(redirect);
  });

  // '/cart' is a place the dealer can be in already, unlike '/splash', '/login' and '/'. The kept
  // location is dropped rather than held, so it cannot pull the dealer away later.
  it('a dealer already somewhere stays there and the cold location is spent', () => {
    expect(guardDecision(AuthStatus.authenticated, '/cart', '/orders')).toEqual({
      redirect: null,
      pending: null,
    });
  });
});

describe('isTabRoot', () => {
  // The query does not count, so '/orders?x=1' is still a root, while a page such as '/category/3'
  // is not.
  it.each([
    ['/home', true],
    ['/products', true],
    ['/cart', true],
    ['/orders', true],
    ['/account', true],
    ['/orders?x=1', true],
    ['/category/3', false],
    ['/cari', false],
    ['/search', false],
  ])('%s: %s', (location, expected) => {
    expect(isTabRoot(location)).toBe(expected);
  });
});

describe('coldTabLocation', () => {
  // A kept location is also tidied: the trailing slash and the `initial` parameter go, other
  // parameters and their percent-encoding stay. '/category/3?name=X&initial=false' becomes
  // '/category/3?name=X', and '/product/5?initial=false' loses its question mark too.
  // '//evil.example/orders' is not kept although it ends like a tab route, because a URL parser
  // reads the part after two slashes as a host.
  it.each([
    ['/orders', '/orders'],
    ['/orders/', '/orders'],
    ['/category/3?name=X', '/category/3?name=X'],
    ['/category/3?name=%C5%9Eanz%C4%B1man', '/category/3?name=%C5%9Eanz%C4%B1man'],
    ['/product/5', '/product/5'],
    ['/order/12', '/order/12'],
    ['/campaign/2?ref=push', '/campaign/2?ref=push'],
    ['/category/3?name=X&initial=false', '/category/3?name=X'],
    ['/product/5?initial=false', '/product/5'],
    ['/home', '/home'],
    ['/sanal-pos', '/sanal-pos'],
    ['/software-support', '/software-support'],
    ['/invoices', '/invoices'],
    ['/change-password?initial=false', '/change-password'],
    // Ids are decimal integers, as the route files read them.
    ['/product/12abc', null],
    ['/order/-1', null],
    ['/category/1e3?name=X', null],
    ['/product/', null],
    ['/product/5/extra', null],
    // Not tab routes, or not to be opened from their path alone.
    ['/checkout?nav=3', null],
    ['/order-success?nav=3', null],
    ['/', null],
    ['/splash', null],
    ['/login', null],
    ['/no-such-page', null],
    ['/dev-gallery', null],
    ['//evil.example/orders', null],
    ['', null],
    [null, null],
  ])('%p is kept as %p', (location, expected) => {
    expect(coldTabLocation(location)).toBe(expected);
  });
});

describe('route arguments', () => {
  // Digits alone make an id, so the sign, the point and the exponent are refused, though Number
  // would accept them; leading zeros are fine, as '007' gives 7. Twenty nines are beyond the
  // integers a number holds exactly and would be rounded to another id, hence null.
  it.each([
    ['42', 42],
    ['0', 0],
    ['007', 7],
    ['-1', null],
    ['4.2', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('id %p parses as %p', (raw, expected) => {
    expect(parseRouteId(raw)).toBe(expected);
  });

  // An empty name gets the general title just as a missing one does, so a check for undefined
  // alone would fail the second row.
  it.each([
    [undefined, 'Ürünler'],
    ['', 'Ürünler'],
    ['Şanzıman Parçaları', 'Şanzıman Parçaları'],
  ])('category title for %p is %p', (name, expected) => {
    expect(categoryTitle(name)).toBe(expected);
  });
});
