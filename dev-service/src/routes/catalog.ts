/*
 * Serves a signed-in dealer's reads of banners, categories, products and campaigns, and keeps two
 * lists per dealer: favourites and recently viewed products. The preHandler hook runs ahead of the
 * handlers, so `dealerOf` finds the dealer that `authenticate` put on the request. Handlers read
 * the shared `ctx.state` and turn its records into answers through the wire functions, built on
 * the request's origin. Both dealer lists hold ids only and are resolved through `visibleProduct`
 * on each read, so an id that no longer resolves drops out of the answer while staying in the
 * list.
 */
import type { FastifyInstance } from 'fastify';

import { CROSS_CODE_SCORE, crossCodeMatch, lookupByCode, matchScore } from '../domain/search';
import { ApiError, MESSAGES } from '../errors';
import type { ProductRec } from '../state';
import { visibleProduct } from '../state';
import {
  bodyObject,
  Checker,
  pathId,
  queryFlag,
  queryInt,
  queryPaging,
  queryText,
} from '../validate';
import {
  bannerWire,
  campaignWire,
  categoryTreeWire,
  page,
  productDetailWire,
  alternativesWire,
  productWire,
  subtreeIds,
} from '../wire';
import { authenticate, dealerOf, originOf } from './common';

type Query = Record<string, string | undefined>;

/**
 * More ids are kept than shown: up to 8 of the 20 may have stopped being visible and the list can
 * still fill its 12 places.
 */
const RECENT_KEPT = 20;
const RECENT_SHOWN = 12;

