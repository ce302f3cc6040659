/*
 * Turns one ledger entry into a card with an icon, a description, the signed amount and the
 * balance after it. The debit decides both the sign and the colour, and the number of order lines
 * decides whether the card can be opened at all. The summary is built once and placed either
 * inside a pressable or straight into the card; the open state lives in the row and is not
 * reported to the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatShortDate, formatTL } from '@/core/utils/formatters';
import type { LedgerEntry } from '@/data/models/statement';

/**
 * Entry types missing here fall back to the edit-note icon where the row looks them up, so a new
 * type still draws.
 */
const TYPE_ICONS: Record<string, AppIconName> = {
  ORDER: 'receipt-long',
  PAYMENT: 'credit-card',
  REFUND: 'replay',
};

/** "+1.500 TL" for a debit, "−250 TL" (minus sign U+2212) for a credit. */
export function entryAmountText(entry: Pick<LedgerEntry, 'debit' | 'credit'>): string {
  // The debit is tested first: with a debit above zero the credit is ignored. An entry with zero
  // on both sides is written as a credit, with the minus sign before the zero amount.
  return entry.debit > 0 ? `+${formatTL(entry.debit)}` : `−${formatTL(entry.credit)}`;
}

/**
 * One movement of the statement; one with order lines opens to show them. The row is named by
 * what it shows, so its name and its text never part.
 */
export function StatementRow({ entry }: { entry: LedgerEntry }) {
  // Kept for as long as the row stays mounted; a row that is mounted again starts closed.
  const [expanded, setExpanded] = useState(false);
  // The same test as in entryAmountText; change both together, or a red amount could carry a minus
  // sign.
  const tone = entry.debit > 0 ? colors.dangerRed : colors.successGreen;
  // Zero means no arrow, no pressable and no count in the subtitle.
  const lines = entry.items.length;
  // An entry of 1 January 2024 with three items reads "1 Oca 2024", its type label and "3 kalem",
  // parted by middle dots; without items the last part and its dot are left out.
  const sub = `${formatShortDate(entry.date)} · ${entry.typeLabel}${lines > 0 ? ` · ${lines} kalem` : ''}`;

  const head = (
    <View style={styles.head}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tone, 0.1) }]}>
        <AppIcon name={TYPE_ICONS[entry.type] ?? 'edit-note'} size={18} color={tone} />
      </View>
      {/* The description (an order number in it) is shown whole: the amounts go below it when
          both do not fit side by side. */}
      <View style={styles.body}>
        <View style={styles.middle}>
          <AppText style={styles.description}>{entry.description}</AppText>
          <AppText style={styles.sub}>{sub}</AppText>
        </View>
        <View style={styles.right}>
          <AppText style={[styles.amount, { color: tone }]}>{entryAmountText(entry)}</AppText>
          <AppText style={styles.after}>{`Bakiye ${formatTL(entry.balanceAfter)}`}</AppText>
        </View>
      </View>
      {lines > 0 ? (
        <AppIcon
          name={expanded ? 'expand-less' : 'expand-more'}
          size={20}
          color={colors.mutedInk}
          style={styles.arrow}
        />
      ) : null}
    </View>
  );

  // Only the pressable changes the open state, and it is drawn only when there are items. An entry
  // that never had items therefore stays closed, and its shipping fee, shown among the lines, does
  // not appear. A fee that is undefined or zero gets no line either.
  return (
    <View style={styles.box}>
      {lines > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((open) => !open)}
          android_ripple={{ color: colors.orangeTint }}
        >
          {head}
        </Pressable>
      ) : (
        head
      )}
      {expanded ? (
        <View style={styles.lines}>
          <View style={styles.divider} />
          {entry.items.map((line, index) => (
            // Lines carry no id of their own; their order is fixed within the entry.
            <View key={index} style={styles.line}>
              <View style={styles.lineText}>
                <AppText style={styles.lineName} numberOfLines={2}>
                  {line.name}
                </AppText>
                <AppText style={styles.lineSub}>
                  {`${line.oemNumber} · ${line.quantity} × ${formatTL(line.unitPrice)}`}
                </AppText>
              </View>
              <AppText style={styles.lineTotal}>{formatTL(line.lineTotal)}</AppText>
            </View>
          ))}
          {entry.shippingFee !== undefined && entry.shippingFee > 0 ? (
            <View style={styles.line}>
              <AppText style={[styles.lineText, styles.shipping]}>Gönderim ücreti</AppText>
              <AppText style={styles.lineTotal}>{formatTL(entry.shippingFee)}</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wrapping body and the automatic left margin on the amounts work together: the amounts sit at
 * the right edge both beside the description and when they drop below it. Hidden overflow clips
 * the press ripple and the opened lines to the rounded corners. The shipping label shares the
 * flexible style of the item text, so its total lines up with the others.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(colors.black, 0.06),
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: 13 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    marginLeft: 11,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  middle: { flexGrow: 1, flexShrink: 1 },
  description: { fontSize: 13.5, fontWeight: '800', color: colors.ink },
  sub: { fontSize: 11.5, color: colors.mutedInk, marginTop: 2 },
  right: { marginLeft: 'auto', alignItems: 'flex-end' },
  amount: { fontSize: 13.5, fontWeight: '900' },
  after: { fontSize: 11, color: colors.softInk, marginTop: 2 },
  arrow: { marginLeft: 4 },
  lines: { paddingHorizontal: 13, paddingBottom: 12, gap: 7 },
  divider: { height: 1, backgroundColor: colors.divider, marginBottom: 5 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginRight: 10 },
  lineName: { fontSize: 12.5, fontWeight: '600', color: colors.ink },
  lineSub: { fontSize: 11, color: colors.mutedInk, marginTop: 1 },
  lineTotal: { fontSize: 12.5, fontWeight: '800', color: colors.ink },
  shipping: { fontSize: 12.5, color: colors.softInk },
});
