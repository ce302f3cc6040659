/*
 * Renders one row of a pasted order list, from the line as it was read through its catalogue
 * lookup to its addition to the cart. The row and its progress come in as props, and changes go
 * back out through methods of `list` by row id, so the parts below hold almost no state; the
 * exception is the text being typed in the mending field. An unreadable line gets a short layout
 * with its reason and the mending field, while a readable one also gets the lookup outcome,
 * out-of-stock actions, a quantity stepper and the adding state. `locked` disables dropping,
 * replacing, undoing and starting a mend while an adding run goes on.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { AppTextInput } from '@/core/components/app-text-input';
import { QuantityStepper } from '@/core/components/quantity-stepper';
import { StockChip } from '@/core/components/stock-chip';
import { colors } from '@/core/theme/app-theme';
import { failureText } from '@/core/utils/failure-text';
import { formatTL } from '@/core/utils/formatters';
import { lineNotes, readAs } from '@/core/utils/order-list';
import { StockStatus, type Product } from '@/data/models/product';
import { FoundAsNote } from '@/presentation/components/found-as/found-as-note';
import { StockAlertButton } from '@/presentation/components/stock-alert/stock-alert-button';
import {
  canMend,
  canReplace,
  canUndoReplace,
  type PasteList,
  type PastePart,
  type PasteRow,
} from '@/state/providers/paste-list';
import { useStockAlertsOffered } from '@/state/providers/stock-alerts';

export const LINE_NOT_FOUND = 'Kod bulunamadı.';
export const LINE_ADDED = 'Sepete eklendi ✓';
export const MEND_LABEL = 'Kodu Düzelt';
export const REPLACE_LABEL = 'Muadiliyle Değiştir';
export const UNDO_REPLACE_LABEL = 'Geri Al';
/** Over a replaced row's alternative: which product of the code it stands in for. */
export const replacedText = (original: Product) => `${original.name} stokta yok; yerine muadili:`;

interface PasteListRowProps {
  /**
   * A union told apart by `kind`: an 'invalid' row carries the raw text and a reason, any other
   * kind a code, a quantity, a lookup and an adding state.
   */
  row: PasteRow;
  list: PasteList;
  /** While the adding run goes on, lines are not changed. */
  locked: boolean;
}

