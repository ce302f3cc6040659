/*
 * Runs LineChangeQueue through the real cart controller and repository against a loopback server,
 * and checks which requests leave, in what order, and what the cart holds afterwards. setUp builds
 * a fresh cart, controller and queue for each test on one shared server. The tests tap without
 * waiting in between, so later taps meet a change still running, then call settle before they look
 * at the recorded requests.
 */
import { CartRepository } from '@/data/repositories/cart-repository';
import { CartController } from '@/state/providers/cart-controller';
import { cartChanges, fakeCartService, type FakeLine } from '@/test/cart-service';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { LineChangeQueue } from './line-change-queue';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

/**
 * The tables and steps below count from this quantity of 2.
 */
const LINE: FakeLine = { id: 41, productId: 7, name: 'Volan', quantity: 2, unitPrice: 100 };
const OTHER: FakeLine = { id: 42, productId: 8, name: 'Conta', quantity: 5, unitPrice: 10 };

/**
 * A real controller on a loopback cart that answers each change 60 ms after it arrives. With
 * `together`, no change is answered before that many are running at once: lines that waited for
 * each other would never get there. Running is counted up to the moment the answer is written,
 * so no timer of the test's own races the reply.
 */
async function setUp(
  refuse?: (id: number, quantity: number) => string | undefined,
  { together = 1 }: { together?: number } = {},
) {
  server.requests.length = 0;
  const service = fakeCartService([LINE, OTHER], { refuse });
  let running = 0;
  let mostAtOnce = 0;
  let joined: (() => void)[] = [];
  server.handle(async (r) => {
    // Reads skip the counting and the delay, so mostAtOnce measures changes alone.
    if (r.method === 'GET') return service.handle(r);
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    // With together set to 2, the first change parks its resolver in joined; the second brings
    // running to 2 and releases it. With 1, nothing is parked.
    if (running >= together) {
      joined.forEach((join) => join());
      joined = [];
    } else {
      await new Promise<void>((resolve) => joined.push(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The answer is the cart as it stands when it is written, as the service's is.
    const reply = await service.handle(r);
    running -= 1;
    return reply;
  });
  const controller = new CartController(() => new CartRepository(signedInClient(server.baseUrl)));
  await controller.load();
  const quantityOf = (id: number) => {
    const state = controller.state;
    return state.status === 'ready'
      ? state.cart.items.find((i) => i.id === id)?.quantity
      : undefined;
  };
  const queue = new LineChangeQueue({
    update: (id, q) => controller.updateQuantity(id, q),
    remove: (id) => controller.remove(id),
    quantityOf,
  });
  // Drops the requests made by the load, so the tests see just what the queue sends.
  server.requests.length = 0;
  return { queue, quantityOf, mostAtOnce: () => mostAtOnce };
}

/**
 * Polls until none of the given lines is busy, and throws after 5 seconds so that a stuck queue
 * fails with a clear message.
 */
async function settle(queue: LineChangeQueue, ...ids: number[]) {
  const end = Date.now() + 5000;
  while (ids.some((id) => queue.isBusy(id))) {
    if (Date.now() > end) throw new Error('the queue did not settle');
    await new Promise((r) => setTimeout(r, 10));
  }
}

type Tap = '+' | '-' | 'remove';

describe('LineChangeQueue against a slow service', () => {
  // Four plus taps trace like this: the first sends 3 at once, the next three each add 1 to the
  // last choice, giving 4, 5 and 6, and one PATCH with 6 follows. In the cancelling row the
  // pending 4 steps back to 3, which equals the running change, so the pending one is cleared.
  it.each<[string, Tap[], string[], number | undefined]>([
    ['one tap sends one change', ['+'], ['PATCH 41 3'], 3],
    [
      'two quick taps from 2 end on 4, one change at a time',
      ['+', '+'],
      ['PATCH 41 3', 'PATCH 41 4'],
      4,
    ],
    [
      'taps while a change runs are merged into one',
      ['+', '+', '+', '+'],
      ['PATCH 41 3', 'PATCH 41 6'],
      6,
    ],
    ['taps that cancel out send nothing more', ['+', '+', '-'], ['PATCH 41 3'], 3],
    ['down and up again comes back to the start', ['-', '+'], ['PATCH 41 1', 'PATCH 41 2'], 2],
    [
      'a removal waits for the running change and replaces the pending taps',
      ['+', '+', 'remove', '+'],
      ['PATCH 41 3', 'DELETE 41'],
      undefined,
    ],
  ])('%s', async (_, taps, sent, final) => {
    const { queue, quantityOf, mostAtOnce } = await setUp();
    for (const tap of taps) {
      // The loop never awaits, so this reads 2 on each pass. The queue uses the difference between
      // requested and shown, not the requested number itself.
      const shown = quantityOf(41)!;
      if (tap === 'remove') queue.remove(41);
      else queue.step(41, shown, tap === '+' ? shown + 1 : shown - 1);
    }
    await settle(queue, 41);
    expect(cartChanges(server.requests)).toEqual(sent);
    expect(quantityOf(41)).toBe(final);
    expect(mostAtOnce()).toBe(1);
  });

  it('a step from 1 down sends 0; a tap meanwhile is dropped with the line', async () => {
    const { queue, quantityOf } = await setUp();
    queue.step(41, 2, 1);
    await settle(queue, 41);
    queue.step(41, 1, 0);
    // Merged to 0 + 1 = 1 and kept pending, but once the 0 is answered the line has no quantity
    // any more, so the pending change is not sent.
    queue.step(41, 1, 2);
    await settle(queue, 41);
    expect(cartChanges(server.requests)).toEqual(['PATCH 41 1', 'PATCH 41 0']);
    expect(quantityOf(41)).toBeUndefined();
  });

  it("a refused change drops the pending taps and the line keeps the service's quantity", async () => {
    const { queue, quantityOf } = await setUp((_, q) => (q > 2 ? 'Stok yetersiz.' : undefined));
    queue.step(41, 2, 3);
    // This tap and the next one raise the pending quantity to 4 and then 5. The refusal of 3
    // discards it, so no second PATCH appears.
    queue.step(41, 2, 3);
    queue.step(41, 2, 3);
    await settle(queue, 41);
    expect(cartChanges(server.requests)).toEqual(['PATCH 41 3']);
    expect(quantityOf(41)).toBe(2);
    // The next tap starts afresh from what the line shows.
    queue.step(41, 2, 1);
    await settle(queue, 41);
    expect(quantityOf(41)).toBe(1);
  });

  it('never goes past 999 or below 0', async () => {
    const { queue } = await setUp();
    queue.step(41, 2, 999);
    // Each tap asks for 999 + 1, which is clamped back to 999. That equals the running change, so
    // nothing is left pending.
    for (let i = 0; i < 3; i += 1) queue.step(41, 2, 3);
    await settle(queue, 41);
    expect(cartChanges(server.requests)).toEqual(['PATCH 41 999']);
  });

  it('two lines change side by side', async () => {
    // The server holds the first answer until a second change arrives, so a queue that ran lines
    // one after another would never settle here.
    const { queue, quantityOf, mostAtOnce } = await setUp(undefined, { together: 2 });
    queue.step(41, 2, 3);
    queue.step(42, 5, 4);
    await settle(queue, 41, 42);
    expect(mostAtOnce()).toBe(2);
    expect([quantityOf(41), quantityOf(42)]).toEqual([3, 4]);
  });
});
