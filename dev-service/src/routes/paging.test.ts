/*
 * Checks the query rules shared by the paginated lists and the flag filters of the product list,
 * through a signed-in client. One table of paths and page sizes feeds both the accepted and the
 * refused paging cases, so a new list needs only a new row.
 */
import { signedInService } from '../test-support';

const t = signedInService();

// Every paginated list of the contract, with the page size the app sends.
const LISTS: [string, number][] = [
  ['/products', 20],
  ['/orders', 20],
  ['/account/statement', 50],
  ['/payments', 30],
  ['/notifications', 30],
  ['/software-support', 30],
];

describe('paginated lists', () => {
  it.each(LISTS)('%s answers a page when both page and limit are sent', async (path, limit) => {
    const res = await t.api.get(path, { page: 1, limit });
    expect(res.status).toBe(200);
    expect(res.json.meta).toMatchObject({ page: 1, hasMore: expect.any(Boolean) });
  });

  // Each list yields three cases: page missing, limit missing, and both missing. With six lists
  // that makes 18 tests, and the last case also fixes the order of the messages.
  it.each(
    LISTS.flatMap(([path, limit]): [string, Record<string, number>, string[]][] => [
      [path, { limit }, ['"page" sorgu parametresi zorunludur.']],
      [path, { page: 1 }, ['"limit" sorgu parametresi zorunludur.']],
      [path, {}, ['"page" sorgu parametresi zorunludur.', '"limit" sorgu parametresi zorunludur.']],
    ]),
  )('%s with %o is refused with its Turkish reasons', async (path, query, messages) => {
    const res = await t.api.get(path, query);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: messages, code: 'VALIDATION_ERROR' });
  });
});

describe('list filters', () => {
  it.each(['inStock', 'isNew'])('%s=true filters', async (flag) => {
    const res = await t.api.get('/products', { page: 1, limit: 20, [flag]: 'true' });
    expect(res.status).toBe(200);
  });

  it.each([
    ['inStock', 'false'],
    ['inStock', '1'],
    ['inStock', 'TRUE'],
    ['inStock', ''],
    ['isNew', 'false'],
    ['isNew', '0'],
  ])('%s=%p is refused: an off filter is left out', async (flag, value) => {
    const res = await t.api.get('/products', { page: 1, limit: 20, [flag]: value });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('VALIDATION_ERROR');
    // An array of exactly one message, which must name the flag in double quotes.
    expect(res.json.message).toEqual([expect.stringContaining(`"${flag}"`)]);
  });
});
