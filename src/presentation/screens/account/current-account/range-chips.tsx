/*
 * Draws one chip for each preset period and a last one for a range picked by hand, and marks the
 * one that matches the current label. The component holds no selection itself: a press only calls
 * back to the parent, and the new label comes back as a prop. That label also decides which key
 * the reveal hook follows, while the layout and scroll handlers feed the hook the measurements it
 * needs to move the row.
 */
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { toggleState } from '@/core/utils/toggle-state';

import { useRevealSelectedChip } from './range-chip-reveal';
import { isPresetLabel, statementPresets } from './statement-periods';

/**
 * Key of the last chip in the reveal hook. The chip's text changes with the range, so the text
 * can't serve as the key; this one equals no preset label.
 */
const CUSTOM_CHIP = 'custom';

interface RangeChipsProps {
  rangeLabel: string;
  /**
   * Both dates are left out for the preset without bounds.
   */
  applyRange: (label: string, from?: Date, to?: Date) => void;
  pickCustomRange: () => void;
}

/**
 * The statement's periods: the presets and the chosen range, in one row that scrolls sideways and
 * keeps the selected chip in view (a chosen range's chip is the last one, often past the edge).
 */
export function RangeChips({ rangeLabel, applyRange, pickCustomRange }: RangeChipsProps) {
  // Built at every draw from the phone's calendar.
  const presets = statementPresets(new Date());
  // Any label outside the preset list counts as a chosen range, so the last chip shows it and is
  // selected.
  const custom = !isPresetLabel(rangeLabel);
  // The key given here must be the same string the chip passes to onChipLayout, or the hook finds
  // no measurement and the row stays put.
  const { row, onRowLayout, onRowScroll, onChipLayout } = useRevealSelectedChip(
    custom ? CUSTOM_CHIP : rangeLabel,
  );

  return (
    <ScrollView
      ref={row}
      onLayout={onRowLayout}
      onScroll={onRowScroll}
      scrollEventThrottle={32}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
      testID="range-chips"
    >
      {presets.map((preset) => (
        <_RangeChip
          key={preset.label}
          label={preset.label}
          selected={preset.label === rangeLabel}
          onPress={() => applyRange(preset.label, preset.from, preset.to)}
          onLayout={onChipLayout(preset.label)}
        />
      ))}
      <_RangeChip
        label={custom ? rangeLabel : 'Tarih Seç'}
        selected={custom}
        icon="calendar-month"
        onPress={pickCustomRange}
        onLayout={onChipLayout(CUSTOM_CHIP)}
      />
    </ScrollView>
  );
}

interface RangeChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: AppIconName;
  onLayout: (event: LayoutChangeEvent) => void;
}

function _RangeChip({ label, selected, onPress, icon, onLayout }: RangeChipProps) {
  const foreground = selected ? colors.white : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      {...toggleState(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      {icon ? (
        <AppIcon
          name={icon}
          size={14}
          color={selected ? colors.white : colors.brandOrange}
          style={styles.chipIcon}
        />
      ) : null}
      <AppText style={[styles.chipText, { color: foreground }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the row at the height of its
 * chips.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, minHeight: 34, alignItems: 'center' },
  chip: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1.2,
  },
  chipOn: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
  chipOff: { backgroundColor: colors.white, borderColor: withOpacity(colors.brandOrange, 0.25) },
  chipIcon: { marginRight: 5 },
  chipText: { fontSize: 12.5, fontWeight: '800' },
});
