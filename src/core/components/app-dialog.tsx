import { type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { overlaySlot, registerOverlay, type OverlayAsker } from '@/core/overlays/overlay-store';
import { colors } from '@/core/theme/app-theme';

import { AppButton } from './app-button';
import { AppText } from './app-text';
import { DialogFrame } from './dialog-frame';

export interface AppDialogAction<T> {
  label: string;
  value: T;
  /** filled (the default for the last action), outlined, or a plain text button. */
  variant?: 'filled' | 'outlined' | 'text';
  /** Text colour of a text button, fill of a filled one. */
  color?: string;
}

export interface AppDialogRequest<T> {
  title: ReactNode;
  /** Plain text under the title; `content` stands in for it when a dialog draws more. */
  message?: string;
  content?: ReactNode;
  actions: readonly AppDialogAction<T>[];
  /** One above the other (full width), or side by side at the end. */
  actionsLayout?: 'stacked' | 'row';
  /**
   * Whether a tap outside, the back action or the dock close the dialog; it then answers
   * `undefined`. Off for a dialog that must be answered.
   */
  dismissible?: boolean;
  /** The body scrolls inside at most this share of the screen's height. */
  maxBodyHeightRatio?: number;
  radius?: number;
  titleWeight?: TextStyle['fontWeight'];
}

interface OpenDialog {
  id: number;
  request: AppDialogRequest<unknown>;
  answer: (value: unknown) => void;
}

let nextId = 1;
const dialogs = overlaySlot<readonly OpenDialog[]>('dialog', []);

/**
 * Shows a dialog above everything and resolves with the value of the action tapped, or with
 * `undefined` when a dismissible dialog is closed otherwise. Asked before the host is mounted, it
 * shows once the host mounts, unless the asking screen has gone or the dealer changed meanwhile
 * (then it answers `undefined`).
 */
export function showAppDialog<T>(
  request: AppDialogRequest<T>,
  { isShown }: OverlayAsker = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const show = () => {
      const id = nextId++;
      let unregister: (() => void) | undefined;
      const answer = (value: unknown) => {
        if (!dialogs.get().some((d) => d.id === id)) return;
        unregister?.();
        dialogs.set(dialogs.get().filter((d) => d.id !== id));
        resolve(value as T | undefined);
      };
      if (request.dismissible !== false) unregister = registerOverlay(() => answer(undefined));
      dialogs.set([
        ...dialogs.get(),
        { id, request: request as AppDialogRequest<unknown>, answer },
      ]);
    };
    dialogs.whenHosted(isShown, show, () => resolve(undefined));
  });
}

/** Mounted once at the root; dialogs of every screen are drawn through it. */
export function AppDialogHost() {
  const open = dialogs.useHost();
  const top = open[open.length - 1];
  if (!top) return null;
  return <Dialog key={top.id} dialog={top} />;
}

function Dialog({ dialog }: { dialog: OpenDialog }) {
  const { request, answer } = dialog;
  const { height } = useWindowDimensions();
  const dismissible = request.dismissible !== false;
  const dismiss = dismissible ? () => answer(undefined) : undefined;
  const stacked = (request.actionsLayout ?? 'stacked') === 'stacked';
  const last = request.actions.length - 1;

  const body = request.content ?? <AppText style={styles.message}>{request.message ?? ''}</AppText>;

  return (
    <DialogFrame
      onDismiss={dismiss}
      backdropTestID="dialog-backdrop"
      cardStyle={[styles.card, { borderRadius: request.radius ?? 24 }]}
      accessibilityRole="alert"
      title={typeof request.title === 'string' ? request.title : undefined}
    >
      {typeof request.title === 'string' ? (
        <AppText
          style={[styles.title, { fontWeight: request.titleWeight ?? '800' }]}
          accessibilityRole="header"
        >
          {request.title}
        </AppText>
      ) : (
        request.title
      )}
      {request.maxBodyHeightRatio ? (
        <ScrollView style={{ maxHeight: height * request.maxBodyHeightRatio }}>{body}</ScrollView>
      ) : (
        body
      )}
      <View style={stacked ? styles.stacked : styles.row}>
        {request.actions.map((action, index) => {
          const variant = action.variant ?? (index === last ? 'filled' : 'outlined');
          if (variant === 'text') {
            return (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => answer(action.value)}
                style={[styles.textButton, stacked && styles.textButtonStacked]}
              >
                <AppText
                  style={[styles.textButtonLabel, { color: action.color ?? colors.brandOrange }]}
                >
                  {action.label}
                </AppText>
              </Pressable>
            );
          }
          return (
            <AppButton
              key={action.label}
              label={action.label}
              variant={variant}
              color={action.color}
              height={stacked ? 48 : 44}
              fitLabel
              minWidth={stacked ? undefined : 0}
              onPress={() => answer(action.value)}
              style={stacked ? undefined : styles.rowButton}
            />
          );
        })}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 24, gap: 14 },
  title: { fontSize: 18, color: colors.ink },
  message: { fontSize: 14, lineHeight: 20, color: colors.softInk },
  stacked: { gap: 10, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  rowButton: { paddingHorizontal: 20 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  textButtonStacked: { alignItems: 'center' },
  textButtonLabel: { fontSize: 15, fontWeight: '700' },
});
