import { memo, useMemo } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { colors } from '@/core/theme/app-theme';

export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

export type LogoEmblem = 'gear' | 'wheel' | 'gauge';

export interface LogoPanel {
  fill: string;
  /** Left edge of the panel in the box. */
  left: number;
  /** Vertical offset of the panel's origin: the tilt for a rising panel, 0 for a falling one. */
  offsetY: number;
  /** Vertical shear of the panel's coordinates: y' = y + shear * x. */
  shear: number;
  rising: boolean;
  emblem: LogoEmblem;
}

/** Everything the brand mark draws, in pixels, for a mark of height h (box 1.45 h by h). */
export interface LogoMarkGeometry {
  width: number;
  height: number;
  panelWidth: number;
  tilt: number;
  panelHeight: number;
  cornerRadius: number;
  /** Width of the wheel's and the gauge's white strokes. */
  strokeWidth: number;
  /** Centre and radius of each panel's emblem, in the panel's own (sheared) coordinates. */
  emblemCenter: Point;
  emblemRadius: number;
  panels: [LogoPanel, LogoPanel, LogoPanel];
  gear: {
    /** Centres of the eight square teeth, from 0° (right) on, every 45° clockwise. */
    teeth: Point[];
    toothSide: number;
    discRadius: number;
    holeRadius: number;
  };
  wheel: { rimRadius: number; hubRadius: number; spokes: Segment[] };
  gauge: {
    radius: number;
    /** Degrees clockwise from the right, the screen's y axis pointing down. */
    startAngle: number;
    sweepAngle: number;
    arcStart: Point;
    arcEnd: Point;
    tick: Segment;
    hands: [Segment, Segment];
    dot: Point & { r: number };
  };
}

const _rad = (degrees: number) => (degrees * Math.PI) / 180;
const _polar = (c: Point, r: number, degrees: number): Point => ({
  x: c.x + r * Math.cos(_rad(degrees)),
  y: c.y + r * Math.sin(_rad(degrees)),
});

export function logoMarkGeometry(h: number): LogoMarkGeometry {
  const width = 1.45 * h;
  const a = width / 3.35;
  const d = 0.06 * h;
  const panelHeight = h - d;
  const c: Point = { x: a / 2, y: panelHeight / 2 };
  const r = 0.34 * a;
  const panel = (fill: string, left: number, rising: boolean, emblem: LogoEmblem): LogoPanel => ({
    fill,
    left,
    offsetY: rising ? d : 0,
    shear: ((rising ? -0.9 : 0.9) * d) / a,
    rising,
    emblem,
  });
  const startAngle = -225;
  const sweepAngle = 288;
  return {
    width,
    height: h,
    panelWidth: a,
    tilt: d,
    panelHeight,
    cornerRadius: 0.09 * h,
    strokeWidth: 0.045 * h * 1.3,
    emblemCenter: c,
    emblemRadius: r,
    panels: [
      panel(colors.logoPanelOrange, 0, true, 'gear'),
      panel(colors.logoPanelRed, 1.08 * a, false, 'wheel'),
      panel(colors.logoPanelOrange, 2.16 * a, true, 'gauge'),
    ],
    gear: {
      teeth: Array.from({ length: 8 }, (_, i) => _polar(c, r, i * 45)),
      toothSide: 0.42 * r,
      discRadius: 0.92 * r,
      holeRadius: 0.45 * r,
    },
    wheel: {
      rimRadius: r,
      hubRadius: 0.18 * r,
      spokes: Array.from({ length: 5 }, (_, i) => {
        const angle = -90 + i * 72;
        return { from: _polar(c, 0.22 * r, angle), to: _polar(c, 0.85 * r, angle) };
      }),
    },
    gauge: {
      radius: r,
      startAngle,
      sweepAngle,
      arcStart: _polar(c, r, startAngle),
      arcEnd: _polar(c, r, startAngle + sweepAngle),
      tick: { from: { x: c.x, y: c.y - 1.05 * r }, to: { x: c.x, y: c.y - 1.35 * r } },
      hands: [
        { from: c, to: { x: c.x, y: c.y - 0.55 * r } },
        { from: c, to: { x: c.x + 0.45 * r, y: c.y + 0.12 * r } },
      ],
      dot: { x: c.x - 0.35 * r, y: c.y + 0.4 * r, r: 0.09 * r },
    },
  };
}

/** The SVG transform that places a panel: its origin moved, then sheared vertically. */
export function panelTransform(panel: LogoPanel): string {
  return `matrix(1 ${panel.shear} 0 1 ${panel.left} ${panel.offsetY})`;
}

/** One painted shape in a panel's coordinates; `stroke` shapes use the emblem stroke. */
export type LogoShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; fill: string }
  | { kind: 'disc'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'ring'; cx: number; cy: number; r: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'arc'; d: string };

const _line = ({ from, to }: Segment): LogoShape => ({
  kind: 'line',
  x1: from.x,
  y1: from.y,
  x2: to.x,
  y2: to.y,
});

