import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { fitMarker, useReports } from '@/core/components/fit-text';
import { MeasuringLayer, measuringStyles } from '@/core/components/measuring-layer';
import { useTextScale } from '@/core/components/text-scale';
import { colors } from '@/core/theme/app-theme';

import {
  BRAND_NAME_FALLBACK_SIZE,
  BRAND_NAME_LINE_HEIGHT,
  BRAND_NAME_MAX_LINES,
  BRAND_NAME_SIZES,
  LAYOUT_SLACK,
  drawnBrandName,
  fallbackLines,
  fits,
  linePrefixes,
  splitWords,
  linesOf,
  type BrandNameLayout,
} from './brand-name-fit';

const typeAt = (size: number): TextStyle => ({
  fontSize: size,
  fontWeight: '900',
  letterSpacing: -0.2,
  lineHeight: size * BRAND_NAME_LINE_HEIGHT,
  color: colors.ink,
});

interface BrandNameRowValue {
  size: number | null;
  report: (id: string, size: number | null) => void;
}

const BrandNameRowContext = createContext<BrandNameRowValue | null>(null);

/**
 * The names of the cards side by side take one size: the smallest that any of them chose, so each
 * still fits and the row reads as one.
 */
export function BrandNameRow({ children }: { children: ReactNode }) {
  const [chosen, report] = useReports();
  const size = chosen.length > 0 ? Math.min(...chosen) : null;
  const value = useMemo(() => ({ size, report }), [size, report]);
  return <BrandNameRowContext.Provider value={value}>{children}</BrandNameRowContext.Provider>;
}

/**
 * A brand's name at the largest size at which it fits its space. The sizes are tried one after
 * another in a hidden measuring pass (the platform lays the words out; nothing is estimated), and
 * the pass goes away once a size has been chosen.
 */
export function BrandName({ name: given }: { name: string }) {
  const name = drawnBrandName(given);
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  // Which size is being tried for which name, width and scale; a change of any starts over.
  const subject = `${name}\u0000${width}\u0000${textScale}`;
  const [trial, setTrial] = useState<Trial>({ subject, index: 0, chosen: null, lines: null });
  const current: Trial =
    trial.subject === subject ? trial : { subject, index: 0, chosen: null, lines: null };

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounded down, so the limit is never wider than the line the name is drawn in.
    const next = Math.floor(event.nativeEvent.layout.width * 2) / 2;
    if (next !== width) setWidth(next);
  };

  const onMeasured = useCallback((layout: BrandNameLayout, forSubject: string, index: number) => {
    setTrial((held) => {
      const base: Trial =
        held.subject === forSubject
          ? held
          : { subject: forSubject, index: 0, chosen: null, lines: null };
      if (base.index !== index || base.chosen !== null) return held;
      const [text, widthText] = forSubject.split('\u0000');
      const limit = Number(widthText) - LAYOUT_SLACK;
      if (fits(layout, limit)) return { ...base, chosen: BRAND_NAME_SIZES[index] };
      if (index + 1 < BRAND_NAME_SIZES.length) return { ...base, index: index + 1 };
      const lines = fallbackLines(text, layout.prefixWidths, limit);
      return { ...base, chosen: BRAND_NAME_FALLBACK_SIZE, lines };
    });
  }, []);

  const row = useContext(BrandNameRowContext);
  const id = useId();
  const report = row?.report;
  useEffect(() => {
    report?.(id, current.chosen);
  }, [report, id, current.chosen]);
  useEffect(() => () => report?.(id, null), [report, id]);

  const own = current.chosen ?? BRAND_NAME_SIZES[current.index];
  // Smaller than its own choice still fits; a row shows its names at one size.
  const size = current.chosen !== null && row?.size != null ? Math.min(own, row.size) : own;
  const measuring = width > 0 && current.chosen === null;
  return (
    <View onLayout={onLayout} style={styles.box}>
      {current.lines ? (
        // Two lines of whole words; each is cut with the ellipsis where it is still too long.
        <View {...fitMarker('fallback')}>
          {current.lines
            .filter((line) => line.length > 0)
            .map((line, i) => (
              <AppText key={i} numberOfLines={1} ellipsizeMode="tail" style={typeAt(size)}>
                {line}
              </AppText>
            ))}
        </View>
      ) : (
        <AppText
          numberOfLines={BRAND_NAME_MAX_LINES}
          ellipsizeMode="tail"
          style={typeAt(size)}
          {...fitMarker('words')}
        >
          {name}
        </AppText>
      )}
      {measuring ? (
        <MeasuringPass
          key={`${subject}\u0000${current.index}`}
          text={name}
          size={BRAND_NAME_SIZES[current.index]}
          width={width - LAYOUT_SLACK}
          lineHeight={BRAND_NAME_SIZES[current.index] * BRAND_NAME_LINE_HEIGHT * textScale}
          onMeasured={(layout) => onMeasured(layout, subject, current.index)}
        />
      ) : null}
    </View>
  );
}

interface Trial {
  subject: string;
  /** The size being tried, as an index into the sizes. */
  index: number;
  chosen: number | null;
  /** The two lines of the last resort, once no size fitted. */
  lines: [string, string] | null;
}

interface MeasuringPassProps {
  text: string;
  size: number;
  width: number;
  /** The laid-out height of one line, text scale included. */
  lineHeight: number;
  onMeasured: (layout: BrandNameLayout) => void;
}

/** Lays each word out alone and the whole text within the width, invisibly, and reports both. */
function MeasuringPass({ text, size, width, lineHeight, onMeasured }: MeasuringPassProps) {
  const words = splitWords(text);
  const prefixes = linePrefixes(text);
  const widths = useRef<(number | undefined)[]>(words.map(() => undefined));
  const prefixWidths = useRef<(number | undefined)[]>(prefixes.map(() => undefined));
  const lines = useRef<number | undefined>(undefined);
  const reported = useRef(false);
  const type = typeAt(size);

  const report = () => {
    if (reported.current || lines.current === undefined) return;
    if (widths.current.some((w) => w === undefined)) return;
    if (prefixWidths.current.some((w) => w === undefined)) return;
    reported.current = true;
    onMeasured({
      wordWidths: widths.current as number[],
      lines: lines.current,
      prefixWidths: prefixWidths.current as number[],
    });
  };

  return (
    <MeasuringLayer>
      {words.map((word, i) => (
        <View key={i} style={measuringStyles.unbounded}>
          <AppText
            testID="brand-name-measure-word"
            style={type}
            onLayout={(e) => {
              widths.current[i] = e.nativeEvent.layout.width;
              report();
            }}
          >
            {word}
          </AppText>
        </View>
      ))}
      {prefixes.map((prefix, i) => (
        <View key={`p${i}`} style={measuringStyles.unbounded}>
          <AppText
            testID="brand-name-measure-prefix"
            style={type}
            onLayout={(e) => {
              prefixWidths.current[i] = e.nativeEvent.layout.width;
              report();
            }}
          >
            {prefix}
          </AppText>
        </View>
      ))}
      <View style={[styles.bounded, { width }]}>
        <AppText
          testID="brand-name-measure-text"
          style={type}
          onLayout={(e) => {
            lines.current = linesOf(e.nativeEvent.layout.height, lineHeight);
            report();
          }}
        >
          {text}
        </AppText>
      </View>
    </MeasuringLayer>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  bounded: { position: 'absolute', left: 0, top: 0 },
});
