/*
 * Keeps a dealer's cart in step with the catalogue and turns it into totals and the API's answer.
 * Lines hold a product id and a quantity but no price, so totals follow the current product price.
 * Reading runs from `cartWire` through `cartTotals` to `reconcileCart`, which means that even a
 * read can drop lines. The dealer's state is changed in place.
 */
import { ApiError } from '../errors';
import type { DealerState, State } from '../state';
import { round2 } from '../state';
import { productWire } from '../wire';

export const MAX_LINE_QUANTITY = 999;

/**
 * Takes lines of products no longer sold out of the cart and remembers their names, so that the
 * next answers can tell the dealer why they went.
 */
export function reconcileCart(state: State, dealer: DealerState): void {
  // A line whose product is gone from the state altogether is dropped without a notice, as there
  // is no name left to give. A name already in the notice is not added twice.
  const kept = [];
  for (const line of dealer.cart.lines) {
    const product = state.products.get(line.productId);
    if (product && product.onSale) kept.push(line);
    else if (product && !dealer.cart.removed.includes(product.name))
      dealer.cart.removed.push(product.name);
  }
  dealer.cart.lines = kept;
}

export function cartTotals(state: State, dealer: DealerState) {
  reconcileCart(state, dealer);
  // The `!` below holds because reconciling has just dropped every line without a product.
  const lines = dealer.cart.lines.map((line) => {
    const product = state.products.get(line.productId)!;
    return {
      line,
      product,
      unitPrice: product.price,
      lineTotal: round2(product.price * line.quantity),
    };
  });
  // The subtotal adds up line totals that are already rounded, so it agrees with the lines shown.
  return {
    lines,
    itemCount: lines.reduce((sum, l) => sum + l.line.quantity, 0),
    subtotal: round2(lines.reduce((sum, l) => sum + l.lineTotal, 0)),
  };
}

export function cartWire(state: State, dealer: DealerState, origin: string) {
  const totals = cartTotals(state, dealer);
  return {
    items: totals.lines.map(({ line, product, unitPrice, lineTotal }) => ({
      id: line.id,
      quantity: line.quantity,
      unitPrice,
      lineTotal,
      outOfStock: product.stockStatus === 'OUT_OF_STOCK',
      product: productWire(state, product, origin),
    })),
    itemCount: totals.itemCount,
    subtotal: totals.subtotal,
    removedProducts: [...dealer.cart.removed],
  };
}

/** A change by the dealer: the earlier notice about removed products has been seen. */
export function startCartChange(state: State, dealer: DealerState): void {
  // Cleared before reconciling, not after, so that products found missing during this change are
  // still reported.
  dealer.cart.removed = [];
  reconcileCart(state, dealer);
}

export function addToCart(
  state: State,
  dealer: DealerState,
  productId: number,
  quantity: number,
): void {
  const product = state.products.get(productId);
  if (!product || !product.onSale) {
    throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Ürün bulunamadı veya artık satışta değil.');
  }
  if (product.stockStatus === 'OUT_OF_STOCK') {
    throw new ApiError(409, 'OUT_OF_STOCK', `${product.name} şu anda stokta yok.`);
  }
  const line = dealer.cart.lines.find((l) => l.productId === productId);
  // The limit applies to the sum: 995 in the cart plus 5 makes 1000 and is refused, leaving the
  // line at 995.
  const next = (line?.quantity ?? 0) + quantity;
  if (next > MAX_LINE_QUANTITY) {
    throw new ApiError(
      400,
      'QUANTITY_LIMIT',
      `Bir üründen sepette en fazla ${MAX_LINE_QUANTITY} adet olabilir (sepetinizde ${line?.quantity ?? 0} adet var).`,
    );
  }
  // The counter is raised before use, so a count of 0 gives id 40001. It lives in the shared
  // state, so lines of different dealers do not collide.
  if (line) line.quantity = next;
  else dealer.cart.lines.push({ id: 40000 + ++state.counters.cartLine, productId, quantity });
}

export function updateCartLine(
  state: State,
  dealer: DealerState,
  lineId: number,
  quantity: number,
): void {
  const line = dealer.cart.lines.find((l) => l.id === lineId);
  if (!line) throw new ApiError(404, 'CART_ITEM_NOT_FOUND', 'Sepet satırı bulunamadı.');
  if (quantity === 0) {
    dealer.cart.lines = dealer.cart.lines.filter((l) => l !== line);
    return;
  }
  const product = state.products.get(line.productId)!;
  // Only an increase needs stock: going from 3 to 2 still works when the product has run out.
  if (quantity > line.quantity && product.stockStatus === 'OUT_OF_STOCK') {
    throw new ApiError(409, 'OUT_OF_STOCK', `${product.name} şu anda stokta yok.`);
  }
  line.quantity = quantity;
}

export function removeCartLine(dealer: DealerState, lineId: number): void {
  // An unchanged length after filtering means that no line had this id.
  const before = dealer.cart.lines.length;
  dealer.cart.lines = dealer.cart.lines.filter((l) => l.id !== lineId);
  if (dealer.cart.lines.length === before) {
    throw new ApiError(404, 'CART_ITEM_NOT_FOUND', 'Sepet satırı bulunamadı.');
  }
}
