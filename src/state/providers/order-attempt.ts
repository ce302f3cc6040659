import { ApiException, GENERAL_ERROR_MESSAGE, isNoAnswer } from '@/data/api/api-exception';
import type { Order } from '@/data/models/order';
import { readPriceChange } from '@/data/models/price-change';

import { cartControllerProvider } from './cart-controller';
import { notePlacedOrder } from './orders';
import { orderRepoProvider } from './signed-in-repositories';

/** A new Idempotency-Key: random, from the platform's generator where there is one. */
export function newIdempotencyKey(): string {
  const platform = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof platform?.getRandomValues === 'function') platform.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${hex}`;
}

/**
 * The key of each attempt. An attempt that got no answer may have been carried out, so a resend
 * of the same thing (same fingerprint) carries the same key and the service answers with what the
 * first one made instead of making it twice. Any answer ends the attempt: the next gets a new key.
 */
export class OrderAttemptKeys {
  private open?: { fingerprint: string; key: string };

  constructor(private readonly generate: () => string = newIdempotencyKey) {}

  /** The key for an attempt at what `fingerprint` describes. */
  keyFor(fingerprint: string): string {
    if (this.open?.fingerprint === fingerprint) return this.open.key;
    this.open = { fingerprint, key: this.generate() };
    return this.open.key;
  }

  /** The attempt ended with an answer (a result or a refusal). */
  answered(): void {
    this.open = undefined;
  }

  /**
   * Runs `send` under the key for `fingerprint`; only an attempt that got no answer keeps its key
   * for a resend.
   */
  async attempt<T>(fingerprint: string, send: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(fingerprint);
    try {
      const result = await send(key);
      this.answered();
      return result;
    } catch (error) {
      if (!isNoAnswer(error)) this.answered();
      throw error;
    }
  }
}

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
  constructor(private readonly keys: OrderAttemptKeys = new OrderAttemptKeys()) {}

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
