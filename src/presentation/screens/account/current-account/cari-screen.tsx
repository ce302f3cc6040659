/*
 * Draws the current account: a head with the balance, the credit limit and the tab bar, above
 * either the statement or the payments. The statement, the payments and the chosen range come from
 * useCariScreen, the balance from a query of its own. Pulling, retrying and a settled payment go
 * back through load. Paying runs as one chain: the sheet asks for an amount, the checkout returns
 * a payment id, and the poll follows that id. The chain checks isShown after each wait, so it
 * stops once the screen is no longer shown.
 */
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { useSheet } from '@/core/components/app-sheet';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { AccountSummary } from '@/data/models/account-summary';
import { accountSummaryProvider } from '@/state/providers/account';
import { useOffline } from '@/core/offline-notice';

import { PaymentAmountSheet } from '@/presentation/screens/account/payments/payment-amount-sheet';
import { UNSETTLED_ON_CARI } from '@/presentation/screens/account/payments/payment-poll';
import { PaymentsList } from './payments-list';
import {
  startPayTrPayment,
  usePaymentContext,
} from '@/presentation/screens/account/payments/paytr-checkout';
import { customRangeLabel, pickerLimits, startOfDay } from './statement-periods';
import { StatementTab } from './statement-tab';
import { CreditLimitCard } from './credit-limit-card';
import { SummaryCard } from './summary-card';
import { useCariScreen } from './use-cari-screen';
import { usePaymentPoll } from '@/presentation/screens/account/payments/use-payment-poll';

/**
 * The order matters: the index is the tab state, and the pages below compare it with 0 for the
 * statement and 1 for the payments.
 */
const TABS = ['Cari Hareketler', 'Ödemelerim'] as const;

// The picker and its paper theme load when first opened, not with the screen.
const RangePicker = lazy(() =>
  import('./range-picker').then((module) => ({ default: module.RangePicker })),
);

