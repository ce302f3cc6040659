/*
 * Lays out the sheet where a list is pasted, read and added to the cart. All state and actions
 * come in through the list object; the sheet only decides what is visible and which buttons are
 * enabled. Text goes through reading into rows, the rows are drawn one by one beneath the summary,
 * and one button adds those that can be added. While adding runs, reading is disabled and each row
 * is locked, so the rows stay as they are under the run.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppSheet, type SheetControl } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { AppTextInput } from '@/core/components/app-text-input';
import { colors, withOpacity } from '@/core/theme/app-theme';

import { leftOutText } from './order-list';
import { PasteListRow } from './paste-list-row';
import type { PasteList } from './use-paste-list';

/**
 * Serves as the visible heading and as the sheet's accessibility label.
 */
export const PASTE_TITLE = 'Liste Yapıştır';
/**
 * The three examples are forms the line reader understands, each as code 0AM927769D with quantity
 * 2. They must stay in step with its patterns.
 */
export const PASTE_GUIDE =
  'Her satıra bir ürün kodu yazın; adedi kodun ardından ekleyin (0AM927769D 2, 0AM927769D x2 ya da 2 adet). Excel’den kopyalanan sütunlar da okunur.';
/**
 * The count is of lines that can be added, not of pieces. It can be 0 while lookups are still out;
 * the button then shows but is disabled.
 */
export const addButtonLabel = (count: number) => `${count} Ürünü Sepete Ekle`;

interface PasteListSheetProps {
  control: SheetControl;
  /**
   * Holds the text, the rows, the counts and the actions, so this component needs no state of its
   * own.
   */
  list: PasteList;
}

/** The quick order's pasted list: the text, each line's reading and outcome, and one add. */
export function PasteListSheet({ control, list }: PasteListSheetProps) {
  // Blocks appear as there is something to say: the left-out notice above zero, the add button
  // once there are rows, the summary once it is defined. Rows are keyed by id, so dropping one
  // does not hand its place to the next. The promise of adding is deliberately not awaited;
  // progress shows through the list's adding flag.
  return (
    <AppSheet control={control} scrollable accessibilityLabel={PASTE_TITLE}>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          {PASTE_TITLE}
        </AppText>
        <AppText style={styles.guide}>{PASTE_GUIDE}</AppText>
        <AppTextInput
          label="Sipariş listesi"
          value={list.text}
          onChangeText={list.setText}
          multiline
          maxLines={6}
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
          disabled={list.adding || list.text.trim().length === 0}
          style={styles.read}
        />
        {list.leftOut > 0 ? (
          <View style={styles.notice} accessibilityRole="alert">
            <AppIcon name="info-outline" size={20} color={colors.warningAmber} />
            <AppText style={styles.noticeText}>{leftOutText(list.leftOut)}</AppText>
          </View>
        ) : null}
        {list.rows.length > 0 ? (
          <AppButton
            icon="add-shopping-cart"
            label={addButtonLabel(list.addable)}
            onPress={() => void list.addAll()}
            disabled={list.addable === 0 || list.adding}
            busy={list.adding}
            style={styles.add}
          />
        ) : null}
        {list.summary !== undefined ? (
          <View style={styles.summary} accessibilityRole="alert" testID="paste-summary">
            <AppText style={styles.summaryText}>{list.summary}</AppText>
          </View>
        ) : null}
        <View style={styles.rows}>
          {list.rows.map((row) => (
            <PasteListRow
              key={row.id}
              row={row}
              onQuantity={list.setQuantity}
              onDrop={list.drop}
              onRetry={list.retry}
              locked={list.adding}
            />
          ))}
        </View>
      </View>
    </AppSheet>
  );
}

/**
 * The notice and the summary share a shape and differ in tint: amber for lines left out, green for
 * the result.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink },
  guide: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.softInk },
  field: { marginTop: 16, minHeight: 120, alignItems: 'flex-start' },
  read: { marginTop: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(colors.warningAmber, 0.1),
  },
  noticeText: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.softInk },
  add: { marginTop: 12 },
  summary: {
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(colors.successGreen, 0.1),
  },
  summaryText: { fontSize: 14, fontWeight: '600', color: colors.ink },
  rows: { marginTop: 8 },
});
