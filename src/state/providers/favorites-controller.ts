import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { Product } from '@/data/models/product';
import type { FavoritesRepository } from '@/data/repositories/favorites-repository';

import { connection } from './connection';
import { lazy } from './lazy';
import { favoritesRepoProvider } from './signed-in-repositories';
import { invalidateFavorites, readFavorites } from './favorites';
import { favoritesKeys } from './favorites-keys';

export interface FavoritesState {
  readonly ids: ReadonlySet<number>;
}

export type FavoritesListener = (state: FavoritesState, previous: FavoritesState) => void;

const EMPTY: FavoritesState = { ids: new Set() };

/** The dealer's favourite product ids. A toggle shows at once and then asks the service. */
export class FavoritesController {
  readonly store = createStore<FavoritesState>(() => EMPTY);
  // Bumped on reset, so the previous dealer's late answer is dropped.
  private epoch = 0;

  constructor(
    private readonly repository: () => FavoritesRepository,
    private readonly onListChanged: () => unknown = () => invalidateFavorites(favoritesKeys.list()),
    /** The list read; the shared controller's is the one the list screen also reads through. */
    private readonly readList?: () => Promise<Product[]>,
  ) {}

  get state(): FavoritesState {
    return this.store.getState();
  }

  subscribe(listener: FavoritesListener): () => void {
    return this.store.subscribe(listener);
  }

  /** A failure keeps the set as it was and is not reported. */
  async load(): Promise<void> {
    const epoch = this.epoch;
    try {
      const products = await (this.readList?.() ?? this.repository().list());
      if (epoch === this.epoch) this.store.setState({ ids: new Set(products.map((p) => p.id)) });
    } catch {
      // The hearts keep their last known state; the next load tries again.
    }
  }

  /**
   * The heart changes before the request is sent. A failure reaches the caller and the set keeps
   * the toggled state until the next load brings it back in line with the service.
   */
  async toggle(productId: number): Promise<void> {
    // Offline the heart stays as it is: the refusal reaches the caller before anything changes.
    connection.requireOnline();
    const epoch = this.epoch;
    const ids = new Set(this.state.ids);
    const wasFavorite = ids.delete(productId);
    if (!wasFavorite) ids.add(productId);
    this.store.setState({ ids });

    const repository = this.repository();
    if (wasFavorite) await repository.remove(productId);
    else await repository.add(productId);
    if (epoch === this.epoch) void this.onListChanged();
  }

  reset(): void {
    this.epoch += 1;
    this.store.setState(EMPTY, true);
  }
}

export const favoritesControllerProvider = lazy(
  () =>
    new FavoritesController(
      () => favoritesRepoProvider(),
      () => invalidateFavorites(favoritesKeys.list()),
      readFavorites,
    ),
);

/** The shared controller's actions, callable outside React. */
export const favoritesController = {
  load: () => favoritesControllerProvider().load(),
  toggle: (productId: number) => favoritesControllerProvider().toggle(productId),
};

export function useFavoritesState<T>(selector: (state: FavoritesState) => T): T {
  return useStore(favoritesControllerProvider().store, selector);
}

export function useIsFavorite(productId: number): boolean {
  return useFavoritesState((state) => state.ids.has(productId));
}
