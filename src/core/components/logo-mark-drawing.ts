/*
 * The brand mark's drawing as plain data: LogoMark paints it with react-native-svg on the phone
 * and as `logoMarkMarkup` on the web, and scripts/export-icons.ts writes the launcher,
 * notification and splash pictures from the same shapes, so the icons follow the code's drawing.
 */
import { colors } from '@/core/theme/palette';

/** The colours the mark is painted in; the icons' one-colour forms swap them. */
export interface LogoPalette {
  panelOrange: string;
  panelRed: string;
  /** The emblems' fills and strokes. */
  emblem: string;
}

export const brandLogoPalette: LogoPalette = {
  panelOrange: colors.logoPanelOrange,
  panelRed: colors.logoPanelRed,
  emblem: colors.white,
};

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
  palette: LogoPalette;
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

export function logoMarkGeometry(
  h: number,
  palette: LogoPalette = brandLogoPalette,
): LogoMarkGeometry {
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
    palette,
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
      panel(palette.panelOrange, 0, true, 'gear'),
      panel(palette.panelRed, 1.08 * a, false, 'wheel'),
      panel(palette.panelOrange, 2.16 * a, true, 'gauge'),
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
      fill: g.palette.emblem,
    })),
    { kind: 'disc', cx: c.x, cy: c.y, r: discRadius, fill: g.palette.emblem },
    { kind: 'disc', cx: c.x, cy: c.y, r: holeRadius, fill: g.palette.panelOrange },
  ];
}

function _drawWheel(g: LogoMarkGeometry): LogoShape[] {
  const c = g.emblemCenter;
  return [
    { kind: 'ring', cx: c.x, cy: c.y, r: g.wheel.rimRadius },
    { kind: 'disc', cx: c.x, cy: c.y, r: g.wheel.hubRadius, fill: g.palette.emblem },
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
    { kind: 'disc', cx: dot.x, cy: dot.y, r: dot.r, fill: g.palette.emblem },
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

/** The mark's three panels as SVG elements, drawn from the same shapes as LogoMark. */
export function logoMarkMarkup(h: number, palette: LogoPalette = brandLogoPalette): string {
  const g = logoMarkGeometry(h, palette);
  const stroke = `stroke="${palette.emblem}" stroke-width="${g.strokeWidth}" stroke-linecap="round" fill="none"`;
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
  return g.panels
    .map((p) => `<g transform="${panelTransform(p)}">${panelShapes(g, p).map(markup).join('')}</g>`)
    .join('');
}

/** The mark as standalone SVG markup. */
export function logoMarkSvg(h: number, palette: LogoPalette = brandLogoPalette): string {
  const width = 1.45 * h;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}" viewBox="0 0 ${width} ${h}">${logoMarkMarkup(h, palette)}</svg>`;
}