export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('preHandler', authenticate);

  // Turns an id that `visibleProduct` does not resolve into a 404. The list routes filter such ids
  // out instead.
  const productOrThrow = (id: number): ProductRec => {
    const product = visibleProduct(ctx.state, id);
    if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Ürün bulunamadı.');
    return product;
  };

  app.get('/banners', async (request) =>
    ctx.state.banners.map((b) => bannerWire(b, originOf(request))),
  );

  app.get('/categories', async (request) => categoryTreeWire(ctx.state, originOf(request)));

  app.get('/products', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    // An absent categoryId stays undefined, which the code below reads as "no category filter"; a
    // number without a category is answered with 404.
    const categoryId =
      query.categoryId === undefined ? undefined : queryInt(query, 'categoryId', 0, 1, 1e9);
    const q = queryText(query, 'q');
    const inStock = queryFlag(query, 'inStock');
    const isNew = queryFlag(query, 'isNew');
    const sort = queryText(query, 'sort');
    if (sort !== undefined && sort !== 'price_asc' && sort !== 'price_desc') {
      throw new ApiError(400, 'VALIDATION_ERROR', ['"sort" price_asc veya price_desc olmalıdır.']);
    }
    let within: Set<number> | undefined;
    if (categoryId !== undefined) {
      // Tested before the filter is built, so an unknown category is an error and not an empty
      // page.
      if (!ctx.state.categories.has(categoryId)) {
        throw new ApiError(404, 'CATEGORY_NOT_FOUND', 'Kategori bulunamadı.');
      }
      within = subtreeIds(ctx.state, categoryId);
    }
    let found: { product: ProductRec; score: number }[] = [];
    for (const product of ctx.state.products.values()) {
      if (!product.onSale) continue;
      if (within && !within.has(product.categoryId)) continue;
      if (inStock && product.stockStatus === 'OUT_OF_STOCK') continue;
      if (isNew && !product.isNew) continue;
      // Without a search text each product scores 1 and passes the test below; with one, a score
      // of 0 drops it.
      const score = q ? matchScore(ctx.state, product, q, ctx.codeMatching) : 1;
      if (score > 0) found.push({ product, score });
    }
    if (sort) {
      // The sign turns only the price comparison, and equal prices go by ascending id either way,
      // which keeps pages stable. With ids 7 and 3 at 100 and id 5 at 80, price_asc gives 5, 3, 7
      // and price_desc gives 3, 7, 5.
      const sign = sort === 'price_asc' ? 1 : -1;
      found = found.sort(
        (a, b) => sign * (a.product.price - b.product.price) || a.product.id - b.product.id,
      );
    } else if (q) {
      // Best match first, but only when no price sort was asked for. With neither, products keep
      // the order of the state's map.
      found = found.sort((a, b) => b.score - a.score || a.product.id - b.product.id);
    }
    const origin = originOf(request);
    // Filtering and sorting are done before `page` gets the list, so page numbers count matches
    // and not catalogue entries.
    return page(
      found.map((f) => {
        const wire = productWire(ctx.state, f.product, origin);
        // Found only through a cross code: say which.
        const cross =
          q && f.score === CROSS_CODE_SCORE
            ? crossCodeMatch(ctx.state, f.product, q, ctx.codeMatching)
            : undefined;
        return cross ? { ...wire, matchedBy: { kind: cross.kind, code: cross.code } } : wire;
      }),
      pageNo,
      limit,
    );
  });

  app.get('/products/lookup', async (request) => {
    const code = queryText(request.query as Query, 'code');
    if (!code) throw new ApiError(400, 'VALIDATION_ERROR', ['Ürün kodu zorunludur.']);
    const found = lookupByCode(ctx.state, code, ctx.codeMatching);
    // A code that matches nothing is an ordinary answer with a null product, unlike an unknown id,
    // which is a 404.
    if (!found) return { product: null };
    const product = productDetailWire(
      ctx.state,
      found.product,
      originOf(request),
      dealerOf(request),
    );
    return found.matchedBy
      ? { product, matchedBy: { kind: found.matchedBy.kind, code: found.matchedBy.code } }
      : { product };
  });

  app.get('/products/:id/alternatives', async (request) => {
    // Checked inside the handler, since the other routes here must work without the extended
    // contract too.
    if (!ctx.state.extendedContract) {
      throw new ApiError(404, 'NOT_FOUND', MESSAGES.notFound);
    }
    const id = pathId((request.params as { id: string }).id, 'Ürün', 'PRODUCT_NOT_FOUND');
    productOrThrow(id);
    return alternativesWire(ctx.state, id, originOf(request));
  });

  // The router prefers a fixed path to a parameter, so `recently-viewed` and `lookup` do not end
  // up in `/products/:id`, whatever the order of registration.
  app.get('/products/recently-viewed', async (request) => {
    const origin = originOf(request);
    // Invisible products are filtered out before the slice; the other way round they would use up
    // places among the 12.
    return dealerOf(request)
      .recentlyViewed.map((id) => visibleProduct(ctx.state, id))
      .filter((p): p is ProductRec => p !== undefined)
      .slice(0, RECENT_SHOWN)
      .map((p) => productWire(ctx.state, p, origin));
  });

  app.get('/products/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'Ürün', 'PRODUCT_NOT_FOUND');
    const product = productOrThrow(id);
    const dealer = dealerOf(request);
    // Viewing moves the id to the front without duplicating it: [4, 7, 9] becomes [7, 4, 9] after
    // viewing 7. An unknown id has thrown by now and is not recorded.
    dealer.recentlyViewed = [id, ...dealer.recentlyViewed.filter((r) => r !== id)].slice(
      0,
      RECENT_KEPT,
    );
    return productDetailWire(ctx.state, product, originOf(request), dealer);
  });

  app.get('/campaigns', async (request) =>
    ctx.state.campaigns.map((c) => campaignWire(ctx.state, c, originOf(request), false)),
  );

  app.get('/campaigns/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'Kampanya', 'CAMPAIGN_NOT_FOUND');
    const campaign = ctx.state.campaigns.find((c) => c.id === id);
    if (!campaign) throw new ApiError(404, 'CAMPAIGN_NOT_FOUND', 'Kampanya bulunamadı.');
    return campaignWire(ctx.state, campaign, originOf(request), true);
  });

  app.get('/favorites', async (request) => {
    const origin = originOf(request);
    return dealerOf(request)
      .favorites.map((id) => visibleProduct(ctx.state, id))
      .filter((p): p is ProductRec => p !== undefined)
      .map((p) => productWire(ctx.state, p, origin));
  });

  app.post('/favorites', async (request, reply) => {
    const check = new Checker(bodyObject(request.body));
    const productId = check.number('productId', 'Ürün', { required: true, integer: true, min: 1 });
    check.done();
    productOrThrow(productId!);
    const dealer = dealerOf(request);
    // Adding a favourite again moves it to the front instead of listing it twice.
    dealer.favorites = [productId!, ...dealer.favorites.filter((f) => f !== productId)];
    return reply.code(204).send();
  });

  app.delete('/favorites/:productId', async (request, reply) => {
    // The product itself is not looked up, so a favourite that is no longer visible can still be
    // removed.
    const id = pathId(
      (request.params as { productId: string }).productId,
      'Ürün',
      'PRODUCT_NOT_FOUND',
    );
    const dealer = dealerOf(request);
    // Removing what is not there is no error: two quick toggles may cross on the wire.
    dealer.favorites = dealer.favorites.filter((f) => f !== id);
    return reply.code(204).send();
  });
}
