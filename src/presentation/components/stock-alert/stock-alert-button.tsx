/*
 * Draws the button that sets or removes the stock alert of one product and tells the dealer how it
 * went. The local `set` flag picks whether a tap adds or removes; it changes on a 'done' outcome
 * and yields to the isSet prop when that changes. Both paths send their request through run, which
 * admits one at a time and drives the busy look. Once a request has ended, isShown is asked before
 * state or messages are touched, as the dealer may have left the screen meanwhile.
 */
import { useRef, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { showAppDialog } from '@/core/components/app-dialog';
import { showAppSnack } from '@/core/components/app-snack';
import { colors } from '@/core/theme/app-theme';
import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import { pushReachesThisDevice } from '@/services/push-service';
import {
  removeStockAlert,
  setStockAlert,
  useStockAlertsOffered,
} from '@/state/providers/stock-alerts';

export const SET_LABEL = 'Gelince Haber Ver';
export const IS_SET_LABEL = '✓ Alarm Kuruldu';
export const ALERT_SET_MESSAGE = 'Stoğa girince size bildirim göndereceğiz.';
export const ALERT_SET_NO_PUSH_MESSAGE =
  'Bu cihazda anlık bildirim kapalı; ürün stoğa girdiğinde Bildirimler ekranında göreceksiniz.';
const NO_PUSH_MESSAGE_MS = 4000;

interface StockAlertButtonProps {
  productId: number;
  /** Whether an alert waits for the product, as its last answer said. */
  isSet: boolean;
  /** 409 IN_STOCK: the product is back; the place that shows it fetches it again. */
  onInStock: () => void;
  height?: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: AppButtonLabelStyle;
}

/**
 * Derived from AppButton's own props, so it follows a change there.
 */
type AppButtonLabelStyle = Parameters<typeof AppButton>[0]['labelStyle'];

/**
 * "Gelince Haber Ver" for a product out of stock; "✓ Alarm Kuruldu" once set, whose tap asks
 * before removing it. Drawn only while the feature is offered.
 */
export function StockAlertButton({
  productId,
  isSet,
  onInStock,
  height,
  style,
  labelStyle,
}: StockAlertButtonProps) {
  const offered = useStockAlertsOffered();
  const isShown = useIsShown();
  const [set, setSet] = useState(isSet);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap that arrives before the render with `busy` has disabled the
  // button.
  const running = useRef(false);
  // A fresher answer about the product (fetched again) wins over what this control last did.
  const [given, setGiven] = useState(isSet);
  // Adjusted during render, so React draws again with the new value before showing the old label;
  // `given` must move along or this would repeat without end. If isSet is false and a tap sets the
  // alert, `set` stays true while the prop stays false; only a changed prop overrides it.
  if (given !== isSet) {
    setGiven(isSet);
    setSet(isSet);
  }

  // Placed after the hooks, whose number and order must stay the same when the offer changes.
  if (!offered) return null;

  const run = async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      // Released even when the step throws; otherwise the button would ignore further taps until
      // it is mounted anew.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const add = () =>
    run(async () => {
      // Asked together to save a wait. The push answer does not affect the alert, it only picks
      // the message.
      const [outcome, pushOn] = await Promise.all([
        setStockAlert(productId),
        pushReachesThisDevice(),
      ]);
      if (!isShown()) return;
      if (outcome.kind === 'done') {
        setSet(true);
        if (pushOn) showAppSnack(ALERT_SET_MESSAGE, true);
        else showAppSnack(ALERT_SET_NO_PUSH_MESSAGE, { durationMs: NO_PUSH_MESSAGE_MS });
      } else if (outcome.kind === 'inStock') {
        showAppSnack(outcome.message);
        // No alert was set, so `set` stays false; the parent's new fetch is what brings the
        // product up to date.
        onInStock();
      } else if (outcome.kind === 'failed') {
        // The flag is left alone, so the next tap tries the same thing again.
        showAppSnack(failureText(outcome.error));
      }
    });

  // The question is asked outside run, so the button does not look busy while the dialog is open.
  const remove = async () => {
    const answer = await showAppDialog(
      {
        title: 'Stok Alarmı',
        message: 'Stok alarmını kaldırmak istiyor musunuz?',
        actions: [
          { label: 'Vazgeç', value: false, variant: 'text' },
          { label: 'Kaldır', value: true, color: colors.dangerRed },
        ],
      },
      { isShown },
    );
    if (!answer) return;
    await run(async () => {
      const outcome = await removeStockAlert(productId);
      if (!isShown()) return;
      // On any other outcome the button goes on showing the alert as set.
      if (outcome.kind === 'done') setSet(false);
      else if (outcome.kind === 'failed' || outcome.kind === 'inStock') {
        showAppSnack(outcome.kind === 'failed' ? failureText(outcome.error) : outcome.message);
      }
    });
  };

  return (
    <AppButton
      label={set ? IS_SET_LABEL : SET_LABEL}
      icon={set ? undefined : 'notifications'}
      variant={set ? 'outlined' : 'filled'}
      busy={busy}
      disabled={busy}
      onPress={() => void (set ? remove() : add())}
      height={height}
      style={style}
      labelStyle={labelStyle}
      fitLabel
      testID="stock-alert-button"
    />
  );
}
