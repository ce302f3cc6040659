import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import { failureText } from '@/core/utils/failure-text';

import { AppButton } from './app-button';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { useFailureFaceShown } from './offline-banner';

/** What failed: a ready text, or the failure itself, whose text `failureText` chooses. */
export type Failure = { message: string; error?: never } | { error: unknown; message?: never };

type ErrorViewProps = { onRetry: () => void } & Failure;

/** Centred failure state of a screen whose content did not load; the retry is always offered. */
export function ErrorView({ message, error, onRetry }: ErrorViewProps) {
  useFailureFaceShown();
  return (
    <View style={styles.fill}>
      <AppIcon name="cloud-off" size={56} color={colors.mutedInk} />
      <AppText style={styles.message}>{message ?? failureText(error)}</AppText>
      <AppButton
        label="Tekrar Dene"
        variant="outlined"
        onPress={onRetry}
        minWidth={180}
        height={48}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 16, textAlign: 'center', color: colors.softInk, fontSize: 15 },
  retry: { marginTop: 20 },
});
