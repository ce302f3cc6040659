/*
 * Lets the dealer enter an amount, confirm it in a dialog and pay it on the provider's page, then
 * polls the service for the result. The amount lives in the text field alone: chips write to it
 * and the pay button reads it. `_pay` runs the steps up to the closing of the page, and
 * `_startPolling` takes over with the payment id. The same `isShown` goes to the dialog, the
 * payment context and the poll, so each can tell whether the screen is still there when a late
 * answer arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { showAppDialog } from '@/core/components/app-dialog';
import { AppIcon } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { AppTextInput } from '@/core/components/app-text-input';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useTlInput } from '@/core/utils/tl-input-formatter';
import { useIsShown } from '@/core/utils/use-is-shown';
import { accountSummaryProvider, invalidateAccount } from '@/state/providers/account';
import { accountKeys } from '@/state/providers/account-keys';
import { optionalFigure } from '@/state/providers/query-client';

import { AmountChip } from './amount-chip';
import { fieldAmount, offersFullBalance, posAmountProblem, QUICK_AMOUNTS } from './payment-amount';
import { UNSETTLED_ON_POS } from './payment-poll';
import { startPayTrPayment, usePaymentContext } from './paytr-checkout';
import { usePaymentPoll } from './use-payment-poll';

export const POS_NOTE =
  'Ödeme, PayTR güvenli ödeme sayfasında tamamlanır. Kart bilgileriniz uygulamada saklanmaz ve tarafımıza iletilmez. Ödemeniz onaylandığında cari hesabınıza otomatik işlenir.';

/** The virtual POS: pay any amount by card. */
export function SanalPosScreen() {
  const isShown = useIsShown();
  // The balance feeds only the card and the full-balance chip. Paying does not wait for it: while
  // it is missing the card shows its loading text and the button works.
  const summary = optionalFigure(useQuery(accountSummaryProvider));
  const field = useTlInput();
  const payment = usePaymentContext(isShown);
  const poll = usePaymentPoll(isShown);
  // `preparing` lasts from the confirmed dialog until `startPayTrPayment` resolves, which includes
  // the time the page is open; `verifying` lasts while the poll runs. Either one disables the
  // button.
  const [preparing, setPreparing] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Set at the tap itself: a second tap before the dialog or the page shows starts nothing.
  const paying = useRef(false);

  // Called for any id, however the page closed, because the service decides the result. Each
  // callback must clear `verifying`, or the button stays disabled.
  const _startPolling = (id: number) => {
    setVerifying(true);
    poll.start(id, {
      // Emptying the field keeps a further tap from paying the same amount again. The payment
      // changes the balance, so the summary is reloaded; if that fails, the error is dropped,
      // since the paid result stands without it.
      onPaid: () => {
        setVerifying(false);
        field.setText('');
        void invalidateAccount(accountKeys.summary()).catch(() => {});
      },
      // The text stays in the field here, so the dealer can try the same amount again.
      onFailed: () => {
        setVerifying(false);
        void invalidateAccount(accountKeys.summary()).catch(() => {});
      },
      // The amount stays in the field.
      onTriesUsedUp: () => {
        // The button is freed although the payment may still go through. A new tap is then caught
        // in `startPayTrPayment`, which asks before it creates another while one is waiting.
        setVerifying(false);
        showAppSnack(UNSETTLED_ON_POS);
      },
    });
  };

  const _pay = async (amount: number) => {
    // Checked before `paying` is set, so a refused amount leaves nothing to release.
    const problem = posAmountProblem(amount);
    if (problem) {
      showAppSnack(problem);
      return;
    }
    if (paying.current) return;
    // A ref changes at once, while a state value would be seen only after the next render, too
    // late for a second tap in between.
    paying.current = true;
    try {
      const confirmed = await showAppDialog<boolean>(
        {
          title: 'Ödemeyi Onayla',
          titleWeight: '900',
          radius: 22,
          actionsLayout: 'row',
          content: (
            <View style={styles.dialog}>
              <AppText style={styles.dialogText}>Kartınızdan çekilecek tutar:</AppText>
              <AppText style={styles.dialogAmount}>{formatTL(amount)}</AppText>
              <AppText style={styles.dialogNote}>
                Devam ettiğinizde PayTR güvenli ödeme sayfası açılır.
              </AppText>
            </View>
          ),
          actions: [
            { label: 'Vazgeç', value: false, variant: 'text', color: colors.softInk },
            { label: 'Ödemeye Geç', value: true, variant: 'filled' },
          ],
        },
        { isShown },
      );
      // Anything but true counts as declining, and a dealer who left the screen during the dialog
      // is not charged: nothing has been created yet.
      if (confirmed !== true || !isShown()) return;
      setPreparing(true);
      // Resolves only after the page has closed, or earlier with undefined when no payment was
      // started. Messages about the page or a failure have been shown by then, so none is needed
      // here.
      const id = await startPayTrPayment(payment, amount);
      if (!isShown()) return;
      setPreparing(false);
      if (id !== undefined) _startPolling(id);
    } finally {
      // Runs on declining and on errors too. After a normal start the poll is already going, and
      // `verifying` keeps the button disabled from there.
      paying.current = false;
    }
  };

  const busy = preparing || verifying;
  const busyLabel = verifying ? 'Ödeme doğrulanıyor…' : 'Hazırlanıyor…';
  // Undefined until the summary has loaded; `offersFullBalance` is asked even then and decides
  // whether the chip is shown.
  const balance = summary?.balance;

  // A chip press only fills the field. The amount is parsed from the text when the button is
  // pressed, so a chip's amount can still be edited and passes the same check as a typed one.
  return (
    <AppScreen preset="form" title="Sanal POS" contentStyle={styles.content}>
      <LinearGradient
        colors={gradients.dark}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.cardHead}>
          <AppIcon name="credit-card" size={22} color={colors.white} />
          <AppText style={styles.cardTitle}>Kartla Ödeme</AppText>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>PayTR</AppText>
          </View>
        </View>
        {summary ? (
          <View style={styles.cardBalance}>
            <AppText style={styles.cardCaption}>Güncel Bakiyeniz</AppText>
            <FitText style={styles.cardAmount}>{formatTL(summary.balance)}</FitText>
          </View>
        ) : (
          <AppText style={[styles.cardCaption, styles.cardBalance]}>Bakiye yükleniyor…</AppText>
        )}
      </LinearGradient>

      <AppText style={styles.heading}>Ödemek İstediğiniz Tutar</AppText>
      <AppTextInput
        accessibilityLabel="Ödemek İstediğiniz Tutar"
        placeholder="0"
        leadingIcon="payments"
        trailing={<AppText style={styles.suffix}>TL</AppText>}
        keyboardType="decimal-pad"
        textSize={22}
        textWeight="900"
        {...field.inputProps}
        style={styles.field}
      />
      <View style={styles.chips}>
        {QUICK_AMOUNTS.map((amount) => (
          <AmountChip
            key={amount}
            label={formatTL(amount)}
            onPress={() => field.setAmount(amount)}
          />
        ))}
        {offersFullBalance(balance) ? (
          <AmountChip highlighted label="Borcun Tamamı" onPress={() => field.setAmount(balance)} />
        ) : null}
      </View>

      <AppButton
        label={busy ? busyLabel : 'ÖDEME YAP'}
        icon="lock"
        leading={busy ? <ActivityIndicator size={18} color={colors.white} /> : undefined}
        disabled={busy}
        onPress={() => void _pay(fieldAmount(field.text))}
        style={styles.pay}
      />
      <View style={styles.noteRow}>
        <AppIcon name="shield" size={16} color={colors.mutedInk} />
        <AppText style={styles.note}>{POS_NOTE}</AppText>
      </View>
    </AppScreen>
  );
}

