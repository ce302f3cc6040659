import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { AppButton } from './app-button';
import { AppIcon, type AppIconName } from './app-icon';
import { AppText } from './app-text';

interface PageNoticeProps {
  icon: AppIconName;
  iconColor: string;
  title: string;
  text: string;
  actionLabel: string;
  onAction: () => void;
  /** An error page announces itself; a page that is simply missing does not. */
  alert?: boolean;
}

/** A whole page that says one thing and offers one way on: the not-found and error pages. */
export function PageNotice({
  icon,
  iconColor,
  title,
  text,
  actionLabel,
  onAction,
  alert,
}: PageNoticeProps) {
  return (
    <View style={styles.body} accessibilityRole={alert ? 'alert' : undefined}>
      <AppIcon name={icon} size={56} color={iconColor} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.text}>{text}</AppText>
      <AppButton label={actionLabel} onPress={onAction} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: 16 },
  text: {
    fontSize: 14,
    color: colors.softInk,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch' },
});
