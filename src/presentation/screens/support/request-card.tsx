/*
 * Draws one support request as a card, from top to bottom: number and status pill, the requested
 * work, the device and chassis numbers, optional texts, the answer and the date. The status
 * decides the pill's colour through statusColor, while its wording comes ready-made from the
 * request. Optional parts are left out when their text is null or empty, so no icon stands without
 * a text.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';
import { formatDate } from '@/core/utils/formatters';
import { SoftwareRequestStatus, type SoftwareRequest } from '@/data/models/software-support';

/**
 * Typed as a Record over the enum, so a status added there does not compile until it has a colour
 * here.
 */
const STATUS_COLORS: Readonly<Record<SoftwareRequestStatus, string>> = {
  [SoftwareRequestStatus.pending]: colors.supportPending,
  [SoftwareRequestStatus.inProgress]: colors.brandOrange,
  [SoftwareRequestStatus.completed]: colors.supportCompleted,
  [SoftwareRequestStatus.cancelled]: colors.dangerRed,
};

/**
 * There is no fallback, so a status unknown to the app must already have been mapped to an enum
 * member. The screen's tests expect 'ON_HOLD' to arrive in the pending colour.
 */
export function statusColor(status: SoftwareRequestStatus): string {
  return STATUS_COLORS[status];
}

/** An icon in muted ink and a text in soft ink beside it; long texts wrap. */
function _Line({ icon, text }: { icon: AppIconName; text: string }) {
  // The icon is aligned to the top so that it stays beside the first line when the text wraps.
  return (
    <View style={styles.line}>
      <AppIcon name={icon} size={16} color={colors.mutedInk} style={styles.lineIcon} />
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

/** One earlier request: its number, status, what was asked and the technicians' answer. */
export function RequestCard({ request }: { request: SoftwareRequest }) {
  // One colour serves twice: in full for the pill's text and at 0.12 opacity for its background.
  const color = statusColor(request.status);
  // requestNo has to be a string, as trim() is called on it. A number made of blanks counts as
  // absent, which empties the slot but does not remove it.
  return (
    <View style={[styles.card, AppTheme.cardShadow]}>
      <View style={styles.header}>
        {/* Without a number the pill keeps its place at the end; a lone "#" says nothing. */}
        <View style={styles.numberSlot}>
          {request.requestNo.trim() ? (
            <AppText style={styles.number} numberOfLines={1}>
              #{request.requestNo}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppText style={[styles.pillText, { color }]} numberOfLines={1}>
            {request.statusLabel}
          </AppText>
        </View>
      </View>
      <_Line icon="build" text={request.softwareTypeLabel} />
      <_Line icon="desktop-windows" text={`AnyDesk: ${request.anydeskId}`} />
      <_Line icon="pin" text={`Şase: ${request.chassisNo}`} />
      {request.vehicleInfo ? <_Line icon="directions-car" text={request.vehicleInfo} /> : null}
      {request.note ? <_Line icon="notes" text={request.note} /> : null}
      {request.adminNote ? (
        <View style={styles.adminNote}>
          <AppText style={styles.adminNoteText}>{request.adminNote}</AppText>
        </View>
      ) : null}
      <AppText style={styles.date}>{formatDate(request.createdAt)}</AppText>
    </View>
  );
}

/**
 * numberSlot takes the free width with flex: 1, and that pushes the pill to the end even when the
 * slot is empty. The radius of 999 exceeds half the pill's height, giving round ends at any text
 * size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 18, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  numberSlot: { flex: 1, marginRight: 10 },
  number: { fontSize: 15, fontWeight: '800', color: colors.ink },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 11.5, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  lineIcon: { marginTop: 1, marginRight: 8 },
  lineText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.softInk },
  adminNote: {
    marginTop: 12,
    borderRadius: 12,
    padding: 10,
    backgroundColor: colors.orangeTint,
  },
  adminNoteText: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: colors.deepOrange },
  date: { marginTop: 12, fontSize: 11.5, color: colors.mutedInk },
});
