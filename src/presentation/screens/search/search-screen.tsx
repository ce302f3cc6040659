/*
 * Draws the search field and, under it, either the recent terms or the product list. The body is
 * chosen at each render from the state of `useSearch`: a running search, an error or a finished
 * search gives the list, anything else the recent terms. Typing goes through `onChanged`, while
 * the search key, the retry, a tapped term and a scan call the search directly. The screen itself
 * keeps only a ref to the field, for moving the focus.
 */
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBackButton } from '@/core/components/app-back-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { AppTextInput } from '@/core/components/app-text-input';
import { EmptyState } from '@/core/components/empty-state';
import { colors } from '@/core/theme/app-theme';
import { FoundAsNote } from '@/presentation/components/found-as/found-as-note';
import { PRODUCT_CARD_SIDE, ProductCardList } from '@/presentation/components/product-card';
import { ScanButton } from '@/presentation/components/scanner/scan-button';
import {
  recentSearchesController,
  useRecentSearches,
} from '@/state/providers/recent-searches-controller';

import { RecentSearches } from './recent-searches';
import { useSearch } from './use-search';

/**
 * Both the placeholder and the accessibility label of the field; the tests find the field by it.
 */
export const SEARCH_HINT = 'Ürün adı, OEM veya kod ara…';
/**
 * Shown by the list when a search has ended without products, which differs from the recent terms
 * shown before any search.
 */
export const NO_RESULTS_MESSAGE = 'Sonuç bulunamadı.';

/** Finds products by name, OEM number, code or vehicle while the dealer types. */
export function SearchScreen() {
  // Holds the field's text as well as the results, so the text shown and the text searched come
  // from one place.
  const search = useSearch();
  const terms = useRecentSearches();
  const field = useRef<TextInput>(null);
  // Read from the context directly: without a provider the value is null, and the header then
  // falls back to no top padding.
  const insets = useContext(SafeAreaInsetsContext);

  // The keyboard opens by itself once the screen has been drawn.
  useEffect(() => {
    // Waits one frame so that the field is mounted and drawn before it takes the focus.
    const frame = requestAnimationFrame(() => field.current?.focus());
    // Leaving within that frame cancels the focus call.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Goes through `onChanged` like a keystroke, so emptying the field also drops the results and
  // brings the recent terms back. The focus is set again so that the dealer can go on typing.
  const clearField = () => {
    search.onChanged('');
    field.current?.focus();
  };

  // Until a search runs or has answered, the recent terms stand in place of the results.
  const body =
    search.loading || search.error !== undefined || search.searched ? (
      <ProductCardList
        products={search.results}
        loading={search.loading}
        skeletonTestID="search-loading"
        failure={search.error !== undefined ? { message: search.error } : null}
        onRetry={() => search.search(search.text)}
        empty={<EmptyState icon="search-off" message={NO_RESULTS_MESSAGE} />}
        contentPadding={{ side: PRODUCT_CARD_SIDE, top: 8, bottom: 24 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListHeaderComponent={
          search.foundAs !== undefined ? (
            <FoundAsNote
              typed={search.typed ?? search.text}
              compact={search.foundAs}
              style={styles.foundAs}
            />
          ) : undefined
        }
      />
    ) : (
      <RecentSearches
        terms={terms}
        onTap={search.searchTerm}
        onClear={() => void recentSearchesController.clear().catch(() => {})}
      />
    );

  // The field is controlled: a keystroke goes to `search.onChanged` and comes back as
  // `search.text`. Submitting searches that text without the typing pause, and
  // `submitBehavior="submit"` keeps the field focused afterwards. A scanned code takes the same
  // path as a tapped recent term, filling the field and searching at once.
  return (
    <AppScreen
      header={
        <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
          <View style={styles.headerRow}>
            <View style={styles.back}>
              <AppBackButton />
            </View>
            <AppTextInput
              ref={field}
              value={search.text}
              onChangeText={search.onChanged}
              placeholder={SEARCH_HINT}
              accessibilityLabel={SEARCH_HINT}
              leadingIcon="search"
              returnKeyType="search"
              submitBehavior="submit"
              onSubmitEditing={() => search.search(search.text)}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="off"
              spellCheck={false}
              numberOfLines={1}
              textSize={15}
              style={styles.field}
              trailing={
                <View style={styles.trailing}>
                  {search.text.length > 0 ? (
                    <Pressable
                      onPress={clearField}
                      hitSlop={10}
                      accessibilityRole="button"
                      accessibilityLabel="Temizle"
                    >
                      <AppIcon name="close" size={20} color={colors.softInk} />
                    </Pressable>
                  ) : null}
                  <ScanButton target="search" onScan={search.searchTerm} />
                </View>
              }
            />
          </View>
        </View>
      }
    >
      {/* The window no longer shrinks for the keyboard: the lists end above it themselves. */}
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        {body}
      </KeyboardAvoidingView>
    </AppScreen>
  );
}

/**
 * The back button has a fixed width of 56 and the field takes the rest of the row. The row has a
 * minimum height rather than a fixed one, so it can grow with the field.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.pageBackground },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  back: { width: 56, height: 64, justifyContent: 'center' },
  field: { flex: 1, marginRight: 16, paddingVertical: 12 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flex: 1 },
  foundAs: { marginBottom: 10 },
});
