/*
 * Checks the catalogue endpoints (banners, categories, products, lookup, campaigns, favourites and
 * pictures) largely through the app's own readers, so an answer the app could not read fails here
 * too. The products and categoryTree helpers fetch and convert, and walk flattens the tree for
 * assertions about depth and counts. Refusals and null answers are checked on the raw JSON. Some
 * tests change the service through t.service.control or by visiting products and editing
 * favourites, and later tests expect the seeded data again, so such changes must not carry over.
 */
import { Paginated } from '@/data/api/paginated';
import { readBanner } from '@/data/models/banner';
import { readCampaign } from '@/data/models/campaign';
import { readCategory, type Category } from '@/data/models/category';
import { readProduct, readProductLookup } from '@/data/models/product';

import { call, signedInService } from '../test-support';

const t = signedInService();

/**
 * The query is spread last, so a test can override the defaults, as { limit: 100 } does. Status
 * 200 is asserted here, which is why the tests of refused queries call t.api.get themselves.
 */
const products = async (query: Record<string, string | number | boolean | undefined>) => {
  // The app always sends the page and its size.
  const res = await t.api.get('/products', { page: 1, limit: 20, ...query });
  expect(res.status).toBe(200);
  return Paginated.fromJson(res.json, readProduct);
};

const categoryTree = async () =>
  ((await t.api.get('/categories')).json as unknown[]).map(readCategory);

/**
 * Flattens the tree parent first, with the given nodes at depth 1. All recursive calls push into
 * the same out array, so callers leave depth and out at their defaults. A brand with one child and
 * one grandchild gives depths 1, 2, 3.
 */
function walk(
  nodes: readonly Category[],
  depth = 1,
  out: { node: Category; depth: number }[] = [],
) {
  for (const node of nodes) {
    out.push({ node, depth });
    walk(node.children, depth + 1, out);
  }
  return out;
}

