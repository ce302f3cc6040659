import { routeForLink } from './link-routes';

describe('routeForLink', () => {
  it.each([
    ['ORDER', 42, '/order/42'],
    ['PRODUCT', 7, '/product/7'],
    ['CATEGORY', 3, '/category/3'],
    ['CAMPAIGN', 9, '/campaign/9'],
    ['PRODUCT', undefined, null],
    ['ORDER', undefined, null],
    ['NONE', undefined, '/notifications'],
    ['NONE', 5, '/notifications'],
    ['order', 42, '/notifications'],
    ['SOMETHING_NEW', 1, '/notifications'],
    ['toString', 1, '/notifications'],
  ])('%s with id %s leads to %s', (linkType, id, route) => {
    expect(routeForLink(linkType, id)).toBe(route);
  });
});
