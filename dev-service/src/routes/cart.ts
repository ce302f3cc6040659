/*
 * Exposes the dealer's cart for reading, adding, changing and removing lines, leaving the cart
 * rules to the domain functions. Each write checks its input, calls startCartChange, applies the
 * change and answers with the whole cart from cartWire, so the client never has to work out totals
 * itself.
 */
import type { FastifyInstance } from 'fastify';

import {
  addToCart,
  cartWire,
  MAX_LINE_QUANTITY,
  removeCartLine,
  startCartChange,
  updateCartLine,
} from '../domain/cart';
import { bodyObject, Checker, pathId } from '../validate';
import { authenticate, dealerOf, originOf } from './common';

/**
 * Used for both ends of the range when adding. Changing a line has its own text because its range
 * starts at 0.
 */
const quantityText = `Adet 1 ile ${MAX_LINE_QUANTITY} arasında bir tam sayı olmalıdır.`;

export async function cartRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('preHandler', authenticate);

  app.get('/cart', async (request) => cartWire(ctx.state, dealerOf(request), originOf(request)));

  app.post('/cart/items', async (request) => {
    const check = new Checker(bodyObject(request.body));
    const productId = check.number('productId', 'Ürün', { required: true, integer: true, min: 1 });
    const quantity = check.number('quantity', 'Adet', {
      required: true,
      integer: true,
      min: 1,
      max: MAX_LINE_QUANTITY,
      minText: quantityText,
      maxText: quantityText,
    });
    check.done();
    const dealer = dealerOf(request);
    // Comes after validation, so a body that fails the checks does not count as a change, and
    // before the change itself, so that names of withdrawn products from earlier reads are gone
    // from the answer.
    startCartChange(ctx.state, dealer);
    addToCart(ctx.state, dealer, productId!, quantity!);
    return cartWire(ctx.state, dealer, originOf(request));
  });

  app.patch('/cart/items/:id', async (request) => {
    // A line is addressed by its own id, not by the product's id.
    const lineId = pathId(
      (request.params as { id: string }).id,
      'Sepet satırı',
      'CART_ITEM_NOT_FOUND',
    );
    const check = new Checker(bodyObject(request.body));
    // Unlike adding, 0 is allowed here and takes the line out. The quantity replaces the old one
    // and is not added to it.
    const quantity = check.number('quantity', 'Adet', {
      required: true,
      integer: true,
      min: 0,
      max: MAX_LINE_QUANTITY,
      minText: `Adet 0 ile ${MAX_LINE_QUANTITY} arasında bir tam sayı olmalıdır.`,
      maxText: `Adet 0 ile ${MAX_LINE_QUANTITY} arasında bir tam sayı olmalıdır.`,
    });
    check.done();
    const dealer = dealerOf(request);
    startCartChange(ctx.state, dealer);
    updateCartLine(ctx.state, dealer, lineId, quantity!);
    return cartWire(ctx.state, dealer, originOf(request));
  });

  app.delete('/cart/items/:id', async (request) => {
    const lineId = pathId(
      (request.params as { id: string }).id,
      'Sepet satırı',
      'CART_ITEM_NOT_FOUND',
    );
    const dealer = dealerOf(request);
    startCartChange(ctx.state, dealer);
    // Throws for a line that is not in this dealer's cart, so deleting the same line twice gives
    // CART_ITEM_NOT_FOUND the second time.
    removeCartLine(dealer, lineId);
    return cartWire(ctx.state, dealer, originOf(request));
  });
}
