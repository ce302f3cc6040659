/*
 * Draws a notification as a pressable card and leaves what a press does to the caller through
 * onPress. The read flag drives the look: it decides the dot, the tile and icon colours, the title
 * weight and the room kept beside the text. The icon comes from the link type through
 * notificationIcon, which has a general icon for types it does not know.
 */
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { formatDate } from '@/core/utils/formatters';
import type { AppNotification } from '@/data/models/notification';

/**
 * Keys are matched exactly, including case: 'ORDER' finds its icon, 'order' does not.
 */
const ICONS: Readonly<Record<string, AppIconName>> = {
  PRODUCT: 'settings-suggest',
  CATEGORY: 'grid-view',
  CAMPAIGN: 'local-fire-department',
  ORDER: 'receipt-long',
};

/**
 * Accepts any string, so a link type missing from the table still gets an icon: 'ORDER' gives
 * 'receipt-long', 'NONE' gives 'notifications'.
 */
export function notificationIcon(linkType: string): AppIconName {
  // The own-property check matters because a plain lookup also finds names inherited from
  // Object.prototype: 'constructor' would return a function instead of an icon name.
  return Object.prototype.hasOwnProperty.call(ICONS, linkType) ? ICONS[linkType] : 'notifications';
}

interface NotificationCardProps {
  notification: AppNotification;
  onPress: () => void;
}

/** One notification: icon tile by link type, heavier title and an orange dot while unread. */
export function NotificationCard({ notification, onPress }: NotificationCardProps) {
  // The card keeps no read state of its own, so it changes look when the caller passes a
  // notification with a new read value.
  const { title, body, linkType, read, createdAt } = notification;
  const date = formatDate(createdAt);
  return (
    // Named by what it shows; the unread dot comes first in reading order and says "Okunmadı".
    <AppCard padding={14} onPress={onPress}>
      <View style={styles.row}>
        {read ? null : (
          <View
            testID="notification.unread-dot"
            style={styles.dot}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Okunmadı"
          />
        )}
        <View style={[styles.tile, read ? styles.tileRead : styles.tileUnread]}>
          <AppIcon
            name={notificationIcon(linkType)}
            size={22}
            color={read ? colors.mutedInk : colors.brandOrange}
          />
        </View>
        <View style={[styles.texts, read ? null : styles.textsBesideDot]}>
          <AppText style={[styles.title, read ? styles.titleRead : styles.titleUnread]}>
            {title}
          </AppText>
          <AppText style={styles.body} numberOfLines={2} ellipsizeMode="tail">
            {body}
          </AppText>
          <AppText style={styles.date}>{date}</AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The dot is positioned absolutely and takes no room in the row, so unread texts keep a right
 * margin of 19: 9 for the dot and 10 of space. Its top margin of -4.5 is half its height, which
 * centres it on the row's middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  tileUnread: { backgroundColor: colors.orangeTint },
  tileRead: { backgroundColor: colors.pageBackground },
  texts: { flex: 1, marginLeft: 12 },
  textsBesideDot: { marginRight: 19 },
  title: { fontSize: 15, lineHeight: 20, color: colors.ink },
  titleUnread: { fontWeight: '800' },
  titleRead: { fontWeight: '600' },
  body: { fontSize: 13, lineHeight: 18, color: colors.softInk, marginTop: 3 },
  date: { fontSize: 11.5, color: colors.mutedInk, marginTop: 6 },
  // Drawn at the row's end, though first in reading order.
  dot: {
    position: 'absolute',
    right: 0,
    top: '50%',
    marginTop: -4.5,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.brandOrange,
  },
});
