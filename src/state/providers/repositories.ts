import { ApiClient, type ServiceSignals } from '@/data/api/api-client';
import { apiBaseUrl, receiveTimeoutMs } from '@/data/api/api-config';
import { TokenStore } from '@/data/api/token-store';
import { AccountRepository } from '@/data/repositories/account-repository';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { CartRepository } from '@/data/repositories/cart-repository';
import { CatalogRepository } from '@/data/repositories/catalog-repository';
import { FavoritesRepository } from '@/data/repositories/favorites-repository';
import { InvoiceRepository } from '@/data/repositories/invoice-repository';
import { NotificationRepository } from '@/data/repositories/notification-repository';
import { OrderRepository } from '@/data/repositories/order-repository';
import { SettingsRepository } from '@/data/repositories/settings-repository';
import { SoftwareSupportRepository } from '@/data/repositories/software-support-repository';
import { StockAlertRepository } from '@/data/repositories/stock-alert-repository';

import { lazy } from './lazy';

/*
 * The one client and every repository built on it, each created on first use and kept for the run.
 * Tests swap the client with `apiClientProvider.override` and rebuild the repositories with `reset`.
 */

let endSession: () => void = () => {};

/**
 * What a refused renewal runs: the session registers it when its module loads. The session is
 * built on these repositories, so the client cannot import it without a cycle.
 */
export function onSessionExpired(handler: () => void): void {
  endSession = handler;
}

let signals: ServiceSignals = { answered() {}, unanswered() {}, offline: () => false };

/** What the connection state registers: told of every answer and every request without one. */
export function onServiceSignals(handlers: ServiceSignals): void {
  signals = handlers;
}

export const apiClientProvider = lazy(
  () =>
    new ApiClient({
      baseUrl: apiBaseUrl(),
      receiveTimeoutMs: receiveTimeoutMs(),
      onSessionExpired: () => endSession(),
      service: {
        answered: () => signals.answered(),
        unanswered: () => signals.unanswered(),
        offline: () => signals.offline(),
      },
    }),
);

export const authRepoProvider = lazy(
  () => new AuthRepository(apiClientProvider(), TokenStore.instance),
);
export const catalogRepoProvider = lazy(() => new CatalogRepository(apiClientProvider()));
export const favoritesRepoProvider = lazy(() => new FavoritesRepository(apiClientProvider()));
export const cartRepoProvider = lazy(() => new CartRepository(apiClientProvider()));
export const orderRepoProvider = lazy(() => new OrderRepository(apiClientProvider()));
export const accountRepoProvider = lazy(() => new AccountRepository(apiClientProvider()));
export const invoiceRepoProvider = lazy(() => new InvoiceRepository(apiClientProvider()));
export const notificationRepoProvider = lazy(() => new NotificationRepository(apiClientProvider()));
export const settingsRepoProvider = lazy(() => new SettingsRepository(apiClientProvider()));
export const softwareSupportRepoProvider = lazy(
  () => new SoftwareSupportRepository(apiClientProvider()),
);
export const stockAlertRepoProvider = lazy(() => new StockAlertRepository(apiClientProvider()));
