/*
 * Drives a CartController against a loopback HTTP server and checks which answers may change its
 * state. The server and repository are shared by the tests, while each test gets a fresh
 * controller and an empty request log. Most cases install a handler, load a cart, then start a
 * change whose answer the test can hold back, so the state can be read before and after the answer
 * lands. The badge is read either through the plain function or through the hook, which needs the
 * shared provider overridden.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/data/api/api-exception';
import { CartRepository } from '@/data/repositories/cart-repository';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/test/loopback-server';

import {
  CartController,
  cartBadgeProvider,
  cartControllerProvider,
  useCartBadge,
} from './cart-controller';

let server: LoopbackServer;
let repo: CartRepository;
let controller: CartController;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new CartRepository(signedInClient(server.baseUrl, { krv_access_token: 'a' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  controller = new CartController(() => repo);
});

const line = (id: number, quantity: number) => ({
  id,
  quantity,
  unitPrice: 10,
  lineTotal: 10 * quantity,
  product: { id: id * 10, name: `Parça ${id}` },
});
const cart = (itemCount: number | undefined, ...lines: ReturnType<typeof line>[]) => ({
  items: lines,
  itemCount,
});

/** Answers GET /cart with `initial`, every change with `reply`, and holds changes until released. */
function service(initial: unknown, reply: Reply) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // GET is answered at once, so a test can load its cart while changes are still held. After the
  // release the promise stays resolved, and later changes pass straight through.
  server.handle(async (r) => {
    if (r.method === 'GET') return { json: initial };
    await released;
    return reply;
  });
  return release;
}

describe('CartController', () => {
  it('starts loading, and a failed load becomes the state with a badge of 0', async () => {
    expect(controller.state).toEqual({ status: 'loading' });
    server.handle(() => ({ status: 500, json: { message: 'Sunucu hatası' } }));
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.state).toMatchObject({ status: 'failed', error: expect.any(ApiException) });
    expect(cartBadgeProvider(controller.state)).toBe(0);
  });

  it('keeps the shown cart while a reload runs', async () => {
    server.handle(() => ({ json: cart(1, line(1, 1)) }));
    await controller.load();
    server.handle(async () => {
      await new Promise((r) => setTimeout(r, 30));
      return { json: cart(4, line(1, 4)) };
    });
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(s.status));
    const reload = controller.load();
    // Read before the reload is awaited: load() writes nothing until its answer is in, so the
    // first cart is still shown here.
    expect(controller.state.status).toBe('ready');
    await reload;
    // One entry proves the reload made a single write; a pass through 'loading' would have added a
    // second.
    expect(seen).toEqual(['ready']);
    expect(cartBadgeProvider(controller.state)).toBe(4);
  });

  it("moves the badge to the service's itemCount only when the answer arrives", async () => {
    // The hook reads the shared controller, so this test's own instance has to stand in for it
    // before rendering.
    cartControllerProvider.override(controller);
    // The figures differ on purpose: two lines, quantities 1 + 3 = 4, and an itemCount of 7, so a
    // badge of 7 can only come from itemCount.
    const release = service(cart(1, line(1, 1)), { json: cart(7, line(1, 1), line(2, 3)) });
    const { result } = renderHook(() => useCartBadge());
    await act(() => controller.load());
    expect(result.current).toBe(1);

    const adding = controller.add(20, 3);
    // Gives the request time to reach the server, where it is held, so an early badge change would
    // show up below.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current).toBe(1);
    release();
    await act(() => adding);
    // The service's figure, not a count of the lines or of the quantities.
    expect(result.current).toBe(7);
    // Index 0 is the GET from load(); the change is the second request.
    expect(server.requests[1]).toMatchObject({
      path: '/api/v1/cart/items',
      body: { productId: 20, quantity: 3 },
    });
    cartControllerProvider.reset();
  });

  it('gives a badge of 0 for an answer without itemCount, whatever its lines', async () => {
    service(cart(undefined, line(1, 2), line(2, 1)), {});
    await controller.load();
    expect(cartBadgeProvider(controller.state)).toBe(0);
  });

  it.each<[string, (c: CartController) => Promise<void>]>([
    ['add', (c) => c.add(5, 1)],
    ['updateQuantity', (c) => c.updateQuantity(1, 999)],
    ['remove', (c) => c.remove(1)],
  ])('a refused %s reaches the caller and leaves the cart as it was', async (_, change) => {
    const release = service(cart(2, line(1, 2)), {
      status: 422,
      json: { message: 'Bu miktarda stok yok', code: 'INSUFFICIENT_STOCK' },
    });
    await controller.load();
    const before = controller.state;
    // Released before the change starts, because the change is awaited on the next line and would
    // otherwise never get its answer.
    release();
    await expect(change(controller)).rejects.toMatchObject({ message: 'Bu miktarda stok yok' });
    // Identity, not equality: a refusal rejects before setState is reached, so the very same state
    // object remains.
    expect(controller.state).toBe(before);
  });

  it('drops an answer that arrives after a reset', async () => {
    const release = service(cart(1, line(1, 1)), { json: cart(9, line(1, 9)) });
    await controller.load();
    // add() notes the epoch (0) before its first await. reset() raises it to 1, so the answer with
    // 9 items no longer matches and is dropped, although the promise still resolves.
    const adding = controller.add(5, 8);
    controller.reset();
    release();
    await adding;
    expect(controller.state).toEqual({ status: 'loading' });
  });
});