/**
 * `cardBalance` is shared by the loaded balance and the loading text, so both start 14 below the
 * card's head.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 28 },
  card: { borderRadius: 22, padding: 18 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, color: colors.white, fontSize: 14, fontWeight: '800' },
  pill: {
    backgroundColor: withOpacity(colors.white, 0.18),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: colors.white, fontSize: 11, fontWeight: '900' },
  cardBalance: { marginTop: 14 },
  cardCaption: { color: withOpacity(colors.white, 0.85), fontSize: 12.5 },
  cardAmount: { color: colors.white, fontSize: 26, fontWeight: '900', marginTop: 2 },
  heading: { marginTop: 20, fontSize: 13, fontWeight: '800', color: colors.softInk },
  field: { marginTop: 10 },
  suffix: { fontSize: 16, fontWeight: '800', color: colors.softInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pay: { marginTop: 20 },
  noteRow: { flexDirection: 'row', gap: 8, marginTop: 16 },
  note: { flex: 1, fontSize: 11.5, lineHeight: 16, color: colors.mutedInk },
  dialog: { gap: 6 },
  dialogText: { fontSize: 13.5, color: colors.softInk },
  dialogAmount: { fontSize: 26, fontWeight: '900', color: colors.brandOrange },
  dialogNote: { fontSize: 12, lineHeight: 17, color: colors.mutedInk },
});
