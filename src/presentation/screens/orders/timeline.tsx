/*
 * Draws an order's progress as a column of steps, each with a dot, a bar down to the next dot, a
 * label and a date if there is one. `Timeline` gets the steps from `timelineSteps` and hands each
 * to `_Step`, which reads nothing but the flags `done` and `current`. `CancelledBanner` stands
 * apart and takes no order; the caller chooses between the two.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatDate } from '@/core/utils/formatters';
import type { Order } from '@/data/models/order';

import { timelineSteps, type TimelineStep } from './timeline-steps';

/**
 * Width of the rail as well as size of the dot, so the dots and the bars centred in the rail share
 * one vertical line.
 */
const DOT = 22;
/**
 * For the bar below a step that is not done. The bar follows `done` alone, so a current step that
 * is not yet in the history has an orange dot but a faint bar.
 */
const faint = withOpacity(colors.mutedInk, 0.25);

/** The order's progress through the five steps. */
export function Timeline({ order }: { order: Order }) {
  // With status PREPARING and just RECEIVED in the history, the first two steps get a check and an
  // orange bar, the third a white inner dot and a faint bar, and the last two stay white.
  const steps = timelineSteps(order);
  return (
    <View style={styles.list}>
      {steps.map((step, i) => (
        <_Step key={step.code} step={step} last={i === steps.length - 1} />
      ))}
    </View>
  );
}

function _Step({ step, last }: { step: TimelineStep; last: boolean }) {
  // Either flag fills the dot and makes the label strong; what is drawn inside the dot tells the
  // two apart.
  const filled = step.done || step.current;
  // `done` is asked first, here and for the icon, because a step can be both: a current step
  // already in the history is read out as completed and shows the check.
  const state = step.done ? 'tamamlandı' : step.current ? 'şu anki adım' : 'bekliyor';
  // `accessible` makes the row one element for a screen reader, so its label has to carry the
  // step, its state and the date together.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${step.label}, ${state}${step.date ? `, ${formatDate(step.date)}` : ''}`}
    >
      <View style={styles.rail}>
        <View
          testID={`timeline-dot-${step.code}`}
          style={[
            styles.dot,
            filled
              ? { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange }
              : { backgroundColor: colors.white, borderColor: withOpacity(colors.mutedInk, 0.5) },
          ]}
        >
          {step.done ? (
            <AppIcon name="check" size={14} color={colors.white} />
          ) : step.current ? (
            <View style={styles.inner} />
          ) : null}
        </View>
        {last ? null : (
          <View style={[styles.bar, { backgroundColor: step.done ? colors.brandOrange : faint }]} />
        )}
      </View>
      <View style={styles.texts}>
        <AppText style={filled ? styles.labelStrong : styles.labelOpen}>{step.label}</AppText>
        {step.date ? <AppText style={styles.date}>{formatDate(step.date)}</AppText> : null}
      </View>
    </View>
  );
}

/** In place of the timeline when the order was cancelled. */
export function CancelledBanner() {
  return (
    <View style={styles.banner}>
      <AppIcon name="cancel" size={22} color={colors.dangerRed} />
      <AppText style={styles.bannerText}>Bu sipariş iptal edildi.</AppText>
    </View>
  );
}

/**
 * The list has no gap between rows, because the bar must reach the next dot: 22 for the dot and 30
 * for the bar make a rail of 52. A row whose texts grow taller than that leaves a space below its
 * bar.
 */
const styles = StyleSheet.create({
  list: { marginTop: 16 },
  row: { flexDirection: 'row', gap: 14 },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  bar: { width: 2, height: 30 },
  texts: { flex: 1, paddingTop: 1, paddingBottom: 8 },
  labelStrong: { fontSize: 14, fontWeight: '800', color: colors.ink },
  labelOpen: { fontSize: 14, fontWeight: '400', color: colors.mutedInk },
  date: { marginTop: 2, fontSize: 12, color: colors.mutedInk },
  banner: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(colors.dangerRed, 0.08),
  },
  bannerText: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.dangerRed },
});
