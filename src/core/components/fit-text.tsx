import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText, DEFAULT_FONT_SIZE } from './app-text';
import { MeasuringLayer, measuringStyles } from './measuring-layer';

/**
 * Marks a fitted text in the web build's document (`data-fit`), so the browser test finds every
 * text that must never be cut; the phone ignores it.
 */
export function fitMarker(kind: 'line' | 'words' | 'fallback', atFloor = false): object {
  return { dataSet: atFloor ? { fit: kind, fitFloor: 'true' } : { fit: kind } };
}

// A hair under the exact ratio, so rounding never brings the ellipsis back.
const MARGIN = 0.98;

/** The scale a text (or a group of texts) takes: the least room-to-width ratio, held to the floor. */
export function fitFactor(ratios: readonly number[], minScale: number): number {
  const least = Math.min(1, ...ratios);
  return least < 1 ? Math.max(minScale, least * MARGIN) : 1;
}

interface FitGroupValue {
  factor: number;
  minScale: number;
  report: (id: string, ratio: number | null) => void;
}

const FitGroupContext = createContext<FitGroupValue | null>(null);

/**
 * What the members of a group report, one number each by id (null: the member left), for a group
 * that takes one size from all of them. Answers the numbers held and the report.
 */
export function useReports(): [readonly number[], (id: string, value: number | null) => void] {
  const [held, setHeld] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback((id: string, value: number | null) => {
    setHeld((now) => {
      if (value === null) {
        if (!(id in now)) return now;
        const { [id]: _gone, ...rest } = now;
        return rest;
      }
      return now[id] === value ? now : { ...now, [id]: value };
    });
  }, []);
  const values = useMemo(() => Object.values(held), [held]);
  return [values, report];
}

/**
 * The fitted texts inside take one size: the largest at which every one of them fits its space
 * (a row of labels that reads as one set, such as the dock's or the quick actions').
 */
export function FitGroup({ minScale = 0.6, children }: { minScale?: number; children: ReactNode }) {
  const [ratios, report] = useReports();
  const factor = fitFactor(ratios, minScale);
  const value = useMemo(() => ({ factor, minScale, report }), [factor, minScale, report]);
  return <FitGroupContext.Provider value={value}>{children}</FitGroupContext.Provider>;
}

interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The box the text fits into; it must get its width from its parent (flex, stretch). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The smallest share of the font size it may shrink to; below it the text is cut. */
  minScale?: number;
  /**
   * The box is as wide as the text at its full size and shrinks when its parent has less room
   * (a button's label beside its icon); without it the box must get its width from its parent.
   */
  hug?: boolean;
  /** Laid out in this style as well (e.g. the heavier weight it takes when selected). */
  measureStyle?: StyleProp<TextStyle>;
  /** Cutting below the floor is intended (the dock); elsewhere it is a layout fault. */
  ellipsisBelowFloor?: boolean;
  testID?: string;
}

/**
 * One line scaled down to fit its width. The text's own width is laid out once in a hidden pass,
 * so the same answer comes on the phone and in the browser (which has no shrink-to-fit of its own).
 * Inside a `FitGroup` it takes the group's size.
 */
export function FitText({
  children,
  style,
  containerStyle,
  minScale = 0.6,
  hug = false,
  measureStyle,
  ellipsisBelowFloor = false,
  testID,
}: FitTextProps) {
  const group = useContext(FitGroupContext);
  const id = useId();
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const measured = StyleSheet.flatten([flat, measureStyle]) ?? {};
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const ratio = available > 0 && natural > 0 ? available / natural : null;

  const report = group?.report;
  useEffect(() => {
    report?.(id, ratio);
  }, [report, id, ratio]);
  useEffect(() => () => report?.(id, null), [report, id]);

  const floor = group ? group.minScale : minScale;
  const factor = group ? group.factor : fitFactor(ratio === null ? [] : [ratio], minScale);
  // Still too wide at the floor: the ellipsis shows.
  const atFloor = factor === floor && ratio !== null && ratio * MARGIN < floor;
  const fitted: TextStyle = {
    fontSize: base * factor,
    ...(flat.lineHeight === undefined ? {} : { lineHeight: flat.lineHeight * factor }),
  };
  return (
    <View
      // A pixel over the measured width: layout reports whole pixels, the text may be a fraction more.
      style={[styles.box, hug && natural > 0 ? { width: natural + 1 } : null, containerStyle]}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      <AppText
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[flat, fitted]}
        {...fitMarker('line', atFloor && ellipsisBelowFloor)}
      >
        {children}
      </AppText>
      <MeasuringLayer>
        <View style={measuringStyles.unbounded}>
          <AppText style={measured} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            {children}
          </AppText>
        </View>
      </MeasuringLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 0, maxWidth: '100%' },
});
