/*
 * Shows the dealer's stock alerts as a paged list in which a removed row disappears before the
 * service has answered. The loaded items are never edited: `gone` holds the product ids to hide,
 * and the rows are the items minus that set, so a refused removal only has to take its id out
 * again. `loadedAt` remembers which state of `stockAlertChanges` the list stands for, and coming
 * back to the screen reloads only when that state has moved on. After an await, `isShown` is asked
 * before the screen's state is touched.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { AppScreen } from '@/core/components/app-screen';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { EmptyState } from '@/core/components/empty-state';
import { ProductImage } from '@/core/components/product-image';
import { StockChip } from '@/core/components/stock-chip';
import { colors } from '@/core/theme/app-theme';
import { failureText } from '@/core/utils/failure-text';
import { formatShortDay } from '@/core/utils/formatters';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { StockAlert } from '@/data/models/stock-alert';
import { orderCode } from '@/presentation/components/alternatives/alternative-row';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { usePagedList } from '@/presentation/components/paged-list/use-paged-list';
import { routes } from '@/presentation/router/routes';
import {
  fetchStockAlertsPageOffered,
  removeStockAlert,
  stockAlertChanges,
} from '@/state/providers/stock-alerts';
import { stockAlertsKeys } from '@/state/providers/stock-alerts-keys';

export const STOCK_ALERTS_TITLE = 'Stok Alarmlarım';
export const NO_ALERTS_MESSAGE = 'Henüz stok alarmınız bulunmuyor.';
/**
 * Built once for the module, so every render passes the same key.
 */
const LIST_KEY = stockAlertsKeys.list();

/**
 * A status other than WAITING reads as back in stock, with the day added when there is one. For 2
 * January the text ends in "2 Oca", joined by a no-break space; the blanks around the dot stay
 * ordinary, so a narrow row can still wrap there.
 */
export function alertStateText(alert: Pick<StockAlert, 'status' | 'notifiedAt'>): string {
  if (alert.status === 'WAITING') return 'Bekleniyor';
  if (!alert.notifiedAt) return 'Stoğa girdi';
  // The day never breaks inside.
  return `Stoğa girdi · ${formatShortDay(alert.notifiedAt).replace(/ /g, '\u00a0')}`;
}

/** The dealer's stock alerts, newest first, twenty a page; "Kaldır" goes at once. */
export function StockAlertsScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const list = usePagedList<StockAlert>(fetchStockAlertsPageOffered, LIST_KEY);
  const { reload } = list;
  // Removed here, shown no more unless the service refuses.
  const [gone, setGone] = useState<ReadonlySet<number>>(new Set());

  // A ref and not state: moving the mark must not render the screen again.
  const loadedAt = useRef(stockAlertChanges.getState());
  // The first load. The focus effect below does not double it, because on the first focus the mark
  // still equals the current state.
  useEffect(() => {
    void reload();
  }, [reload]);
  // An alert set or removed elsewhere since the list was loaded makes it load again.
  useFocusEffect(
    useCallback(() => {
      if (stockAlertChanges.getState() === loadedAt.current) return;
      // Moved before the reload starts, so a change that arrives while it runs differs from the
      // mark and is caught on the next focus.
      loadedAt.current = stockAlertChanges.getState();
      void reload();
    }, [reload]),
  );
  // The hidden ids are dropped only after the reload. Emptying the set first would bring removed
  // rows back for a moment out of the old items.
  const pull = useRefresh(async () => {
    await reload();
    if (isShown()) setGone(new Set());
  });

  const remove = async (alert: StockAlert) => {
    // The updater form keeps removals that overlap: taking away 1 and then 2 gives {1, 2}, and a
    // refusal of 1 leaves {2}. A new Set is needed because React skips an update that returns the
    // same object.
    setGone((set) => new Set([...set, alert.productId]));
    const outcome = await removeStockAlert(alert.productId);
    // The screen has already applied its own removal, so the mark moves along and the next focus
    // does not reload because of it. This comes before the `isShown` check, so it also happens
    // while the screen is not shown.
    loadedAt.current = stockAlertChanges.getState();
    // After 'done' the id stays in `gone`, since the loaded items still contain the alert.
    if (outcome.kind === 'done' || !isShown()) return;
    // The row returns to its old place, because the item never left the list.
    setGone((set) => new Set([...set].filter((id) => id !== alert.productId)));
    if (outcome.kind === 'failed') showAppSnack(failureText(outcome.error));
    else if (outcome.kind === 'inStock') showAppSnack(outcome.message);
  };

  // Matched by product id, as the removal is, while the list keys its rows by the alert's own id.
  const items = list.items.filter((a) => !gone.has(a.productId));
  return (
    <AppScreen title={STOCK_ALERTS_TITLE}>
      <AppList
        testID="stock-alerts-list"
        items={items}
        keyOf={(alert) => alert.id}
        renderItem={({ item }: { item: StockAlert }) => (
          <_AlertRow
            alert={item}
            onOpen={() => router.push(routes.product(item.productId))}
            onRemove={() => void remove(item)}
          />
        )}
        gap={12}
        loading={list.loading}
        skeleton={
          <SkeletonRows count={4} height={96} radius={20} gap={12} testID="stock-alerts-loading" />
        }
        failure={list.error ? { message: list.error } : null}
        onRetry={() => void reload()}
        empty={<EmptyState icon="notifications-none" message={NO_ALERTS_MESSAGE} />}
        loadingMore={list.loadingMore}
        onNearEnd={list.loadMore}
        contentPadding={{ top: 8, bottom: 24 }}
        {...pull}
      />
    </AppScreen>
  );
}

/**
 * The part that opens the product and the "Kaldır" button are siblings, so pressing the button
 * does not open the product as well. The visible label is the same in every row; the accessibility
 * label adds the product's name to tell the buttons apart.
 */
function _AlertRow({
  alert,
  onOpen,
  onRemove,
}: {
  alert: StockAlert;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { product } = alert;
  const waiting = alert.status === 'WAITING';
  return (
    <AppCard padding={12} testID={`stock-alert-${alert.productId}`}>
      <View style={styles.row}>
        <Pressable onPress={onOpen} accessibilityRole="button" style={styles.open}>
          <ProductImage url={product.imageUrl} size={64} radius={12} fit="contain" />
          <View style={styles.body}>
            <AppText numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
              {product.name}
            </AppText>
            <AppText style={styles.code}>{orderCode(product)}</AppText>
            <View style={styles.chips}>
              <StockChip status={product.stockStatus} compact />
              <AppText style={[styles.state, !waiting && styles.back]}>
                {alertStateText(alert)}
              </AppText>
            </View>
          </View>
        </Pressable>
        <AppButton
          label="Kaldır"
          variant="outlined"
          color={colors.dangerRed}
          height={34}
          style={styles.remove}
          labelStyle={styles.removeLabel}
          onPress={onRemove}
          accessibilityLabel={`${product.name} stok alarmını kaldır`}
        />
      </View>
    </AppCard>
  );
}

/**
 * `back` changes only the colour of `state`. It stands later in the row's style array, so its
 * green wins over the soft ink.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', gap: 12 },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, lineHeight: 18, fontWeight: '800', color: colors.ink },
  code: { marginTop: 2, fontSize: 12, fontWeight: '600', color: colors.softInk },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  state: { fontSize: 12, fontWeight: '700', color: colors.softInk },
  back: { color: colors.successGreen },
  remove: { paddingHorizontal: 10, borderRadius: 10, alignSelf: 'auto' },
  removeLabel: { fontSize: 13 },
});
