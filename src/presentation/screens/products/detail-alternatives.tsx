/*
 * Supplies the pieces of the product page that lead a dealer from one product to another: the list
 * of alternatives, the notice that points to it, the card naming a replacement, and the text for
 * an expected arrival. The pieces do not call one another; data and callbacks come from the
 * caller, which links the notice to the section by using the position reported through onLayout as
 * a scroll target. Fetching and retrying also stay with the caller.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatCalendarDay, turkeyToday } from '@/core/utils/formatters';
import type { Alternative } from '@/data/models/alternative';
import { StockStatus, type Product } from '@/data/models/product';
import {
  AlternativeRow,
  AlternativesFailure,
  AlternativesLoading,
  orderCode,
} from '@/presentation/components/alternatives/alternative-row';
import { routes } from '@/presentation/router/routes';

/**
 * Exported so that code elsewhere can use the very heading the section shows.
 */
export const ALTERNATIVES_TITLE = 'Muadiller ve Yeni Kodlar';

/**
 * The flags and the list together describe one request, and the section picks a single state from
 * them: loading first, then failed, then the rows.
 */
interface SectionProps {
  loading: boolean;
  /**
   * Looked at just when loading is false, so a retry that sets loading shows the loading rows even
   * if this is still true.
   */
  failed: boolean;
  /**
   * Undefined and an empty list count the same: with both flags false, the section is left out.
   */
  alternatives: readonly Alternative[] | undefined;
  onRetry: () => void;
  /**
   * Put on the outermost view, so the reported position is that of the whole section, heading
   * included. It does not fire while the section draws nothing.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** "Muadiller ve Yeni Kodlar": left out when there are none. */
export function AlternativesSection({
  loading,
  failed,
  alternatives,
  onRetry,
  onLayout,
}: SectionProps) {
  // The "!" on alternatives further down relies on this line: once loading and failed are both
  // false, getting past it means the list exists and has at least one entry. While loading or
  // after a failure the heading stays, even with no list.
  if (!loading && !failed && !alternatives?.length) return null;
  return (
    <View style={styles.section} onLayout={onLayout} testID="alternatives-section">
      <AppText style={styles.title} accessibilityRole="header">
        {ALTERNATIVES_TITLE}
      </AppText>
      <View style={styles.rows}>
        {loading ? (
          <AlternativesLoading count={2} />
        ) : failed ? (
          <AlternativesFailure onRetry={onRetry} />
        ) : (
          alternatives!.map((a) => <AlternativeRow key={a.product.id} alternative={a} />)
        )}
      </View>
    </View>
  );
}

/** Beside the stock chip of a product out of stock: "Stokta {n} muadili var"; a tap scrolls. */
export function OrderableNotice({ count, onPress }: { count: number; onPress: () => void }) {
  // Writes the count as given and does not test it, so whether the notice belongs on the page is
  // the caller's decision.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.notice}
      testID="orderable-alternatives"
    >
      <AppText style={styles.noticeText}>{`Stokta ${count} muadili var`}</AppText>
      <AppIcon name="expand-more" size={16} color={colors.successGreen} />
    </Pressable>
  );
}

/** "Bu ürünün yerini {code} kodlu yeni ürün aldı." with "Yeni Ürüne Git". */
export function ReplacedCard({ replacement }: { replacement: Product }) {
  // The button pushes the new product on top of this page instead of replacing it, so going back
  // returns to the product that was replaced.
  const router = useRouter();
  return (
    <View style={styles.replaced} testID="replaced-card">
      <View style={styles.replacedRow}>
        <AppIcon name="info-outline" size={20} color={colors.deepOrange} />
        <AppText style={styles.replacedText}>
          {`Bu ürünün yerini ${orderCode(replacement)} kodlu yeni ürün aldı.`}
        </AppText>
      </View>
      <AppButton
        label="Yeni Ürüne Git"
        icon="arrow-forward"
        height={42}
        onPress={() => router.push(routes.product(replacement.id))}
        style={styles.replacedButton}
      />
    </View>
  );
}

/** "Tahmini geliş: 18 Oca" while out of stock and the day has not passed (Türkiye's day). */
export function expectedText(
  product: Pick<Product, 'stockStatus' | 'expectedDate'>,
  now: number = Date.now(),
): string | undefined {
  // Taken into a const so that the check below narrows it to a value for the comparison and the
  // formatter.
  const day = product.expectedDate;
  if (product.stockStatus !== StockStatus.outOfStock || !day) return undefined;
  // Strictly earlier, so the expected day itself still counts: a product due on 18 January shows
  // the text through the 18th and loses it on the 19th. The same now serves this check and the
  // formatter, which keeps the two from falling on different days around midnight.
  if (day < turkeyToday(now)) return undefined;
  const shown = formatCalendarDay(day, now);
  // An empty result from the formatter drops the whole line, so the words do not stand there
  // without a day.
  return shown ? `Tahmini geliş: ${shown}` : undefined;
}

/**
 * replacedText takes the width the icon leaves and wraps there, and flex-start keeps the icon
 * level with the first line of a long message.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink },
  rows: { marginTop: 10, gap: 10 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.successGreen, 0.12),
  },
  noticeText: { fontSize: 11, fontWeight: '800', color: colors.successGreen },
  replaced: {
    marginTop: 12,
    padding: 12,
    gap: 10,
    borderRadius: 16,
    backgroundColor: withOpacity(colors.brandOrange, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(colors.brandOrange, 0.25),
  },
  replacedRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  replacedText: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '700', color: colors.ink },
  replacedButton: { alignSelf: 'flex-start', paddingHorizontal: 16 },
});