describe('banners', () => {
  it('cover every link type, one without a picture', async () => {
    const banners = ((await t.api.get('/banners')).json as unknown[]).map(readBanner);
    // Equality of the sets means that all five link types occur and no other does.
    expect(new Set(banners.map((b) => b.linkType))).toEqual(
      new Set(['PRODUCT', 'CATEGORY', 'CAMPAIGN', 'URL', 'NONE']),
    );
    expect(banners.filter((b) => b.imageUrl === '')).toHaveLength(1);
    expect(banners.find((b) => b.linkType === 'URL')?.linkUrl).toMatch(/^https:\/\//);
    const pictured = banners.find((b) => b.imageUrl !== '')!;
    // The banner's address is requested as it stands, so it must be a complete URL.
    const picture = await call(pictured.imageUrl, 'GET');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('categories', () => {
  it('form a tree of brands, two or three levels deep, with counts of the whole subtree', async () => {
    const tree = await categoryTree();
    expect(tree.length).toBeGreaterThanOrEqual(8);
    const all = walk(tree);
    expect(Math.max(...all.map((a) => a.depth))).toBe(3);
    // Leaves directly under a brand, and an empty leaf.
    expect(all.some((a) => a.depth === 2 && a.node.children.length === 0)).toBe(true);
    expect(all.some((a) => a.node.children.length === 0 && a.node.productCount === 0)).toBe(true);
    expect(all.some((a) => a.node.imageUrl)).toBe(true);
    expect(all.some((a) => !a.node.imageUrl)).toBe(true);
    // Adds up direct children only. Their counts already include everything below them, so going
    // deeper would count products twice.
    const sum = (c: Category): number => c.children.reduce((s, child) => s + child.productCount, 0);
    for (const { node } of all.filter((a) => a.node.children.length > 0)) {
      // At least, not exactly: a product may hang directly on a node that also has children.
      // Children with 4 and 6 products require a parent count of 10 or more.
      expect(node.productCount).toBeGreaterThanOrEqual(sum(node));
    }
    const total = tree.reduce((s, brand) => s + brand.productCount, 0);
    // Only the top-level counts are added, so this holds as long as each product is counted under
    // exactly one brand.
    expect((await products({})).total).toBe(total);
  });

  it('a brand lists the products of every category below it', async () => {
    const [brand] = await categoryTree();
    const listed = await products({ categoryId: brand.id, limit: 100 });
    expect(listed.total).toBe(brand.productCount);
    // Despite the name, the set holds the brand itself and its inner nodes as well as the leaves,
    // so a product attached at any level of the brand passes.
    const leafIds = new Set(walk([brand]).map((a) => a.node.id));
    expect(listed.items.every((p) => leafIds.has(p.categoryId!))).toBe(true);
  });
});

describe('product list', () => {
  it('pages by 20 with a truthful total and hasMore', async () => {
    const first = await products({ page: 1, limit: 20 });
    expect(first.total).toBeGreaterThan(250);
    expect(first.items).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    // With 263 products this gives 14 pages, and the last one holds 263 - 13 * 20 = 3. With an
    // exact multiple such as 280, the last page is full and hasMore must still be false.
    const lastPage = Math.ceil(first.total / 20);
    const last = await products({ page: lastPage, limit: 20 });
    expect(last.items).toHaveLength(first.total - (lastPage - 1) * 20);
    expect(last.hasMore).toBe(false);
    // A page past the end is an empty answer with status 200, not an error.
    const beyond = await products({ page: lastPage + 1, limit: 20 });
    expect(beyond.items).toHaveLength(0);
    expect(beyond.hasMore).toBe(false);
  });

  it('holds a category large enough to page through three times', async () => {
    const leaves = walk(await categoryTree()).filter((a) => a.node.children.length === 0);
    // More than 20 products means that the default page size leaves something for page 2.
    const big = leaves.find((a) => a.node.productCount > 20)!;
    const pages = [1, 2].map((page) => products({ categoryId: big.node.id, page }));
    const [p1, p2] = await Promise.all(pages);
    expect(p1.hasMore).toBe(true);
    // The ids of both pages are all distinct only if no product shows up twice, which requires the
    // same order on each request.
    expect(new Set([...p1.items, ...p2.items].map((p) => p.id)).size).toBe(
      p1.items.length + p2.items.length,
    );
  });

  it('has every stock state, new products and prices with and without kuruş', async () => {
    // Three pages of 100 reach at most 300 products; the states looked for below must occur among
    // those.
    const all = (await products({ limit: 100 })).items.concat(
      (await products({ page: 2, limit: 100 })).items,
      (await products({ page: 3, limit: 100 })).items,
    );
    // These are the reader's names for the states; on the wire they are IN_STOCK, LOW_STOCK and
    // OUT_OF_STOCK.
    expect(new Set(all.map((p) => p.stockStatus))).toEqual(
      new Set(['inStock', 'lowStock', 'outOfStock']),
    );
    expect(all.some((p) => p.isNew)).toBe(true);
    // A whole number is a price without kuruş; 12.5 would be one with them.
    expect(all.some((p) => Number.isInteger(p.price))).toBe(true);
    expect(all.some((p) => !Number.isInteger(p.price))).toBe(true);
    expect(all.some((p) => p.imageUrl === undefined)).toBe(true);
  });

  it.each([
    ['inStock', { inStock: true }, (p: { stockStatus: string }) => p.stockStatus !== 'outOfStock'],
    ['isNew', { isNew: true }, (p: { isNew: boolean }) => p.isNew],
  ] as const)('filters by %s', async (_name, query, holds) => {
    const all = await products({ limit: 100 });
    const filtered = await products({ ...query, limit: 100 });
    // Shows that the filter took something out; a service that ignored the parameter would return
    // the same total.
    expect(filtered.total).toBeLessThan(all.total);
    // The two rows have predicates with different parameter types, so the compiler accepts no
    // common argument without the cast.
    expect(filtered.items.every((p) => holds(p as never))).toBe(true);
  });

  it('combines both filters', async () => {
    const both = await products({ inStock: true, isNew: true, limit: 100 });
    expect(both.items.every((p) => p.isNew && p.stockStatus !== 'outOfStock')).toBe(true);
  });

  it.each([
    ['price_asc', (a: number, b: number) => a <= b],
    ['price_desc', (a: number, b: number) => a >= b],
  ] as const)('sorts by %s', async (sort, ordered) => {
    const prices = (await products({ sort, limit: 100 })).items.map((p) => p.price);
    // Compares each price with the one before it. Equal neighbours are in order in both
    // directions, and the first price has no predecessor.
    expect(prices.every((price, i) => i === 0 || ordered(prices[i - 1], price))).toBe(true);
  });

  it.each([
    ['an OEM number typed loosely', '0am 927 769d', '0AM927769D'],
    ['a product code', 'KMX-21040', '0AM927769D'],
    ['Turkish text without its letters', 'sanziman yagi', undefined],
    ['a vehicle model', 'passat', undefined],
  ])('finds by %s', async (_what, q, oem) => {
    const found = await products({ q, limit: 30 });
    expect(found.items.length).toBeGreaterThan(0);
    // Where a row names an OEM number, that part must be the first hit, not merely among the
    // results. The rows without one only need some hit.
    if (oem) expect(found.items[0].oemNumber).toBe(oem);
  });

  it('finds nothing for a term that matches nothing', async () => {
    const found = await products({ q: 'zzzqqq' });
    expect(found.total).toBe(0);
    expect(found.hasMore).toBe(false);
  });

  // Malformed or out-of-range values get 400, and pages start at 1, so page 0 is one of them. A
  // well-formed category id that names no category gets 404.
  it.each([
    [{ sort: 'name' }, 400],
    [{ page: 0 }, 400],
    [{ limit: 'ten' }, 400],
    [{ inStock: 'yes' }, 400],
    [{ categoryId: 999999 }, 404],
  ])('refuses %o with %i', async (query, status) => {
    const res = await t.api.get('/products', { page: 1, limit: 20, ...query });
    expect(res.status).toBe(status);
    expect(res.json.code).toEqual(expect.any(String));
  });
});

describe('product detail', () => {
  it('carries pictures, description, vehicles and similar products the app can read', async () => {
    const res = await t.api.get('/products/1001');
    const product = readProduct(res.json);
    expect(product).toMatchObject({ id: 1001, oemNumber: '0AM927769D', stockStatus: 'inStock' });
    expect(product.images.length).toBe(3);
    expect(product.description).toEqual(expect.any(String));
    expect(product.compatibleVehicles).toContain('Golf');
    for (const url of product.images) {
      // The picture addresses are absolute and point at the service itself, so they can be
      // requested unchanged.
      expect(url.startsWith(t.service.origin)).toBe(true);
      expect((await call(url, 'GET')).status).toBe(200);
    }
    const similar = product.similar;
    // A product must not be offered as similar to itself.
    expect(similar.every((s) => s.id !== 1001)).toBe(true);
  });

  it('records the visit in recently viewed, newest first and once', async () => {
    // Opening a detail is what records the visit. The third request moves 1003 back to the front
    // instead of adding it again, so the list starts 1003, 1002.
    await t.api.get('/products/1003');
    await t.api.get('/products/1002');
    await t.api.get('/products/1003');
    const recent = ((await t.api.get('/products/recently-viewed')).json as unknown[]).map(
      readProduct,
    );
    expect(recent.slice(0, 2).map((p) => p.id)).toEqual([1003, 1002]);
    expect(recent.filter((p) => p.id === 1003)).toHaveLength(1);
  });

  it.each(['999999', 'abc'])('answers 404 for product %s', async (id) => {
    const res = await t.api.get(`/products/${id}`);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: 'Ürün bulunamadı.', code: 'PRODUCT_NOT_FOUND' });
  });

  it('hides a product taken off sale from lists, search, lookup and detail', async () => {
    // Many other tests find product 1001, so it has to be on sale again once this one is over.
    await t.service.control.removeFromSale(1001);
    expect((await t.api.get('/products/1001')).status).toBe(404);
    expect((await products({ q: '0AM927769D' })).items.map((p) => p.id)).not.toContain(1001);
    expect(
      readProductLookup((await t.api.get('/products/lookup', { code: '0AM927769D' })).json).product,
    ).toBeUndefined();
  });
});

describe('lookup', () => {
  // Case and dashes drop out under the default matching: 0am-927-769-d and 0AM927769D are the same
  // code, and so are kmx21040 and KMX-21040.
  it.each(['0AM927769D', '0am-927-769-d', 'KMX-21040', 'kmx21040'])(
    'finds the part by %s',
    async (code) => {
      const res = await t.api.get('/products/lookup', { code });
      expect(readProductLookup(res.json).product?.id).toBe(1001);
    },
  );

  // These separators are dropped like plain blanks and dashes, so each row comes down to
  // 0AM927769D.
  it.each([
    ['no-break spaces', '0AM\u00a0927\u00a0769\u00a0D'],
    ['en and em dashes and a minus sign', '0AM\u2013927\u2014769\u2212D'],
    ['dots and slashes', '0am.927/769.d'],
  ])("finds the part through the app's separators: %s", async (_, code) => {
    const res = await t.api.get('/products/lookup', { code });
    expect(readProductLookup(res.json).product?.id).toBe(1001);
  });

  // Unlike separators, these characters are not dropped. The Cyrillic letters look like Latin ones
  // but are different characters, so the code no longer equals the stored one.
  it.each([
    ['a Cyrillic С', '0AM927769D\u0421'],
    ['a Cyrillic А for the A', '0\u0410M927769D'],
    ['an emoji', '0AM927769D🔧'],
    ['a zero-width space', '0AM\u200b927769D'],
    ['an underscore', '0AM_927_769_D'],
  ])('finds nothing for a code with %s, in a lookup and a search', async (_, code) => {
    const res = await t.api.get('/products/lookup', { code });
    expect(res.json).toEqual({ product: null });
    expect((await products({ q: code })).items.map((p) => p.id)).not.toContain(1001);
  });

  it('answers a null product for an unknown code', async () => {
    const res = await t.api.get('/products/lookup', { code: 'NOPE123' });
    expect(res.status).toBe(200);
    // An unknown code is an ordinary result with status 200; only a request without a code is
    // refused with 400.
    expect(res.json).toEqual({ product: null });
  });

  it('needs a code', async () => {
    expect((await t.api.get('/products/lookup')).status).toBe(400);
  });
});

describe('literal code matching', () => {
  // Set again before each test in this suite, so a test that resets the service does not affect
  // the next one.
  beforeEach(() => t.service.control.codeMatching('literal'));
  // Gives undefined when the service answers a null product, which is what the rows without an id
  // expect.
  const lookup = async (code: string) =>
    readProductLookup((await t.api.get('/products/lookup', { code })).json).product?.id;

  // Literal matching still ignores case, but separators count: KMX-21040 is found with its dash
  // and not without it.
  it.each([
    ['0AM927769D', 1001],
    ['0am927769d', 1001],
    ['KMX-21040', 1001],
    ['0AM 927 769 D', undefined],
    ['0am-927-769-d', undefined],
    ['kmx21040', undefined],
  ])('looks up %s as stored: %p', async (code, id) => {
    expect(await lookup(code)).toBe(id);
  });

  it('searches codes as written too, and a reset brings the compact matching back', async () => {
    expect((await products({ q: '0am-927-769d' })).total).toBe(0);
    expect((await products({ q: '0AM927769D' })).items[0]?.id).toBe(1001);
    // keepSessions leaves the client signed in, so the lookup that follows works without a new
    // login. The reset also ends the literal mode set before the test.
    await t.service.control.reset({ keepSessions: true });
    expect(await lookup('0am-927-769-d')).toBe(1001);
  });

  it('refuses a mode it does not know', async () => {
    // The cast gets the unknown mode past the compiler, so that the refusal happens at run time.
    await expect(t.service.control.codeMatching('loose' as 'literal')).rejects.toThrow();
  });
});

describe('campaigns', () => {
  it('has three: with a picture, with an end date, without products', async () => {
    const list = ((await t.api.get('/campaigns')).json as unknown[]).map(readCampaign);
    expect(list).toHaveLength(3);
    expect(list.filter((c) => c.imageUrl)).toHaveLength(1);
    expect(list.filter((c) => c.endsAt instanceof Date)).toHaveLength(1);
    // The end date is compared with the real clock, so the seed must place it in the future
    // relative to the run.
    expect(list.find((c) => c.endsAt)!.endsAt!.getTime()).toBeGreaterThan(Date.now());
    // Promise.all keeps the order of the list, so details[i] belongs to list[i] in the count
    // comparison below.
    const details = await Promise.all(
      list.map(async (c) => readCampaign((await t.api.get(`/campaigns/${c.id}`)).json)),
    );
    // Relies on the order of the list: the first campaign must be one that has products.
    expect(details[0].products.length).toBeGreaterThan(0);
    expect(details.some((c) => c.products.length === 0)).toBe(true);
    details.forEach((d, i) => expect(d.productCount).toBe(list[i].productCount));
  });

  it('answers 404 for an unknown campaign', async () => {
    expect((await t.api.get('/campaigns/77')).json.code).toBe('CAMPAIGN_NOT_FOUND');
  });
});

describe('favourites', () => {
  it('adds and removes, idempotently, and refuses unknown products', async () => {
    const list = async () =>
      ((await t.api.get('/favorites')).json as unknown[]).map(readProduct).map((p) => p.id);
    const before = await list();
    expect(before.length).toBeGreaterThan(0);
    // Takes a product that is not yet a favourite. With a seeded one, the deletes below would
    // remove it, and the list could not return to its starting state.
    const candidate = [1010, 1011, 1012].find((id) => !before.includes(id))!;
    expect((await t.api.post('/favorites', { productId: candidate })).status).toBe(204);
    expect((await t.api.post('/favorites', { productId: candidate })).status).toBe(204);
    expect((await list()).filter((id) => id === candidate)).toHaveLength(1);
    expect((await t.api.delete(`/favorites/${candidate}`)).status).toBe(204);
    expect((await t.api.delete(`/favorites/${candidate}`)).status).toBe(204);
    // Compares the order too: adding and removing must leave the earlier favourites where they
    // were.
    expect(await list()).toEqual(before);
    // A well-formed id of no product is 404, while an id that is not a number is 400.
    expect((await t.api.post('/favorites', { productId: 999999 })).status).toBe(404);
    expect((await t.api.post('/favorites', { productId: 'x' })).status).toBe(400);
  });

  it('start empty for the second dealer', async () => {
    // Signs the same client in as the other dealer, so the requests below read that dealer's
    // lists. Favourites and visits belong to a dealer and are not shared.
    await t.api.login({ username: 'bayi2', password: 'Bayi2026!' });
    expect((await t.api.get('/favorites')).json).toEqual([]);
    expect((await t.api.get('/products/recently-viewed')).json).toEqual([]);
  });
});

describe('pictures', () => {
  it.each([
    '/media/products/1001-4.svg',
    '/media/products/x.svg',
    '/media/banners/5.svg',
    '/media/categories/999.svg',
  ])('%s is not a picture', async (path) => {
    // call takes a complete URL, so the service's origin goes in front of the path.
    expect((await call(t.service.origin + path, 'GET')).status).toBe(404);
  });
});
