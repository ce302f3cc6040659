/*
 * What the order detail writes for each shipment and each line's state: pure rules, so the table
 * test holds every case and the card only draws.
 */
import { colors } from '@/core/theme/app-theme';
import { formatCalendarDay, formatShortDateTime } from '@/core/utils/formatters';
import type { OrderItem } from '@/data/models/order';
import type { Shipment, ShipmentStatus } from '@/data/models/shipment';
import { shippingPictogram } from '@/presentation/components/shipping-pictogram';

export type ChipTone = 'danger' | 'warning' | 'transit' | 'success' | 'neutral';

export interface LineChip {
  label: string;
  tone: ChipTone;
}

export const TONE_COLORS: Readonly<Record<ChipTone, string>> = {
  danger: colors.dangerRed,
  warning: colors.warningAmber,
  transit: colors.statusShipped,
  success: colors.successGreen,
  neutral: colors.softInk,
};

/** The chips under an order line, in order; none for a line the warehouse has not touched. */
export function lineChips(item: OrderItem, now = Date.now()): LineChip[] {
  const status = item.lineStatus;
  const tone: ChipTone =
    status === 'CANCELLED'
      ? 'danger'
      : status === 'BACKORDERED'
        ? 'warning'
        : status === 'SHIPPED'
          ? 'success'
          : 'neutral';
  if (item.lineStatusLabel) return [{ label: item.lineStatusLabel, tone }];
  if (status === 'CANCELLED') return [{ label: 'İptal Edildi', tone }];
  const chips: LineChip[] = [];
  if (status === 'BACKORDERED') {
    const day = item.expectedDate ? formatCalendarDay(item.expectedDate, now) : '';
    chips.push({ label: day ? `Tedarik ediliyor · tahmini ${day}` : 'Tedarik ediliyor', tone });
  }
  if (item.shippedQuantity > 0) {
    const shown = Math.min(item.shippedQuantity, item.quantity);
    chips.push({ label: `${shown}/${item.quantity} gönderildi`, tone: 'transit' });
    return chips;
  }
  if (chips.length) return chips;
  if (status === 'SHIPPED') return [{ label: 'Gönderildi', tone }];
  if (status === 'PICKED') return [{ label: 'Hazırlandı', tone }];
  return [];
}

/** A cancelled line's amount is struck through, whatever its label says. */
export const isLineCancelled = (item: OrderItem) => item.lineStatus === 'CANCELLED';

const STATUS_COLORS: Readonly<Record<ShipmentStatus, string>> = {
  PREPARED: colors.warningAmber,
  IN_TRANSIT: colors.statusShipped,
  DELIVERED: colors.successGreen,
  RETURNED: colors.dangerRed,
};

function statusLabel(s: Shipment): string {
  if (s.statusLabel) return s.statusLabel;
  switch (s.status) {
    case 'PREPARED':
      return 'Hazırlanıyor';
    case 'DELIVERED':
      return 'Teslim Edildi';
    case 'RETURNED':
      return 'İade Edildi';
    default:
      return s.carrierCode === 'DEPO' ? 'Teslime Hazır' : 'Yolda';
  }
}

/** Only a secure address opens; any other (http, javascript:, a text) leaves the copy alone. */
export function safeTrackingUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface ShipmentView {
  /** "Gönderi 1/2" when the order has more than one. */
  heading?: string;
  pictogram: string;
  carrierLine: string;
  /** The kind's own line: depot pick-up, courier. */
  kindLine?: string;
  statusLabel: string;
  statusColor: string;
  shippedLine?: string;
  trackingNumber?: string;
  trackingUrl?: string;
  documentLine?: string;
  deliveredLine?: string;
  note?: string;
  itemLines: string[];
  /** The bus company's office, to call. */
  phone?: string;
}

export function shipmentView(
  s: Shipment,
  index: number,
  count: number,
  now = Date.now(),
): ShipmentView {
  const code = s.carrierCode;
  const delivered = s.status === 'DELIVERED';
  const kindLine =
    code === 'DEPO'
      ? delivered
        ? 'Depodan teslim alındı'
        : 'Depodan teslim alınacak'
      : code === 'KURYE'
        ? 'Kurye ile gönderildi'
        : undefined;
  return {
    heading: count > 1 ? `Gönderi ${index + 1}/${count}` : undefined,
    pictogram: shippingPictogram(code),
    carrierLine: code === 'OTOBUS' ? `Otobüsle gönderildi · ${s.carrierName}` : s.carrierName,
    kindLine,
    statusLabel: statusLabel(s),
    statusColor: STATUS_COLORS[s.status],
    shippedLine: s.shippedAt ? `Yola çıktı · ${formatShortDateTime(s.shippedAt, now)}` : undefined,
    trackingNumber: s.trackingNumber,
    trackingUrl: safeTrackingUrl(s.trackingUrl),
    documentLine: s.documentNumber ? `İrsaliye No ${s.documentNumber}` : undefined,
    deliveredLine: s.deliveredAt
      ? `Teslim edildi · ${formatShortDateTime(s.deliveredAt, now)}`
      : undefined,
    note: s.note,
    itemLines: (s.items ?? []).map((i) => `Bu gönderide: ${i.quantity} × ${i.productName}`),
    phone: code === 'OTOBUS' && s.contactPhone ? s.contactPhone : undefined,
  };
}
