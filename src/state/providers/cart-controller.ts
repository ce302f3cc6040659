import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { CartView } from '@/data/models/cart';
import type { CartRepository } from '@/data/repositories/cart-repository';

import { lazy } from './lazy';
import { cartRepoProvider } from './signed-in-repositories';

/** The cart as a cached asynchronous value. */
export type CartState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly cart: CartView }
  | { readonly status: 'failed'; readonly error: unknown };

export type CartListener = (state: CartState, previous: CartState) => void;

const LOADING: CartState = { status: 'loading' };

/** The cart kept on the service. Nothing here is optimistic: the state moves only on an answer. */
export class CartController {
  readonly store = createStore<CartState>(() => LOADING);
  // Bumped on reset, so an answer meant for the previous dealer never lands in the next one's cart.
  private epoch = 0;

  constructor(private readonly repository: () => CartRepository) {}

  get state(): CartState {
    return this.store.getState();
  }

  subscribe(listener: CartListener): () => void {
    return this.store.subscribe(listener);
  }

  /** Keeps the cart shown so far until the answer replaces it; a failure becomes the state. */
  async load(): Promise<void> {
    const epoch = this.epoch;
    let next: CartState;
    try {
      next = { status: 'ready', cart: await this.repository().view() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (epoch === this.epoch) this.store.setState(next, true);
  }

  /** A refusal reaches the caller and leaves the cart as it was. */
  add(productId: number, quantity: number): Promise<void> {
    return this._change((repository) => repository.add(productId, quantity));
  }

  updateQuantity(itemId: number, quantity: number): Promise<void> {
    return this._change((repository) => repository.update(itemId, quantity));
  }

  remove(itemId: number): Promise<void> {
    return this._change((repository) => repository.remove(itemId));
  }

  /** Back to the start state, for the next dealer. */
  reset(): void {
    this.epoch += 1;
    this.store.setState(LOADING, true);
  }

  private async _change(run: (repository: CartRepository) => Promise<CartView>): Promise<void> {
    const epoch = this.epoch;
    const cart = await run(this.repository());
    if (epoch === this.epoch) this.store.setState({ status: 'ready', cart }, true);
  }
}

export const cartControllerProvider = lazy(() => new CartController(() => cartRepoProvider()));

/** The shared controller's actions, callable outside React. */
export const cartController = {
  load: () => cartControllerProvider().load(),
  add: (productId: number, quantity: number) => cartControllerProvider().add(productId, quantity),
  updateQuantity: (itemId: number, quantity: number) =>
    cartControllerProvider().updateQuantity(itemId, quantity),
  remove: (itemId: number) => cartControllerProvider().remove(itemId),
};

/** The badge count: the service's own `itemCount`, and 0 while loading or failed. */
export function cartBadgeProvider(state: CartState = cartControllerProvider().state): number {
  return state.status === 'ready' ? state.cart.itemCount : 0;
}

export function useCartState<T>(selector: (state: CartState) => T): T {
  return useStore(cartControllerProvider().store, selector);
}

export function useCartBadge(): number {
  return useCartState(cartBadgeProvider);
}
