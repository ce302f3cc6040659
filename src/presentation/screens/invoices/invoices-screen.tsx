import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { AppScreen } from '@/core/components/app-screen';
import { EmptyState } from '@/core/components/empty-state';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Invoice } from '@/data/models/invoice';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { useInvoicePdf } from '@/presentation/components/invoices/use-invoice-pdf';
import { usePagedList } from '@/presentation/components/paged-list/use-paged-list';
import { routes } from '@/presentation/router/routes';
import { fetchInvoicePage } from '@/state/providers/invoices';
import { invoicesKeys } from '@/state/providers/invoices-keys';
import { useFeatureOffered } from '@/state/providers/offered-features';

import { InvoiceCard } from './invoice-card';

const INVOICES_KEY = invoicesKeys.list();

/** "Faturalarım": every invoice of the dealer, newest first, twenty a page. */
export function InvoicesScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const list = usePagedList<Invoice>(fetchInvoicePage, INVOICES_KEY);
  const { reload } = list;
  const { busyId, open } = useInvoicePdf(isShown);
  // Only the service's answer closes the screen, not settings still on their way.
  const offered = useFeatureOffered('invoices');

  useEffect(() => {
    void reload();
  }, [reload]);
  // The service turned out not to offer invoices: the message has shown; the screen goes too.
  useEffect(() => {
    if (!offered && router.canGoBack()) router.back();
  }, [offered, router]);

  const pull = useRefresh(reload);

  return (
    <AppScreen title="Faturalarım">
      <AppList
        testID="invoices-list"
        items={list.items}
        keyOf={(invoice) => invoice.id}
        renderItem={({ item }: { item: Invoice }) => (
          <InvoiceCard
            invoice={item}
            busy={busyId === item.id}
            onPress={() => void open(item)}
            // The account tab's stack holds the order detail: it opens there, over this list.
            onOpenOrder={(id) => router.push(routes.order(id))}
          />
        )}
        gap={10}
        loading={list.loading}
        skeleton={
          <SkeletonRows count={5} height={84} radius={20} gap={10} testID="invoices-loading" />
        }
        failure={list.error ? { message: list.error } : null}
        onRetry={() => void reload()}
        empty={<EmptyState icon="receipt-long" message="Henüz faturanız bulunmuyor." />}
        loadingMore={list.loadingMore}
        onNearEnd={list.loadMore}
        nearEndDistance={300}
        contentPadding={{ top: 8, bottom: 24 }}
        {...pull}
      />
    </AppScreen>
  );
}
