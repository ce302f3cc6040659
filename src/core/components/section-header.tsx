/*
 * Lays out one heading row whose only behaviour is the optional link: a press on it goes straight
 * to the caller's callback. The title carries the header role, so screen readers can treat it as a
 * heading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, gradients } from '@/core/theme/app-theme';

import { AppText } from './app-text';

interface SectionHeaderProps {
  title: string;
  /** The "Tümünü Gör" link shows only with a callback. */
  onSeeAll?: () => void;
}

/** Heading of a page section: an orange bar, the title, and an optional see-all link. */
export function SectionHeader({ title, onSeeAll }: SectionHeaderProps) {
  // The gradient's start and end differ only in y, so the bar's colour runs from top to bottom.
  return (
    <View style={styles.row}>
      <LinearGradient
        colors={gradients.orange}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.bar}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {onSeeAll ? (
        <Pressable accessibilityRole="link" onPress={onSeeAll} style={styles.link}>
          <AppText style={styles.linkText}>Tümünü Gör</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left by the bar and the link, which pushes the link to the
 * right edge and makes a long title end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 26,
    paddingRight: 20,
    paddingBottom: 13,
  },
  bar: { width: 4, height: 20, borderRadius: 2 },
  title: {
    flex: 1,
    marginLeft: 10,
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: -0.3,
    color: colors.ink,
  },
  link: { paddingHorizontal: 2, paddingVertical: 4 },
  linkText: { color: colors.brandOrange, fontSize: 12.5, fontWeight: '700' },
});
