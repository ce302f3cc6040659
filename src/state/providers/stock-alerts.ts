import { useQuery } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiException } from '@/data/api/api-exception';
import type { Product } from '@/data/models/product';

import { catalogKeys } from './catalog-keys';
import { isFeatureOffered, noteNotOffered, useFeatureOffered } from './offered-features';
import { queryClient } from './query-client';
import { stockAlertRepoProvider } from './signed-in-repositories';
import { appSettingsProvider } from './settings';

export const STOCK_ALERTS_PAGE = 20;

/** The 404 codes these endpoints answer themselves; any other 404 is an older service. */
const OWN_CODES = ['PRODUCT_NOT_FOUND'];

/** Counts every change of the dealer's alerts: the list shown next reloads when it moved. */
export const stockAlertChanges = createStore(() => 0);
const alertsChanged = () => stockAlertChanges.setState((n) => n + 1, true);

/** While the settings turn the feature on and the service has not answered it does not offer it. */
export function useStockAlertsOffered(): boolean {
  const enabled = useQuery({ ...appSettingsProvider, select: (s) => s.stockAlertsEnabled }).data;
  return useFeatureOffered('stockAlerts') && enabled === true;
}

export function stockAlertsOffered(): boolean {
  const settings = queryClient.getQueryData(appSettingsProvider.queryKey);
  return isFeatureOffered('stockAlerts') && settings?.stockAlertsEnabled === true;
}

/** What an alert request came to, for the control that sent it. */
export type AlertOutcome =
  | { kind: 'done' }
  /** 409 IN_STOCK: the product is back already; the caller fetches it again. */
  | { kind: 'inStock'; message: string }
  /** The service has no stock alerts: the control goes (the message was shown once). */
  | { kind: 'notOffered' }
  | { kind: 'failed'; error: unknown };

/** The cached product (and the lookup's copy the caller holds) learn the new state. */
function markCached(productId: number, stockAlert: boolean): void {
  queryClient.setQueryData<Product>(catalogKeys.product(productId), (p) =>
    p ? { ...p, stockAlert } : p,
  );
}

async function send(run: () => Promise<void>): Promise<AlertOutcome> {
  try {
    await run();
    alertsChanged();
    return { kind: 'done' };
  } catch (error) {
    if (noteNotOffered('stockAlerts', error, OWN_CODES, { tapped: true })) {
      return { kind: 'notOffered' };
    }
    if (error instanceof ApiException && error.statusCode === 409 && error.code === 'IN_STOCK') {
      return { kind: 'inStock', message: error.message };
    }
    return { kind: 'failed', error };
  }
}

/** "Gelince Haber Ver": one request; a repeat while it waits is success too. */
export async function setStockAlert(productId: number): Promise<AlertOutcome> {
  const outcome = await send(() => stockAlertRepoProvider().add(productId));
  if (outcome.kind === 'done') markCached(productId, true);
  return outcome;
}

export async function removeStockAlert(productId: number): Promise<AlertOutcome> {
  const outcome = await send(() => stockAlertRepoProvider().remove(productId));
  if (outcome.kind === 'done') markCached(productId, false);
  return outcome;
}

export const fetchStockAlertsPage = (page: number) =>
  stockAlertRepoProvider().list(page, STOCK_ALERTS_PAGE);

/** The list's own page read, marking the feature not offered on an older service's answer. */
export async function fetchStockAlertsPageOffered(page: number) {
  try {
    return await fetchStockAlertsPage(page);
  } catch (error) {
    noteNotOffered('stockAlerts', error, OWN_CODES);
    throw error;
  }
}
