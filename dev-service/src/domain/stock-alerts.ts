import type { DealerState, ProductRec, State, StockAlertRec } from '../state';
import { notifyDealer } from './notify';

export const ALERT_LIMIT = 50;
export const STOCK_BACK_TITLE = 'Beklediğiniz ürün stoğa girdi';

export const canBeOrdered = (p: ProductRec) => p.stockStatus !== 'OUT_OF_STOCK';

export const waitingAlert = (dealer: DealerState, productId: number) =>
  dealer.stockAlerts.find((a) => a.productId === productId && a.status === 'WAITING');

/**
 * The product has come back (out of stock before, in stock or low stock now): every WAITING alert
 * of it gives its dealer one notification and one push, and is NOTIFIED from then on.
 */
export function stockReturned(state: State, product: ProductRec, now: number): number {
  if (!state.extendedContract) return 0;
  let fired = 0;
  for (const dealer of state.dealers.values()) {
    const alert = waitingAlert(dealer, product.id);
    if (!alert) continue;
    const code = product.oemNumber || product.productCode;
    alert.status = 'NOTIFIED';
    alert.notifiedAt = new Date(now).toISOString();
    notifyDealer(
      state,
      dealer,
      {
        title: STOCK_BACK_TITLE,
        body: code
          ? `${product.name} (${code}) yeniden stokta.`
          : `${product.name} yeniden stokta.`,
        linkType: 'PRODUCT',
        linkId: product.id,
      },
      now,
    );
    fired++;
  }
  return fired;
}

/** Sets the product's stock, firing the alerts when that brings it back. */
export function changeStock(
  state: State,
  product: ProductRec,
  to: ProductRec['stockStatus'],
  now: number,
): void {
  const wasOut = product.stockStatus === 'OUT_OF_STOCK';
  product.stockStatus = to;
  if (wasOut && canBeOrdered(product)) stockReturned(state, product, now);
}

export function newAlert(state: State, dealer: DealerState, productId: number, now: number) {
  dealer.stockAlerts = dealer.stockAlerts.filter((a) => a.productId !== productId);
  const alert: StockAlertRec = {
    id: ++state.counters.stockAlert,
    productId,
    status: 'WAITING',
    createdAt: new Date(now).toISOString(),
    notifiedAt: null,
  };
  dealer.stockAlerts.push(alert);
  return alert;
}