function _drawGear(g: LogoMarkGeometry): LogoShape[] {
  const { teeth, toothSide, discRadius, holeRadius } = g.gear;
  const c = g.emblemCenter;
  return [
    ...teeth.map((t): LogoShape => ({
      kind: 'rect',
      x: t.x - toothSide / 2,
      y: t.y - toothSide / 2,
      width: toothSide,
      height: toothSide,
      rx: 0,
      fill: colors.white,
    })),
    { kind: 'disc', cx: c.x, cy: c.y, r: discRadius, fill: colors.white },
    { kind: 'disc', cx: c.x, cy: c.y, r: holeRadius, fill: colors.logoPanelOrange },
  ];
}

function _drawWheel(g: LogoMarkGeometry): LogoShape[] {
  const c = g.emblemCenter;
  return [
    { kind: 'ring', cx: c.x, cy: c.y, r: g.wheel.rimRadius },
    { kind: 'disc', cx: c.x, cy: c.y, r: g.wheel.hubRadius, fill: colors.white },
    ...g.wheel.spokes.map(_line),
  ];
}

function _drawGauge(g: LogoMarkGeometry): LogoShape[] {
  const { radius: r, arcStart: s, arcEnd: e, sweepAngle, tick, hands, dot } = g.gauge;
  const largeArc = sweepAngle > 180 ? 1 : 0;
  return [
    // Sweep flag 1: clockwise on screen, leaving the gap at the bottom.
    { kind: 'arc', d: `M ${s.x} ${s.y} A ${r} ${r} 0 ${largeArc} 1 ${e.x} ${e.y}` },
    _line(tick),
    ...hands.map(_line),
    { kind: 'disc', cx: dot.x, cy: dot.y, r: dot.r, fill: colors.white },
  ];
}

const _emblems = { gear: _drawGear, wheel: _drawWheel, gauge: _drawGauge };

/** The shapes of one panel, back to front: its rounded rectangle, then its emblem. */
export function panelShapes(g: LogoMarkGeometry, panel: LogoPanel): LogoShape[] {
  return [
    {
      kind: 'rect',
      x: 0,
      y: 0,
      width: g.panelWidth,
      height: g.panelHeight,
      rx: g.cornerRadius,
      fill: panel.fill,
    },
    ..._emblems[panel.emblem](g),
  ];
}

/** The mark as standalone SVG markup, drawn from the same shapes as LogoMark. */
export function logoMarkSvg(h: number): string {
  const g = logoMarkGeometry(h);
  const stroke = `stroke="${colors.white}" stroke-width="${g.strokeWidth}" stroke-linecap="round" fill="none"`;
  const markup = (s: LogoShape): string => {
    switch (s.kind) {
      case 'rect':
        return `<rect x="${s.x}" y="${s.y}" width="${s.width}" height="${s.height}" rx="${s.rx}" fill="${s.fill}"/>`;
      case 'disc':
        return `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" fill="${s.fill}"/>`;
      case 'ring':
        return `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" ${stroke}/>`;
      case 'line':
        return `<line x1="${s.x1}" y1="${s.y1}" x2="${s.x2}" y2="${s.y2}" ${stroke}/>`;
      case 'arc':
        return `<path d="${s.d}" ${stroke}/>`;
    }
  };
  const panels = g.panels
    .map((p) => `<g transform="${panelTransform(p)}">${panelShapes(g, p).map(markup).join('')}</g>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${g.width}" height="${g.height}" viewBox="0 0 ${g.width} ${g.height}">${panels}</svg>`;
}

function _LogoMarkPainter({ geometry: g }: { geometry: LogoMarkGeometry }) {
  const stroke = {
    stroke: colors.white,
    strokeWidth: g.strokeWidth,
    strokeLinecap: 'round' as const,
  };
  const element = (s: LogoShape, key: number) => {
    switch (s.kind) {
      case 'rect':
        return (
          <Rect
            key={key}
            x={s.x}
            y={s.y}
            width={s.width}
            height={s.height}
            rx={s.rx}
            ry={s.rx}
            fill={s.fill}
          />
        );
      case 'disc':
        return <Circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill={s.fill} />;
      case 'ring':
        return <Circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill="none" {...stroke} />;
      case 'line':
        return <Line key={key} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} {...stroke} />;
      case 'arc':
        return <Path key={key} d={s.d} fill="none" {...stroke} />;
    }
  };
  return (
    <Svg width={g.width} height={g.height}>
      {g.panels.map((p, i) => (
        <G key={i} transform={panelTransform(p)}>
          {panelShapes(g, p).map(element)}
        </G>
      ))}
    </Svg>
  );
}

interface LogoMarkProps {
  /** Height of the mark; it is 1.45 times as wide. */
  height: number;
}

/** The brand's drawing: three tilted panels carrying a gear, a wheel and a gauge. */
export const LogoMark = memo(function LogoMark({ height }: LogoMarkProps) {
  // The drawing depends only on the size of its box.
  const geometry = useMemo(() => logoMarkGeometry(height), [height]);
  return <_LogoMarkPainter geometry={geometry} />;
});