/** The current account: balance, statement by period, payments, the PDF and card payments. */
export function CariScreen() {
  const isShown = useIsShown();
  const state = useCariScreen(isShown);
  const { load, applyRange, reloadPayments } = state;
  const summary = useQuery(accountSummaryProvider);
  // Credit figures are never read offline.
  const offline = useOffline();
  const payment = usePaymentContext(isShown);
  const poll = usePaymentPoll(isShown);
  const [tab, setTab] = useState(0);
  // Opens and closes the picker through limits: while this is false limits is null and the picker
  // is not mounted.
  const [picking, setPicking] = useState(false);
  // Up to today as of the opening.
  const limits = useMemo(() => (picking ? pickerLimits(new Date()) : null), [picking]);
  const [headHeight, setHeadHeight] = useState(0);
  const sheet = useSheet();
  const [sheetSummary, setSheetSummary] = useState<AccountSummary>();
  // The resolver of the amount question now open, or null when none is. Whoever answers takes it
  // and sets null first, so a question is answered once. As a ref it changes without a render, and
  // the callbacks read its current value.
  const answer = useRef<((amount: number | undefined) => void) | null>(null);

  // The sheet closed by a drag, a backdrop tap or the dock: it answers nothing.
  useEffect(() => {
    // At the first render there is no question, so nothing happens. After a submit the resolver is
    // already taken, so the closing sheet does not count as a dismissal. The effect depends on
    // visible alone: _askAmount stores the resolver before the sheet is visible, and a render in
    // between must not cancel it.
    if (sheet.visible || !answer.current) return;
    const resolve = answer.current;
    answer.current = null;
    resolve(undefined);
  }, [sheet.visible]);

  // Turns the sheet into a promise: the amount when submitted, undefined when dismissed.
  const _askAmount = (value: AccountSummary) =>
    new Promise<number | undefined>((resolve) => {
      // A second ask while one is open, as after a double tap, ends at once with undefined;
      // overwriting the resolver would leave the first promise pending forever.
      if (answer.current) return resolve(undefined);
      answer.current = resolve;
      setSheetSummary(value);
      sheet.open();
    });

  // Takes the resolver before closing, so a second submit finds null and does nothing. The promise
  // resolves after the close is done, so the checkout does not start over a sheet still closing.
  const _submitAmount = (amount: number) => {
    const resolve = answer.current;
    if (!resolve) return;
    answer.current = null;
    void sheet.close().then(() => resolve(amount));
  };

  // Paid and failed both reload through load, since either one settles the payment. When the tries
  // run out the outcome is still open, so the user is told and the payments alone are read again.
  const _startPolling = useCallback(
    (id: number) =>
      poll.start(id, {
        onPaid: () => void load(),
        onFailed: () => void load(),
        onTriesUsedUp: () => {
          showAppSnack(UNSETTLED_ON_CARI);
          void reloadPayments();
        },
      }),
    [poll, load, reloadPayments],
  );

  // No id means that there is nothing to poll. The checkout can outlast the user's stay here, so
  // isShown is asked again after it.
  const _startPayment = async (amount: number) => {
    const id = await startPayTrPayment(payment, amount);
    if (id !== undefined && isShown()) _startPolling(id);
  };

  // Undefined is the dismissed sheet and ends the chain quietly; the amount is compared with
  // undefined rather than tested for truth.
  const _openPaymentSheet = async (value: AccountSummary) => {
    const amount = await _askAmount(value);
    if (amount !== undefined && isShown()) await _startPayment(amount);
  };

  const pickCustomRange = () => setPicking(true);

  // The cards and the tab bar scroll away with the active tab's list, so on a small phone the
  // statement and the payments get the screen. The hidden tab keeps a spacer of the same height:
  // each list keeps its own scroll, and the head is drawn once.
  const head = (
    <View style={styles.head} onLayout={(e) => setHeadHeight(e.nativeEvent.layout.height)}>
      {summary.data ? (
        <SummaryCard
          summary={summary.data}
          awaiting={poll.awaitedId !== null}
          onPay={() => void _openPaymentSheet(summary.data)}
        />
      ) : summary.isPending ? (
        <View style={styles.summarySkeleton}>
          <Skeleton height={170} radius={24} />
        </View>
      ) : null}
      {summary.data && !offline ? <CreditLimitCard summary={summary.data} /> : null}
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            aria-selected={tab === index}
            accessibilityLabel={label}
            onPress={() => setTab(index)}
            style={styles.tab}
          >
            <AppText style={[styles.tabText, tab === index ? styles.tabOn : styles.tabOff]}>
              {label}
            </AppText>
            <View style={[styles.indicator, tab === index && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
  // With a head measured at 400, the hidden list starts with 400 of empty space, so its content
  // does not jump when the head moves over to it. Until the first layout the height is 0.
  const spacer = <View style={{ height: headHeight }} />;
  // True while the loading or failure face stands in for the content. The error is compared with
  // null, so an empty message still counts as a failure.
  const faced = state.loading || state.error !== null;

  return (
    <AppScreen
      // The faces scroll, so a failed page can be pulled; the content's lists scroll by themselves.
      preset={faced ? 'scroll' : 'fixed'}
      title="Cari Hesap"
      onRefresh={() => void load()}
      faces={{
        loading: state.loading,
        failure: state.error !== null ? { message: state.error } : null,
        skeleton: (
          <View style={styles.skeletons} testID="cari-loading">
            <Skeleton height={170} radius={24} />
            <Skeleton height={90} radius={20} />
            <Skeleton height={90} radius={20} />
          </View>
        ),
        // The same load as the pull, so both ways out of a failure behave alike.
        onRetry: () => void load(),
      }}
      overlays={
        <>
          <PaymentAmountSheet control={sheet} summary={sheetSummary} onSubmit={_submitAmount} />
          {limits ? (
            <Suspense fallback={null}>
              <RangePicker
                visible
                limits={limits}
                from={state.range.from}
                to={state.range.to}
                onCancel={() => setPicking(false)}
                onPick={(picked, pickedEnd) => {
                  // Closes the picker before applying the range. Both ends go through startOfDay
                  // first, so the label and the request rest on the same two values.
                  setPicking(false);
                  const start = startOfDay(picked);
                  const end = startOfDay(pickedEnd);
                  applyRange(customRangeLabel(start, end), start, end);
                }}
              />
            </Suspense>
          ) : null}
        </>
      }
    >
      <View style={styles.pages}>
        {/* Both stay mounted, so each keeps its scroll and its opened rows. */}
        <View style={[styles.page, tab !== 0 && styles.hidden]}>
          <StatementTab
            head={tab === 0 ? head : spacer}
            entries={state.entries}
            period={state.period}
            rangeLabel={state.range.label}
            exporting={state.exporting}
            refreshing={false}
            loadingMore={state.loadingMore}
            load={() => void load()}
            loadMore={() => void state.loadMore()}
            exportPdf={() => void state.exportPdf()}
            pickCustomRange={pickCustomRange}
            applyRange={applyRange}
          />
        </View>
        <View style={[styles.page, tab !== 1 && styles.hidden]}>
          <PaymentsList
            head={tab === 1 ? head : spacer}
            payments={state.payments}
            refreshing={false}
            load={() => void load()}
          />
        </View>
      </View>
    </AppScreen>
  );
}

/**
 * The hidden style takes a page out of the layout without unmounting it, which leaves the full
 * height to the other page. The indicator keeps its height of 3 on both tabs and changes colour
 * alone, so switching moves nothing.
 */
const styles = StyleSheet.create({
  skeletons: { padding: 16, gap: 12 },
  // The lists' side padding is the cards' own margin; the tab bar spans the width.
  head: { marginHorizontal: -16 },
  summarySkeleton: { padding: 16 },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 14, fontWeight: '800', paddingBottom: 10 },
  tabOn: { color: colors.deepOrange },
  tabOff: { color: colors.mutedInk },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  indicatorOn: { backgroundColor: colors.brandOrange },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
