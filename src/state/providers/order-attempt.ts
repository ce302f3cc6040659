import { ApiException, GENERAL_ERROR_MESSAGE } from '@/data/api/api-exception';
import { AttemptKeys } from '@/data/api/attempt-keys';
import type { Order } from '@/data/models/order';
import { readPriceChange } from '@/data/models/price-change';

import { cartControllerProvider } from './cart-controller';
import { notePlacedOrder } from './orders';
import { orderRepoProvider } from './signed-in-repositories';

export const CREDIT_LIMIT_EXCEEDED = 'CREDIT_LIMIT_EXCEEDED';

export interface OrderRequest {
  /** The note field's text as typed; the repository trims it. */
  note: string;
  shippingMethodCode: string;
  /** The grand total the dealer was shown. */
  expectedTotal: number;
}

export type OrderOutcome =
  | { kind: 'placed'; order: Order }
  /** The service's prices moved; `newTotal` is absent when its refusal carried none. */
  | { kind: 'priceChanged'; message: string; newTotal: number | undefined }
  | { kind: 'failed'; message: string }
  /** Over the credit limit: nothing was placed and the cart stays as it is. */
  | { kind: 'creditLimitExceeded'; message: string }
  /** No answer came: the order may exist, and a resend of the same order keeps its key. */
  | { kind: 'noAnswer'; message: string };

export interface PlaceOptions {
  /** Whether the asking screen still wants the outcome; a price change then reloads no cart. */
  isShown?: () => boolean;
  /** Runs as soon as the order exists, before the cart is reloaded. */
  onPlaced?: (order: Order) => void;
}

/**
 * One checkout's order attempts. The service re-checks every price against `expectedTotal`; on an
 * order and on a price change the cart is reloaded before the outcome is told, so the lines and
 * totals on screen are the service's.
 */
export class OrderAttempt {
  constructor(private readonly keys: AttemptKeys = new AttemptKeys()) {}

  async place(request: OrderRequest, options: PlaceOptions = {}): Promise<OrderOutcome> {
    const { isShown = () => true, onPlaced } = options;
    const { note, shippingMethodCode, expectedTotal } = request;
    let order: Order;
    try {
      order = await this.keys.attempt(_fingerprint(request), (key) =>
        orderRepoProvider().create(note, shippingMethodCode, expectedTotal, key),
      );
    } catch (error) {
      if (!(error instanceof ApiException))
        return { kind: 'failed', message: GENERAL_ERROR_MESSAGE };
      if (error.isNoAnswer) return { kind: 'noAnswer', message: error.message };
      if (error.code === CREDIT_LIMIT_EXCEEDED)
        return { kind: 'creditLimitExceeded', message: error.message };
      if (!error.isPriceChanged) return { kind: 'failed', message: error.message };
      const outcome = {
        kind: 'priceChanged',
        message: error.message,
        newTotal: readPriceChange(error.body)?.grandTotal,
      } as const;
      if (isShown()) await cartControllerProvider().load();
      return outcome;
    }
    notePlacedOrder();
    onPlaced?.(order);
    await cartControllerProvider().load();
    return { kind: 'placed', order };
  }
}

/** What an attempt places: the cart shown, the note, the method and the total it was shown. */
function _fingerprint({ note, shippingMethodCode, expectedTotal }: OrderRequest): string {
  const state = cartControllerProvider().state;
  const lines =
    state.status === 'ready'
      ? state.cart.items.map((i) => `${i.id}:${i.quantity}:${i.unitPrice}`).join(',')
      : '';
  return JSON.stringify([lines, note.trim(), shippingMethodCode, expectedTotal]);
}
