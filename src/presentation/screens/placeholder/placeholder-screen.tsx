/*
 * Fills the screen with the page background and a title marked as a header, and gives the rest of
 * the height to the children passed in.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';

interface PlaceholderScreenProps {
  title: string;
  children?: React.ReactNode;
}

/** A screen that is still to be built: its title on the page background. */
export function PlaceholderScreen({ title, children }: PlaceholderScreenProps) {
  // Just the top edge is inset, so the body runs down to the lower edge, and children placed there
  // must keep clear of the system area themselves. Without children the body is an empty area.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  title: {
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: colors.ink,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  body: { flex: 1, paddingHorizontal: 20 },
});
