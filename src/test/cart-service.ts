/*
 * Plays the cart part of the service for tests, holding the lines in memory. `handle` answers a
 * cart read at once, applies a quantity change or removal after the optional delay, and replies
 * with the cart as `view` builds it at that moment. `cartChanges` turns the requests a test
 * recorded into short texts to compare.
 */
import type { Handler, RecordedRequest, Reply } from './loopback-server';

export interface FakeLine {
  id: number;
  productId: number;
  name: string;
  quantity: number;
  unitPrice: number;
  outOfStock?: boolean;
  imageUrl?: string;
}

export interface FakeCartOptions {
  /** How long each cart change waits before it is answered. */
  changeDelayMs?: number;
  /** A quantity change refused with 400 and this message when it returns true. */
  refuse?: (itemId: number, quantity: number) => string | undefined;
  removedProducts?: string[];
}

/**
 * Takes floating-point remainders out of sums: 0.1 * 3 gives 0.30000000000000004, which becomes
 * 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A cart kept by a loopback service, as the real one keeps it: every change answers with the
 * whole cart. Other paths go to `fallback`.
 */
export function fakeCartService(lines: FakeLine[], options: FakeCartOptions = {}) {
  // The lines are copied because a change writes to them; the caller's own objects keep their
  // quantities.
  const cart = { lines: lines.map((l) => ({ ...l })), removed: options.removedProducts ?? [] };
  const view = () => ({
    items: cart.lines.map((l) => ({
      id: l.id,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      lineTotal: round2(l.unitPrice * l.quantity),
      outOfStock: l.outOfStock ?? false,
      product: {
        id: l.productId,
        name: l.name,
        oemNumber: `OEM-${l.productId}`,
        imageUrl: l.imageUrl,
      },
    })),
    itemCount: cart.lines.reduce((sum, l) => sum + l.quantity, 0),
    subtotal: round2(cart.lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0)),
    removedProducts: cart.removed,
  });
  const delayed = (reply: Reply): Reply => ({ ...reply, delayMs: options.changeDelayMs });

  const handle = (r: RecordedRequest, fallback?: Handler): Reply | Promise<Reply> => {
    const match = /\/cart\/items\/(\d+)$/.exec(r.path);
    if (r.method === 'GET' && r.path.endsWith('/cart')) return { json: view() };
    if (match && (r.method === 'PATCH' || r.method === 'DELETE')) {
      const id = Number(match[1]);
      const line = cart.lines.find((l) => l.id === id);
      if (!line) return delayed({ status: 404, json: { message: 'Sepet satırı bulunamadı.' } });
      if (r.method === 'DELETE') {
        cart.lines = cart.lines.filter((l) => l !== line);
        return delayed({ json: view() });
      }
      const quantity = (r.body as { quantity: number }).quantity;
      // Asked before anything is changed, so a refused quantity leaves the line as it was. This
      // covers 0 too, but not DELETE, which has returned by now.
      const refusal = options.refuse?.(id, quantity);
      if (refusal) return delayed({ status: 400, json: { message: refusal, code: 'REFUSED' } });
      // A quantity of 0 takes the line out, as DELETE does.
      if (quantity === 0) cart.lines = cart.lines.filter((l) => l !== line);
      else line.quantity = quantity;
      return delayed({ json: view() });
    }
    return fallback ? fallback(r) : { status: 404, json: { message: 'yok' } };
  };
  return { cart, view, handle };
}

/** Cart changes the service received, as "PATCH 41 3" / "DELETE 41". */
export function cartChanges(requests: readonly RecordedRequest[]): string[] {
  // Works from the requests and not the replies, so refused changes are listed too, in the order
  // received. Paths without an item id are skipped.
  return requests.flatMap((r) => {
    const match = /\/cart\/items\/(\d+)$/.exec(r.path);
    if (!match) return [];
    if (r.method === 'DELETE') return [`DELETE ${match[1]}`];
    return [`PATCH ${match[1]} ${(r.body as { quantity: number }).quantity}`];
  });
}
