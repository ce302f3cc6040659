/*
 * Draws the bottom sheet where an order list is pasted, read into rows and added to the cart. The
 * sheet keeps no state of its own: text, header, rows, summary and the `adding` flag come from the
 * store of the `list` it is given, and edits and presses go back through `setText`, `read` and
 * `addAll`. What `addAction` makes of the rows decides whether the footer offers an add or a
 * retry. While `adding` is true the field, both buttons and the rows are locked.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppButton } from '@/core/components/app-button';
import { AppSheet, type SheetControl } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { InlineNotice } from '@/core/components/inline-notice';
import { AppTextInput } from '@/core/components/app-text-input';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { headerText, leftOutText } from '@/core/utils/order-list';
import { addAction, type PasteList } from '@/state/providers/paste-list';

import { PasteListRow } from './paste-list-row';

/**
 * Serves as the sheet's heading and accessibility label, and also as the label of the quick order
 * button that opens it, so a change here shows in all three places.
 */
export const PASTE_TITLE = 'Liste Yapıştır';
export const PASTE_GUIDE =
  'Her satıra bir ürün kodu yazın; adedi kodun ardından ekleyin (0AM927769D 2, 0AM927769D x2 ya da 2 adet). Excel’den kopyalanan sütunlar da okunur.';
export const addButtonLabel = (count: number) => `${count} Ürünü Sepete Ekle`;
export const RETRY_FAILED_LABEL = 'Eklenemeyenleri Tekrar Dene';
/** The field shows this many lines at any text scale and scrolls inside itself beyond them. */
export const FIELD_LINES = 8;

/**
 * Both objects belong to the caller. The sheet neither creates nor disposes of the list, so the
 * list's lifetime does not depend on the sheet being open.
 */
interface PasteListSheetProps {
  control: SheetControl;
  list: PasteList;
}

/** The quick order's pasted list: the text, each line's reading and outcome, and one add. */
export function PasteListSheet({ control, list }: PasteListSheetProps) {
  // Without a selector this subscribes to the whole store, so every typed character re-renders the
  // sheet. The field needs that, because its value is `state.text`.
  const state = useStore(list.store);
  const action = addAction(state.rows);
  // The `adding` half of the condition keeps the busy button in place if the rows offer no action
  // during a run; its label then falls back to a count of 0. A `retryFailed` action changes only
  // the label, as the press calls `addAll` either way.
  const footer =
    action !== undefined || state.adding ? (
      <View style={styles.footer}>
        <AppButton
          icon="add-shopping-cart"
          label={
            action?.kind === 'retryFailed' ? RETRY_FAILED_LABEL : addButtonLabel(action?.count ?? 0)
          }
          onPress={() => void list.addAll()}
          disabled={state.adding}
          busy={state.adding}
        />
      </View>
    ) : undefined;
  // Reading needs text that is not blank after trimming, so a field of spaces or line breaks
  // leaves the read button disabled.
  return (
    <AppSheet control={control} scrollable accessibilityLabel={PASTE_TITLE} footer={footer}>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          {PASTE_TITLE}
        </AppText>
        <AppText style={styles.guide}>{PASTE_GUIDE}</AppText>
        <AppTextInput
          label="Sipariş listesi"
          value={state.text}
          onChangeText={list.setText}
          inputComponent={BottomSheetTextInput}
          // Read-only while a run posts: the lines that went into the cart leave it afterwards.
          editable={!state.adding}
          multiline
          minLines={FIELD_LINES}
          maxLines={FIELD_LINES}
          scrollEnabled
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          textAlignVertical="top"
          style={styles.field}
        />
        <AppButton
          variant="outlined"
          icon="search"
          label="Listeyi Oku"
          onPress={list.read}
          disabled={state.adding || state.text.trim().length === 0}
          style={styles.read}
        />
        {state.header !== undefined ? (
          <AppText style={styles.header}>{headerText(state.header)}</AppText>
        ) : null}
        {state.leftOut > 0 ? (
          <InlineNotice text={leftOutText(state.leftOut)} style={styles.notice} />
        ) : null}
        {state.summary !== undefined ? (
          <View
            style={[styles.summary, state.summary.warning ? styles.summaryWarning : null]}
            accessibilityRole="alert"
            testID="paste-summary"
          >
            <AppText style={styles.summaryText}>{state.summary.text}</AppText>
          </View>
        ) : null}
        <View style={styles.rows}>
          {state.rows.map((row) => (
            <PasteListRow key={row.id} row={row} list={list} locked={state.adding} />
          ))}
        </View>
      </View>
    </AppSheet>
  );
}

/**
 * `summaryWarning` sets only a background because it is layered over `summary`: padding and radius
 * stay, and amber replaces green.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16 },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink },
  guide: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.softInk },
  field: { marginTop: 16, alignItems: 'flex-start' },
  read: { marginTop: 12 },
  header: { marginTop: 10, fontSize: 13, color: colors.softInk },
  notice: { marginTop: 12 },
  summary: {
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(colors.successGreen, 0.1),
  },
  summaryWarning: { backgroundColor: withOpacity(colors.warningAmber, 0.14) },
  summaryText: { fontSize: 14, fontWeight: '600', color: colors.ink },
  rows: { marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 12 },
});
