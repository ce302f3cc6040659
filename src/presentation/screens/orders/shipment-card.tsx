/*
 * Draws the shipments of an order as one card, a block per shipment with a divider between
 * neighbours. Each raw shipment goes through shipmentView first, which settles the wording, the
 * colours and which optional lines exist; the block then tests each optional line and leaves out
 * what is missing. Taps go outward from here: the tracking number to copyText, the tracking page
 * and the office phone to openExternal. The card holds no state, so a change shows when new
 * shipments come in as props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppDivider } from '@/core/components/app-divider';
import { AppIcon } from '@/core/components/app-icon';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { telAddress } from '@/core/utils/tel-address';
import type { Shipment } from '@/data/models/shipment';
import { copyText } from '@/services/copy-text';
import { openExternal } from '@/services/open-external';

import { shipmentView, type ShipmentView } from './shipment-view';

/**
 * Exported so that code outside this module can refer to the same wording; openTracking shows it
 * when the page does not open.
 */
export const TRACKING_OPEN_FAILED = 'Takip sayfası açılamadı.';

/**
 * Waits for openExternal to say whether the address opened and shows the snack on a falsy answer.
 * The address has already passed safeTrackingUrl inside shipmentView, so a link that is not https
 * has no button leading here.
 */
async function openTracking(url: string) {
  if (!(await openExternal(url))) showAppSnack(TRACKING_OPEN_FAILED);
}

/** "Gönderim": one block per shipment of the order, above its lines. */
export function ShipmentCard({ shipments }: { shipments: readonly Shipment[] }) {
  // The index drives both the divider and the heading. With two shipments, index 0 gets no divider
  // and "Gönderi 1/2", index 1 gets a divider and "Gönderi 2/2"; a single shipment has neither.
  // shipmentView is called without a time, so the dates are worded against the clock at the moment
  // of drawing.
  return (
    <AppCard padding={16} testID="shipment-card">
      <AppText style={styles.title} accessibilityRole="header">
        Gönderim
      </AppText>
      {shipments.map((s, i) => (
        <View key={s.id}>
          {i > 0 ? <AppDivider style={styles.divider} /> : null}
          <_ShipmentBlock view={shipmentView(s, i, shipments.length)} />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Optional lines are tested by truthiness, so undefined and an empty string both draw nothing and
 * leave no gap in the column. The tracking number and the tracking button are tested apart: a
 * shipment whose address was refused still offers its number to copy. Item lines are keyed by
 * position because two of them may read the same.
 */
function _ShipmentBlock({ view }: { view: ShipmentView }) {
  // Held in a const so that the check below still narrows it to a string inside the onPress
  // closure; view.trackingUrl and view.phone, read as properties, need the "!" there.
  const tracking = view.trackingNumber;
  return (
    <View style={styles.block}>
      {view.heading ? <AppText style={styles.heading}>{view.heading}</AppText> : null}
      <View style={styles.carrierRow}>
        <AppText style={styles.pictogram}>{view.pictogram}</AppText>
        <AppText style={styles.carrier}>{view.carrierLine}</AppText>
        <View style={[styles.status, { backgroundColor: withOpacity(view.statusColor, 0.12) }]}>
          <AppText style={[styles.statusLabel, { color: view.statusColor }]} numberOfLines={1}>
            {view.statusLabel}
          </AppText>
        </View>
      </View>
      {view.kindLine ? <AppText style={styles.line}>{view.kindLine}</AppText> : null}
      {view.shippedLine ? <AppText style={styles.line}>{view.shippedLine}</AppText> : null}
      {tracking ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Takip No ${tracking}`}
          accessibilityHint="Takip numarasını kopyalar"
          onPress={() =>
            void copyText(tracking, {
              copied: 'Takip numarası kopyalandı',
              failed: 'Takip numarası kopyalanamadı.',
            })
          }
          style={styles.copy}
        >
          <AppText style={styles.tracking}>Takip No {tracking}</AppText>
        </Pressable>
      ) : null}
      {view.trackingUrl ? (
        <_LinkButton
          icon="local-shipping"
          label="Kargoyu Takip Et"
          onPress={() => void openTracking(view.trackingUrl!)}
        />
      ) : null}
      {view.documentLine ? <AppText style={styles.line}>{view.documentLine}</AppText> : null}
      {view.deliveredLine ? <AppText style={styles.line}>{view.deliveredLine}</AppText> : null}
      {view.note ? <AppText style={styles.note}>{view.note}</AppText> : null}
      {view.itemLines.map((line, i) => (
        <AppText key={i} style={styles.item}>
          {line}
        </AppText>
      ))}
      {view.phone ? (
        <_LinkButton
          icon="phone"
          label="Yazıhaneyi Ara"
          onPress={() => void openExternal(telAddress(view.phone!))}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by the tracking and the call button, so both keep one look and one touch size: the row is
 * at least 40 high and hitSlop adds 6 above and below, which makes 52.
 */
function _LinkButton(props: {
  icon: 'phone' | 'local-shipping';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.link} hitSlop={6}>
      <AppIcon name={props.icon} size={18} color={colors.deepOrange} />
      <AppText style={styles.linkLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * The radius of 999 is far more than half the height of the status label, which rounds its ends
 * fully at whatever height the text takes. carrierRow wraps and carrier may shrink, so a long
 * carrier name does not push the status out of the card.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '800', color: colors.ink, marginBottom: 8 },
  divider: { marginVertical: 12 },
  block: { gap: 4 },
  heading: { fontSize: 12, fontWeight: '800', color: colors.mutedInk },
  carrierRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pictogram: { fontSize: 18 },
  carrier: { flexShrink: 1, fontSize: 14, fontWeight: '800', color: colors.ink },
  status: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  statusLabel: { fontSize: 11.5, fontWeight: '800' },
  line: { fontSize: 12.5, color: colors.softInk },
  copy: { alignSelf: 'flex-start', paddingVertical: 2 },
  tracking: { fontSize: 13, fontWeight: '700', color: colors.ink, textDecorationLine: 'underline' },
  note: { fontSize: 12.5, color: colors.ink, fontStyle: 'italic' },
  item: { fontSize: 12.5, color: colors.softInk },
  link: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
  },
  linkLabel: { fontSize: 14, fontWeight: '800', color: colors.deepOrange },
});
