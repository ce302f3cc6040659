/*
 * Exercises the seed-category control action from both sides: categories are added through the
 * control client, then read back through the signed-in API as a dealer would see them. The cases
 * share one service handle, so categories added by one case stay in its state until a reset.
 */
import { ControlError } from '../testing';
import { signedInService } from './test-support';

const t = signedInService();

interface Page {
  items: { id: number; name: string }[];
  meta: { page: number; total: number; hasMore: boolean };
}

describe('seed-category', () => {
  it('adds a brand whose list holds exactly N products, first in the tree when asked', async () => {
    const { categoryId, productIds } = await t.service.control.seedCategory({
      name: 'Uzun Liste',
      count: 45,
      first: true,
    });
    expect(productIds).toHaveLength(45);
    const tree = (await t.api.get('/categories')).json as { id: number; productCount: number }[];
    expect(tree[0]).toMatchObject({ id: categoryId, productCount: 45, children: [] });

    const pages: Page[] = [];
    for (const page of [1, 2, 3]) {
      pages.push((await t.api.get('/products', { categoryId, page, limit: 20 })).json as Page);
    }
    // 45 products at 20 a page give 20, 20 and 5; hasMore turns false only on the third page.
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.meta.hasMore)).toEqual([true, true, false]);
    expect(pages[0].items[0].name).toBe('Uzun Liste Parça 1');
  });

  it('adds a child under a parent, counted in the parent, and is gone after a reset', async () => {
    const tree = (await t.api.get('/categories')).json as { id: number; productCount: number }[];
    const brand = tree[0];
    const { categoryId } = await t.service.control.seedCategory({
      name: 'Ek Grup',
      count: 3,
      parentId: brand.id,
    });
    const after = (await t.api.get('/categories')).json as { id: number; productCount: number }[];
    // The parent's count was read before seeding, so the check holds whatever number the seed data
    // starts with.
    expect(after[0].productCount).toBe(brand.productCount + 3);
    await t.service.control.reset();
    // A reset without keepSessions also drops every token, so a new login is needed for the next
    // request to reach the category lookup and answer 404.
    await t.api.login();
    expect((await t.api.get('/products', { categoryId, page: 1, limit: 20 })).status).toBe(404);
  });

  // Malformed values give 400; a well-formed parent id that matches no category gives 404.
  it.each([
    [{ name: 'X', count: -1 }, 400],
    [{ name: 'X', count: 1.5 }, 400],
    [{ name: '', count: 1 }, 400],
    [{ name: 'X', count: 1, parentId: 999999 }, 404],
  ])('refuses %p with %p', async (request, status) => {
    await expect(t.service.control.seedCategory(request)).rejects.toMatchObject({ status });
    await expect(t.service.control.seedCategory(request)).rejects.toBeInstanceOf(ControlError);
  });
});
