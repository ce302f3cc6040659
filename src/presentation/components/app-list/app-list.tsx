import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ErrorView, type Failure } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';

import { isNearEnd } from './is-near-end';

/** A failure shown instead of the rows. */
export type ListFailure = Failure;

type PassedProps<T> = Omit<
  FlashListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'ItemSeparatorComponent'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onScroll'
  | 'contentContainerStyle'
>;

export interface AppListProps<T> extends PassedProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** The skeleton face: drawn instead of the rows (a first load, a reload that starts over). */
  loading: boolean;
  skeleton: ReactNode;
  /** The failure face, drawn instead of the rows while set. */
  failure?: ListFailure | null;
  onRetry?: () => void;
  /** The empty face: drawn when there is no row and neither of the others is. */
  empty: ReactNode;
  /** Space between neighbouring rows. */
  gap?: number;
  /** A further page is on its way: a spinner row ends the list. */
  loadingMore?: boolean;
  /** Called while the scroll is within `nearEndDistance` of the end. */
  onNearEnd?: () => void;
  nearEndDistance?: number;
  /** Pull to refresh, in every face. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Side and end spacing; its vertical padding is left out of the faces' height. */
  contentPadding?: { side?: number; top?: number; bottom?: number };
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The one list of a screen. Its skeleton, failure and empty faces are its own empty component, so
 * the list stays mounted in every face and can be pulled from any of them; without a header the
 * failure and empty faces stand centred in the list's height.
 */
export function AppList<T>({
  items,
  keyOf,
  loading,
  skeleton,
  failure,
  onRetry,
  empty,
  gap,
  loadingMore = false,
  onNearEnd,
  nearEndDistance = 300,
  onRefresh,
  refreshing = false,
  contentPadding = {},
  contentContainerStyle,
  ListFooterComponent,
  ListHeaderComponent,
  ...list
}: AppListProps<T>): ReactElement {
  const [height, setHeight] = useState(0);
  const { side = 16, top = 0, bottom = 24 } = contentPadding;
  const rows = loading || failure ? [] : (items as T[]);
  const Gap = useMemo(() => (gap ? () => <View style={{ height: gap }} /> : undefined), [gap]);

  let face: ReactNode;
  if (loading) {
    face = skeleton;
  } else {
    // Under a header the face follows it; alone it stands in the middle of the list.
    const minHeight = ListHeaderComponent ? undefined : Math.max(0, height - top - bottom);
    face = (
      <View style={{ minHeight }}>
        {failure ? <ErrorView {...failure} onRetry={onRetry ?? noop} /> : empty}
      </View>
    );
  }

  const onScroll = onNearEnd
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isNearEnd(event, nearEndDistance)) onNearEnd();
      }
    : undefined;

  return (
    <FlashList
      {...list}
      // A fresh list when rows come to an empty one: in the browser a list that was emptied while its
      // screen was hidden (a tab left under another) draws none of the rows that arrive later.
      key={rows.length === 0 ? 'empty' : 'rows'}
      data={rows}
      keyExtractor={(item) => String(keyOf(item))}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={<>{face}</>}
      ListFooterComponent={loadingMore ? <MoreSpinner /> : ListFooterComponent}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 32 : undefined}
      contentContainerStyle={[
        { paddingHorizontal: side, paddingTop: top, paddingBottom: bottom },
        contentContainerStyle,
      ]}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brandOrange]}
            tintColor={colors.brandOrange}
          />
        ) : undefined
      }
    />
  );
}

const noop = () => {};

/** The skeleton face most lists draw: `count` boxes of one size, `gap` apart. */
export function SkeletonRows({
  count,
  height,
  radius,
  gap,
  testID,
}: {
  count: number;
  height: number;
  radius: number;
  gap: number;
  testID?: string;
}) {
  return (
    <View style={{ gap }} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} height={height} radius={radius} />
      ))}
    </View>
  );
}

function MoreSpinner() {
  return (
    <View style={styles.more}>
      <ActivityIndicator color={colors.brandOrange} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16, alignItems: 'center' },
});