/** One line of the pasted list: how it was read, what the lookup found and how adding went. */
export function PasteListRow({ row, list, locked }: PasteListRowProps) {
  // Returning early here also narrows the type. Past this block `row` has `lookup`, `add` and
  // `line.code`, which `_StatusIcon`, `_Outcome` and `OutOfStockActions` require through
  // `PastePart`. An unreadable line has no code yet, so its mending field starts from the whole
  // written text.
  if (row.kind === 'invalid') {
    return (
      <View style={styles.row} testID="paste-line">
        <View style={styles.head}>
          <AppIcon name="error-outline" size={18} color={colors.dangerRed} />
          <AppText style={styles.readAs} numberOfLines={2}>
            {`Satır ${row.line.row}: ${row.line.text}`}
          </AppText>
          <_Drop onPress={() => list.drop(row.id)} disabled={locked} />
        </View>
        <AppText style={styles.problem}>{row.line.reason}</AppText>
        <MendCode row={row} list={list} locked={locked} initial={row.line.text} />
      </View>
    );
  }
  // Once added, the head drops its "Satır n" prefix and the stepper goes, since a new quantity
  // would no longer match what was posted. For a merged line the number shown is the first of
  // `line.rows`, so rows 2 and 8 merged read "Satır 2".
  const added = row.add.status === 'added';
  const notes = lineNotes(row.line);
  return (
    <View style={styles.row} testID="paste-line">
      <View style={styles.head}>
        <_StatusIcon row={row} />
        <AppText style={styles.readAs} numberOfLines={2}>
          {/* A line in the cart has left the text: it has no number there any more. */}
          {added ? readAs(row.line) : `Satır ${row.line.rows[0]}: ${readAs(row.line)}`}
        </AppText>
        <_Drop onPress={() => list.drop(row.id)} disabled={locked} />
      </View>
      {notes ? <AppText style={styles.note}>{notes}</AppText> : null}
      <_Outcome row={row} onRetry={() => list.retry(row.id)} />
      <OutOfStockActions row={row} list={list} locked={locked} />
      <MendCode row={row} list={list} locked={locked} initial={row.line.code} />
      <View style={styles.bottom}>
        {added || row.lookup.status === 'notFound' ? null : (
          <QuantityStepper
            quantity={row.line.quantity}
            onChange={(quantity) => list.setQuantity(row.id, quantity)}
            min={1}
            compact
          />
        )}
        <View style={styles.addState}>
          {row.add.status === 'adding' ? (
            <ActivityIndicator size={18} color={colors.brandOrange} />
          ) : row.add.status === 'added' ? (
            <AppText style={styles.added}>{LINE_ADDED}</AppText>
          ) : row.add.status === 'failed' ? (
            <AppText style={styles.problem}>{row.add.message}</AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The adding state is tested before the lookup because a row can be both found and added, and the
 * filled check has to win over the plain one.
 */
function _StatusIcon({ row }: { row: PastePart }) {
  if (row.add.status === 'added') {
    return <AppIcon name="check-circle" size={18} color={colors.successGreen} />;
  }
  if (row.lookup.status === 'found') {
    return <AppIcon name="check" size={18} color={colors.successGreen} />;
  }
  // A code that was not found and a lookup that failed share the amber icon; `_Outcome` tells them
  // apart in words and offers a retry just for the failure.
  if (row.lookup.status === 'notFound' || row.lookup.status === 'failed') {
    return <AppIcon name="info-outline" size={18} color={colors.warningAmber} />;
  }
  // What remains is a lookup still waiting or running, which `_Outcome` shows with a spinner.
  return <AppIcon name="search" size={18} color={colors.mutedInk} />;
}

function _Outcome({ row, onRetry }: { row: PastePart; onRetry: () => void }) {
  const lookup = row.lookup;
  // There is no default branch, so a new lookup status needs its own case here; without one the
  // component would have nothing to render for it.
  switch (lookup.status) {
    case 'waiting':
    case 'looking':
      return (
        <View style={styles.outcome}>
          <ActivityIndicator size={16} color={colors.mutedInk} />
          <AppText style={styles.note}>Aranıyor…</AppText>
        </View>
      );
    case 'notFound':
      return <AppText style={styles.notFound}>{LINE_NOT_FOUND}</AppText>;
    case 'failed':
      return (
        <View style={styles.outcome}>
          <AppText style={[styles.problem, styles.grow]}>{lookup.message}</AppText>
          <AppButton
            variant="outlined"
            label="Tekrar Dene"
            onPress={onRetry}
            height={36}
            labelStyle={styles.retryLabel}
          />
        </View>
      );
    case 'found': {
      // Name, price and stock chip describe the product that would be ordered: the substitute when
      // there is one, otherwise the product found. `replacedText` still takes `lookup.product`, so
      // the row names both.
      const shown = row.substitute ?? lookup.product;
      return (
        <View style={styles.found}>
          {lookup.foundAs !== undefined ? (
            <FoundAsNote typed={lookup.typed ?? row.line.code} compact={lookup.foundAs} />
          ) : null}
          {row.substitute ? (
            <AppText style={styles.note} numberOfLines={2} ellipsizeMode="tail">
              {replacedText(lookup.product)}
            </AppText>
          ) : null}
          <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {shown.name}
          </AppText>
          {row.substitute ? (
            // The code that goes into the cart is not the one written: it is shown whole.
            <AppText style={styles.note}>{`OEM: ${row.substitute.oemNumber}`}</AppText>
          ) : null}
          <View style={styles.outcome}>
            <AppText style={styles.price}>{formatTL(shown.price)}</AppText>
            <StockChip status={shown.stockStatus} compact />
          </View>
        </View>
      );
    }
  }
}

/**
 * A row found out of stock: "Muadiliyle Değiştir" when an alternative can be ordered ("Geri Al"
 * once replaced), and "Gelince Haber Ver" for the product itself while it stands in the row.
 */
function OutOfStockActions({
  row,
  list,
  locked,
}: {
  row: PastePart;
  list: PasteList;
  locked: boolean;
}) {
  // This hook has to stay above the early returns. React needs the same hooks in the same order on
  // each render, and a row moves from looking to found during its life.
  const alertsOffered = useStockAlertsOffered();
  if (row.lookup.status !== 'found' || row.add.status === 'added') return null;
  const product = row.lookup.product;
  // The test looks at the product first found, not at the substitute. A replaced row therefore
  // still passes when its substitute is in stock, which keeps "Geri Al" reachable.
  if (product.stockStatus !== StockStatus.outOfStock) return null;
  const alert = alertsOffered && row.substitute === undefined;
  // With no button to show, nothing is rendered at all. An empty actions view would still count as
  // a child of the row and add another 6-point gap.
  if (!alert && !canReplace(row) && !canUndoReplace(row)) return null;
  // `list.replace` can throw, and an error leaving a press handler would not reach the user, so it
  // is turned into a snack. The catch covers what is thrown synchronously; a rejected promise
  // would pass it by.
  const replace = () => {
    try {
      list.replace(row.id);
    } catch (error) {
      showAppSnack(failureText(error));
    }
  };
  return (
    <View style={styles.actions}>
      {canReplace(row) ? (
        <AppButton
          icon="settings-suggest"
          label={REPLACE_LABEL}
          onPress={replace}
          disabled={locked}
          height={36}
          style={styles.action}
          labelStyle={styles.retryLabel}
          fitLabel
        />
      ) : null}
      {canUndoReplace(row) ? (
        <AppButton
          variant="outlined"
          icon="replay"
          label={UNDO_REPLACE_LABEL}
          onPress={() => list.undoReplace(row.id)}
          disabled={locked}
          height={36}
          // Away from where "Muadiliyle Değiştir" stood: a double tap does not undo at once.
          style={[styles.action, styles.undo]}
          labelStyle={styles.retryLabel}
        />
      ) : null}
      {alert ? (
        <StockAlertButton
          productId={product.id}
          isSet={product.stockAlert}
          onInStock={() => list.lookAgain(row.id)}
          height={36}
          style={styles.action}
          labelStyle={styles.retryLabel}
        />
      ) : null}
    </View>
  );
}

/** "Kodu Düzelt": the code is mended where the row stands and looked up again. */
function MendCode({
  row,
  list,
  locked,
  initial,
}: {
  /**
   * Takes both kinds of row, unlike the other parts, because an unreadable line can be mended as
   * well as a code that found nothing.
   */
  row: PasteRow;
  list: PasteList;
  locked: boolean;
  /**
   * What the field starts from: the whole line for an unreadable row, just the code for a readable
   * one.
   */
  initial: string;
}) {
  // `useState` reads `initial` on the first render alone. A later change of the row's code does
  // not reach the field by itself, which is why opening it sets the text again. The hook also has
  // to come before the early returns below.
  const [code, setCode] = useState(initial);
  if (!canMend(row)) return null;
  // Whether the field is open lives in the row, not here, so the list can open it, close it or
  // attach a problem. Just the typed text is local.
  if (!row.mending) {
    return (
      <AppButton
        variant="outlined"
        icon="edit"
        label={MEND_LABEL}
        onPress={() => {
          // Text left from an abandoned edit would otherwise come back: type "ABC", press
          // "Vazgeç", open again, and the field would still say "ABC" instead of the row's own
          // code.
          setCode(initial);
          list.startMending(row.id);
        }}
        disabled={locked}
        height={36}
        style={styles.mendOpen}
        labelStyle={styles.retryLabel}
      />
    );
  }
  // The keyboard's search key and "Kodu Ara" both hand the text to `list.mend` as typed; trimming
  // serves just to disable the button on blank input. `submitBehavior="submit"` keeps the focus
  // after submitting, so when a problem appears under the field the text can be corrected straight
  // away.
  return (
    <View style={styles.mend}>
      <AppTextInput
        label="Ürün kodu"
        value={code}
        onChangeText={setCode}
        inputComponent={BottomSheetTextInput}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        returnKeyType="search"
        submitBehavior="submit"
        onSubmitEditing={() => list.mend(row.id, code)}
        editable={!locked}
      />
      {row.mending.problem ? <AppText style={styles.problem}>{row.mending.problem}</AppText> : null}
      <View style={styles.mendButtons}>
        <AppButton
          variant="outlined"
          label="Vazgeç"
          onPress={() => list.stopMending(row.id)}
          height={36}
          labelStyle={styles.retryLabel}
        />
        <AppButton
          label="Kodu Ara"
          onPress={() => list.mend(row.id, code)}
          disabled={locked || code.trim().length === 0}
          height={36}
          labelStyle={styles.retryLabel}
        />
      </View>
    </View>
  );
}

/**
 * The icon is 20 points wide, and the hit slop of 10 on each side widens the touch area to about
 * 40. `disabled` is also passed to the accessibility state and the colour, so the lock can be both
 * heard and seen.
 */
function _Drop({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Satırı çıkar"
      accessibilityState={{ disabled }}
    >
      <AppIcon name="close" size={20} color={disabled ? colors.disabledText : colors.softInk} />
    </Pressable>
  );
}

/**
 * `readAs` and `addState` take the free width, which pushes the drop button and the adding state
 * to the right edge. `undo` uses an automatic left margin to move to the far end of its line.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readAs: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.ink },
  note: { fontSize: 12, color: colors.softInk },
  problem: { fontSize: 13, fontWeight: '600', color: colors.dangerRed },
  notFound: { fontSize: 13, fontWeight: '600', color: colors.warningAmber },
  outcome: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  found: { gap: 4 },
  name: { fontSize: 14, fontWeight: '600', color: colors.ink },
  price: { fontSize: 15, fontWeight: '800', color: colors.deepOrange },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addState: { flex: 1, alignItems: 'flex-end' },
  added: { fontSize: 13, fontWeight: '700', color: colors.successGreen },
  retryLabel: { fontSize: 14 },
  mendOpen: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { alignSelf: 'flex-start', paddingHorizontal: 12 },
  undo: { marginLeft: 'auto' },
  mend: { gap: 8, marginTop: 4 },
  mendButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
