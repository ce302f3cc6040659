/*
 * Shows past search terms as tappable pills, or a guide when the list is empty. It keeps no state:
 * the terms come in as props, and taps on a pill or on the clear button go out through the
 * callbacks. The view therefore changes only when the caller passes other terms.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { EmptyState } from '@/core/components/empty-state';
import { colors } from '@/core/theme/app-theme';

export const SEARCH_GUIDE =
  'Ürün adı, OEM numarası, ürün kodu veya araç modeli ile arayın.\n\nÖrn: 0AM927769D';

interface RecentSearchesProps {
  /**
   * Drawn in the order given, without sorting, so newest first is up to the caller. Each term is
   * also its pill's React key, so the list must hold no duplicates.
   */
  terms: readonly string[];
  /**
   * Receives the full term, even when the pill shows it shortened.
   */
  onTap: (term: string) => void;
  /**
   * Nothing is removed here; the pills stay until an empty list arrives.
   */
  onClear: () => void;
}

/** The dealer's recent terms as pills, newest first, or a guide to searching when there are none. */
export function RecentSearches({ terms, onTap, onClear }: RecentSearchesProps) {
  // Also the path taken after clearing, once the caller passes the emptied list.
  if (terms.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
        <EmptyState icon="search" message={SEARCH_GUIDE} />
      </ScrollView>
    );
  }
  // With "handled", a tap on a pill counts at once even while the keyboard is open, instead of
  // only closing it; dragging the list does close it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View style={styles.heading}>
        <AppText style={styles.title} accessibilityRole="header">
          Son Aramalar
        </AppText>
        <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button">
          <AppText style={styles.clear}>Geçmişi Temizle</AppText>
        </Pressable>
      </View>
      <View style={styles.pills}>
        {terms.map((term) => (
          <Pressable
            key={term}
            onPress={() => onTap(term)}
            accessibilityRole="button"
            accessibilityLabel={term}
            style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
          >
            <AppIcon name="history" size={16} color={colors.mutedInk} />
            <AppText numberOfLines={1} style={styles.term}>
              {term}
            </AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * A pill is at most as wide as its row and its text may shrink, so a long term is cut rather than
 * running off the screen.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  clear: { fontSize: 13, fontWeight: '700', color: colors.brandOrange },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  pressed: { backgroundColor: colors.orangeTint },
  term: { flexShrink: 1, fontSize: 13.5, fontWeight: '600', color: colors.softInk },
});
