import { queryOptions, useQuery } from '@tanstack/react-query';

import { useOffline } from '@/core/offline-notice';
import { Paginated } from '@/data/api/paginated';
import type { Invoice } from '@/data/models/invoice';
import { INVOICE_CODES } from '@/data/repositories/invoice-repository';

import { invoicesKeys } from './invoices-keys';
import { noteNotOffered, useFeatureOffered } from './offered-features';
import { invalidateExact } from './query-client';
import { invoiceRepoProvider } from './signed-in-repositories';
import { appSettingsProvider } from './settings';

/** A not-offered answer hides the feature; the section then shows nothing rather than an error. */
async function orNotOffered<T>(run: () => Promise<T>, empty: T, tapped = false): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (noteNotOffered('invoices', error, INVOICE_CODES, { tapped })) return empty;
    throw error;
  }
}

/** The first page of one order's invoices, cached per order. */
export const orderInvoicesProvider = (orderId: number) =>
  queryOptions({
    queryKey: invoicesKeys.order(orderId),
    queryFn: () =>
      orNotOffered(
        async () => (await invoiceRepoProvider().list(1, orderId)).items,
        [] as readonly Invoice[],
      ),
  });

export const refreshOrderInvoices = (orderId: number) =>
  invalidateExact(invoicesKeys.order(orderId));

/**
 * One page of the dealer's invoices for the invoices screen (a paged list, not a cached result).
 * Not offered: an empty page; the store has hidden the feature and said so.
 */
export const fetchInvoicePage = (page: number): Promise<Paginated<Invoice>> =>
  orNotOffered(
    () => invoiceRepoProvider().list(page),
    new Paginated<Invoice>([], page, 0, false),
    true,
  );

/** Invoices are shown while the settings turn them on and the service has not said otherwise. */
export function useInvoicesOffered(): boolean {
  const enabled = useQuery(appSettingsProvider).data?.invoicesEnabled === true;
  return useFeatureOffered('invoices') && enabled;
}

/** The order detail's invoices: online only (offline they are left out). */
export function useOrderInvoicesShown(): boolean {
  const offered = useInvoicesOffered();
  const offline = useOffline();
  return offered && !offline;
}

export const invoicePdf = (invoice: Invoice) =>
  orNotOffered(() => invoiceRepoProvider().pdf(invoice.id), null, true);
