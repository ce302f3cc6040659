/*
 * Lets the dealer choose how much to pay, either the whole balance with one press or an amount
 * typed into the field. Both buttons go through the same check before the caller hears of an
 * amount. The sheet does not close itself: the caller does that when it receives the amount.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppSheet, type SheetControl } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { AppTextInput } from '@/core/components/app-text-input';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useTlInput } from '@/core/utils/tl-input-formatter';
import type { AccountSummary } from '@/data/models/account-summary';

import { KeyboardLift } from './keyboard-lift';
import { fieldAmount, offersFullBalance, sheetAccepts } from './payment-amount';

export const PAYMENT_NOTE =
  'Ödeme, PayTR güvenli ödeme sayfasında tamamlanır. Kart bilgileriniz uygulamada saklanmaz.';

interface PaymentAmountSheetProps {
  control: SheetControl;
  /**
   * While this is undefined the sheet has no content; the body appears once a summary arrives.
   */
  summary: AccountSummary | undefined;
  /** Called with a positive amount; the caller closes the sheet. */
  onSubmit: (amount: number) => void;
}

/** The amount sheet of the current-account screen; its field starts empty at every opening. */
export function PaymentAmountSheet({ control, summary, onSubmit }: PaymentAmountSheetProps) {
  return (
    <AppSheet control={control} accessibilityLabel="Ödeme Yap">
      {summary ? <SheetBody summary={summary} onSubmit={onSubmit} /> : null}
    </AppSheet>
  );
}

/**
 * Kept apart from the sheet so that the field's hook lives and dies with the body, and so that the
 * summary is known to exist here.
 */
function SheetBody({
  summary,
  onSubmit,
}: {
  summary: AccountSummary;
  onSubmit: (amount: number) => void;
}) {
  // A fresh field at every opening: the body is only drawn while the sheet is open.
  const field = useTlInput();

  // An empty field reads as 0 and stops here, while "12," reads as 12 and goes on. The
  // single-payment limit is not checked at this point, so 1.000.000 also reaches the caller.
  const submit = (amount: number) => {
    // Nothing, silently, for 0 or less: the sheet stays open.
    if (sheetAccepts(amount)) onSubmit(amount);
  };

  // The keyboard spacer comes last: as it grows, it adds room below the note and so lifts the
  // field and buttons above the keyboard.
  return (
    <View style={styles.body}>
      <AppText style={styles.title} accessibilityRole="header">
        Ödeme Yap
      </AppText>
      <AppText style={styles.balance}>{`Güncel bakiyeniz: ${formatTL(summary.balance)}`}</AppText>
      {offersFullBalance(summary.balance) ? (
        <AppButton
          icon="account-balance-wallet"
          label={`Borcun Tamamını Öde  •  ${formatTL(summary.balance)}`}
          fitLabel
          onPress={() => submit(summary.balance)}
          style={styles.full}
        />
      ) : null}
      <AppTextInput
        label="Tutar Gir (TL)"
        leadingIcon="payments"
        keyboardType="decimal-pad"
        {...field.inputProps}
        style={styles.field}
      />
      <AppButton
        variant="outlined"
        label="Devam Et"
        onPress={() => submit(fieldAmount(field.text))}
        style={styles.next}
      />
      <AppText style={styles.note}>{PAYMENT_NOTE}</AppText>
      <KeyboardLift />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  title: { fontSize: 19, fontWeight: '900', color: colors.ink },
  balance: { fontSize: 13, color: colors.softInk, marginTop: 4 },
  full: { marginTop: 16 },
  field: { marginTop: 16 },
  next: { marginTop: 12 },
  note: { marginTop: 12, fontSize: 11.5, color: colors.mutedInk, textAlign: 'center' },
});
