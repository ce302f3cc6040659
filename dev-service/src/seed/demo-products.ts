import type { DealerState, ProductRec, State } from '../state';
import { round2 } from '../state';

/** A newcomer meets the price check with this product: see `raiseDemoPriceOnce`. */
export const PRICE_CHANGING_PRODUCT_ID = 1184;
/** Always out of stock; it is also in the main dealer's newest order, so reordering that shows it. */
export const OUT_OF_STOCK_PRODUCT_ID = 1180;

const PRICE_RAISE = 0.025;

/** Marks the two demo products. Runs after the seeded catalogue, so no other seed value moves. */
export function markDemoProducts(products: Map<number, ProductRec>): void {
  const changing = products.get(PRICE_CHANGING_PRODUCT_ID);
  if (changing) {
    changing.stockStatus = 'IN_STOCK';
    changing.description =
      'Fiyatı değişen demo ürünü: sepetinde bu ürün olan bir sipariş ilk kez oluşturulurken fiyatı biraz artar ve uygulama yeni toplamı onaya sunar.';
  }
  const missing = products.get(OUT_OF_STOCK_PRODUCT_ID);
  if (missing) {
    missing.stockStatus = 'OUT_OF_STOCK';
    missing.description =
      'Stokta olmayan demo ürünü: sepete eklenemez; tekrar siparişte eklenemeyen ürünler arasında görünür.';
  }
}

// Carts whose order attempt has already met the raise; a placed order starts a new cart.
const raisedCarts = new WeakSet<DealerState['cart']>();

/**
 * The first order attempt of each cart that holds the demo product and passes the other checks
 * raises its price a little, so the attempt is refused with PRICE_CHANGED and the dealer is shown
 * the new total. True when it raised the price.
 */
export function raiseDemoPriceOnce(state: State, dealer: DealerState): boolean {
  const cart = dealer.cart;
  if (raisedCarts.has(cart)) return false;
  if (!cart.lines.some((line) => line.productId === PRICE_CHANGING_PRODUCT_ID)) return false;
  const product = state.products.get(PRICE_CHANGING_PRODUCT_ID);
  if (!product || !product.onSale) return false;
  raisedCarts.add(cart);
  product.price = round2(product.price * (1 + PRICE_RAISE));
  return true;
}
