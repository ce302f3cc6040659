import { AuthStatus } from '@/state/providers/auth';

import { guardRedirect } from './guard';
import { categoryTitle, parseRouteId } from './routes';

describe('guardRedirect', () => {
  it.each([
    [AuthStatus.unknown, '/splash', null],
    [AuthStatus.unknown, '/', '/splash'],
    [AuthStatus.unknown, '/cart', '/splash'],
    [AuthStatus.unknown, '/login', '/splash'],
    [AuthStatus.locked, '/splash', null],
    [AuthStatus.locked, '/home', '/splash'],
    [AuthStatus.guest, '/login', null],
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
    expect(guardRedirect(status, path)).toBe(expected);
  });
});

describe('route arguments', () => {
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

  it.each([
    [undefined, 'Ürünler'],
    ['', 'Ürünler'],
    ['Şanzıman Parçaları', 'Şanzıman Parçaları'],
  ])('category title for %p is %p', (name, expected) => {
    expect(categoryTitle(name)).toBe(expected);
  });
});
