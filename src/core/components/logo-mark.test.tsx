/*
 * Checks the brand mark at three stages: the numbers from logoMarkGeometry, the element tree that
 * LogoMark renders from them, and the SVG text from logoMarkSvg. All but one of the cases use
 * height 100, so ratios of the height read directly as pixels, for example a tilt of 6 and a panel
 * height of 94. Shapes are given in unsheared panel coordinates, so toBox maps corners into the
 * outer box before edges are compared.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { LogoMark } from '@/core/components/logo-mark';
import { logoMarkGeometry, logoMarkSvg, panelShapes } from '@/core/components/logo-mark-drawing';
import { colors } from '@/core/theme/app-theme';

/**
 * These come from the app theme while the drawing reads the palette module, so the fill checks
 * also need both modules to agree on the two colours.
 */
const orange = colors.logoPanelOrange;
const red = colors.logoPanelRed;

/** Where a panel-space point lands in the box, through the panel's translate and shear. */
const toBox = (p: { left: number; offsetY: number; shear: number }, x: number, y: number) => ({
  x: p.left + x,
  y: p.offsetY + y + p.shear * x,
});

describe('logoMarkGeometry', () => {
  it('fills a 145 by 100 box for height 100 with panels 43.28 wide at 0, 46.75 and 93.49', () => {
    const g = logoMarkGeometry(100);
    expect(g.width).toBeCloseTo(145, 10);
    expect(g.height).toBe(100);
    expect(g.panelWidth).toBeCloseTo(43.28, 2);
    // The left edges are 0, 1.08 and 2.16 panel widths; with a width of 145 / 3.35 = 43.28 that
    // leaves about 3.46 between neighbours.
    expect(g.panels.map((p) => p.left)).toEqual([
      expect.closeTo(0, 2),
      expect.closeTo(46.75, 2),
      expect.closeTo(93.49, 2),
    ]);
    expect(g.panels.map((p) => [p.fill, p.rising, p.emblem])).toEqual([
      [orange, true, 'gear'],
      [red, false, 'wheel'],
      [orange, true, 'gauge'],
    ]);
    expect(g.tilt).toBeCloseTo(6, 10);
    expect(g.panelHeight).toBeCloseTo(94, 10);
    expect(g.cornerRadius).toBeCloseTo(9, 10);
    expect(g.strokeWidth).toBeCloseTo(5.85, 10);
    expect(g.emblemRadius).toBeCloseTo(0.34 * (145 / 3.35), 10);
  });

  it.each([
    // panel, top and bottom at the left edge, then at the right edge (d = 6 for height 100)
    [0, 6, 100, 0.6, 94.6],
    [1, 0, 94, 5.4, 99.4],
    [2, 6, 100, 0.6, 94.6],
  ])('panel %p spans %p..%p at its left edge and %p..%p at its right edge', (i, lt, lb, rt, rb) => {
    const g = logoMarkGeometry(100);
    const p = g.panels[i];
    const a = g.panelWidth;
    const h = g.panelHeight;
    // A rising panel starts at offset 6 on the left, and its shear of -0.9 * 6 / width takes off
    // 5.4 across the panel, giving 0.6 and 94.6 on the right. The falling panel starts at 0 and
    // gains 5.4.
    expect(toBox(p, 0, 0).y).toBeCloseTo(lt, 10);
    expect(toBox(p, 0, h).y).toBeCloseTo(lb, 10);
    expect(toBox(p, a, 0).y).toBeCloseTo(rt, 10);
    expect(toBox(p, a, h).y).toBeCloseTo(rb, 10);
  });

  it('stays inside its box at every size', () => {
    for (const h of [10, 43.2, 45.9, 100, 333]) {
      const g = logoMarkGeometry(h);
      const last = g.panels[2];
      // The last panel reaches furthest right; at height 100 it ends at 93.49 + 43.28, about
      // 136.78, inside the width of 145.
      expect(last.left + g.panelWidth).toBeLessThanOrEqual(g.width + 1e-9);
      for (const p of g.panels) {
        for (const [x, y] of [
          [0, 0],
          [g.panelWidth, 0],
          [0, g.panelHeight],
          [g.panelWidth, g.panelHeight],
        ]) {
          // The shear is linear in x, so the extremes of the panel's rectangle lie at its corners
          // and four points are enough.
          const q = toBox(p, x, y);
          expect(q.y).toBeGreaterThanOrEqual(-1e-9);
          // A rising panel's lower left corner lands on h itself, as d + (h - d), so the small
          // tolerance absorbs floating-point rounding.
          expect(q.y).toBeLessThanOrEqual(h + 1e-9);
        }
      }
    }
  });

  it('places the gear teeth on the emblem circle every 45 degrees from the right', () => {
    const g = logoMarkGeometry(100);
    const { x: cx, y: cy } = g.emblemCenter;
    const r = g.emblemRadius;
    expect(g.emblemCenter).toEqual({ x: g.panelWidth / 2, y: 47 });
    expect(g.gear.teeth).toHaveLength(8);
    g.gear.teeth.forEach((t, i) => {
      const angle = (i * Math.PI) / 4;
      expect(t.x).toBeCloseTo(cx + r * Math.cos(angle), 10);
      expect(t.y).toBeCloseTo(cy + r * Math.sin(angle), 10);
    });
    expect(g.gear.teeth[2].y).toBeGreaterThan(cy); // 90° points down the screen
    expect(g.gear.toothSide).toBeCloseTo(0.42 * r, 10);
    expect(g.gear.discRadius).toBeCloseTo(0.92 * r, 10);
    expect(g.gear.holeRadius).toBeCloseTo(0.45 * r, 10);
  });

  it('draws five spokes from 0.22 r to 0.85 r, the first straight up', () => {
    const g = logoMarkGeometry(100);
    const c = g.emblemCenter;
    const r = g.emblemRadius;
    expect(g.wheel.spokes).toHaveLength(5);
    expect(g.wheel.spokes[0].from.x).toBeCloseTo(c.x, 10);
    expect(g.wheel.spokes[0].from.y).toBeCloseTo(c.y - 0.22 * r, 10);
    expect(g.wheel.spokes[0].to.y).toBeCloseTo(c.y - 0.85 * r, 10);
    g.wheel.spokes.forEach((s, i) => {
      const angle = ((-90 + 72 * i) * Math.PI) / 180;
      // Passing the expected angle through sine, cosine and atan2 brings it into the range atan2
      // returns: the last spoke at 198° becomes -162°, which a plain comparison would not match.
      expect(Math.atan2(s.to.y - c.y, s.to.x - c.x)).toBeCloseTo(
        Math.atan2(Math.sin(angle), Math.cos(angle)),
        10,
      );
      expect(Math.hypot(s.from.x - c.x, s.from.y - c.y)).toBeCloseTo(0.22 * r, 10);
      expect(Math.hypot(s.to.x - c.x, s.to.y - c.y)).toBeCloseTo(0.85 * r, 10);
    });
    expect(g.wheel.hubRadius).toBeCloseTo(0.18 * r, 10);
  });

  it('opens the gauge dial at the bottom, between 63 and 135 degrees', () => {
    const g = logoMarkGeometry(100);
    const c = g.emblemCenter;
    const r = g.emblemRadius;
    const { arcStart, arcEnd } = g.gauge;
    // The geometry starts the dial at -225° and sweeps 288°: -225 + 360 = 135 and -225 + 288 = 63,
    // which leaves 72° open between the two ends.
    expect(arcStart.x).toBeCloseTo(c.x + r * Math.cos((135 * Math.PI) / 180), 10);
    expect(arcStart.y).toBeCloseTo(c.y + r * Math.sin((135 * Math.PI) / 180), 10);
    expect(arcEnd.x).toBeCloseTo(c.x + r * Math.cos((63 * Math.PI) / 180), 10);
    expect(arcEnd.y).toBeCloseTo(c.y + r * Math.sin((63 * Math.PI) / 180), 10);
    // Both ends lie below the centre: the gap is at the bottom.
    expect(arcStart.y).toBeGreaterThan(c.y);
    expect(arcEnd.y).toBeGreaterThan(c.y);
    const arc = panelShapes(g, g.panels[2]).find((s) => s.kind === 'arc');
    // The closing 1 1 are the large-arc and sweep flags. The dial's 288° exceeds 180°, so the
    // first must be 1; with 0 the path would be an arc of only 72°.
    expect(arc).toEqual({ kind: 'arc', d: expect.stringMatching(/ A \S+ \S+ 0 1 1 /) });
    // Exact equality holds here because the expected values repeat the geometry's own expressions,
    // so both sides round alike.
    expect(g.gauge.tick).toEqual({
      from: { x: c.x, y: c.y - 1.05 * r },
      to: { x: c.x, y: c.y - 1.35 * r },
    });
    expect(g.gauge.hands).toEqual([
      { from: c, to: { x: c.x, y: c.y - 0.55 * r } },
      { from: c, to: { x: c.x + 0.45 * r, y: c.y + 0.12 * r } },
    ]);
    expect(g.gauge.dot).toEqual({ x: c.x - 0.35 * r, y: c.y + 0.4 * r, r: 0.09 * r });
  });
});

describe('LogoMark', () => {
  it('renders a 145 by 100 drawing of three sheared panels with their fills', () => {
    render(<LogoMark height={100} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props.width).toBeCloseTo(145, 10);
    expect(svg.props.height).toBe(100);

    const g = logoMarkGeometry(100);
    const k = (0.9 * 6) / g.panelWidth;
    // Svg wraps its content in a group of its own; the panels are the groups that carry a transform.
    const panels = screen.UNSAFE_getAllByType(G).filter((group) => group.props.transform);
    expect(panels).toHaveLength(3);
    const expected = [
      { fill: orange, left: 0, e: 6, k: -k },
      { fill: red, left: 1.08 * g.panelWidth, e: 0, k },
      { fill: orange, left: 2.16 * g.panelWidth, e: 6, k: -k },
    ];
    panels.forEach((panel, i) => {
      // The six captures follow the SVG matrix order: the second is the vertical shear and the
      // last two are the translation. If the text has another form, m is null and the comparison
      // below fails on undefined.
      const m = /^matrix\((\S+) (\S+) (\S+) (\S+) (\S+) (\S+)\)$/.exec(panel.props.transform);
      expect(m?.slice(1).map(Number)).toEqual([
        1,
        expect.closeTo(expected[i].k, 10),
        0,
        1,
        expect.closeTo(expected[i].left, 10),
        expect.closeTo(expected[i].e, 10),
      ]);
      // react-native-svg reads the transform text into the matrix the native view draws with.
      const [host] = panel.findAll((node) => (node.type as unknown) === 'RNSVGGroup');
      expect(host.props.matrix).toEqual(m?.slice(1).map(Number));
      // panelShapes puts the panel's own rectangle first, so it is the first Rect found even in
      // the gear panel, where the teeth are Rects too.
      const [body] = panel.findAllByType(Rect);
      expect(body.props).toMatchObject({ x: 0, y: 0, rx: 9, fill: expected[i].fill });
      expect(body.props.width).toBeCloseTo(145 / 3.35, 10);
      expect(body.props.height).toBeCloseTo(94, 10);
    });

    // Gear: eight white teeth, a white disc and an orange hole; wheel: rim, hub and five spokes;
    // gauge: dial, tick, two hands and a dot.
    const [gear, wheel, gauge] = panels;
    expect(
      gear
        .findAllByType(Rect)
        .slice(1)
        .map((t) => t.props.fill),
    ).toEqual(Array(8).fill(colors.white));
    // The hole is a disc in panel orange laid over the white one, so the order matters: reversed,
    // the white disc would cover it.
    expect(gear.findAllByType(Circle).map((c) => c.props.fill)).toEqual([colors.white, orange]);
    expect(wheel.findAllByType(Circle).map((c) => [c.props.fill, c.props.stroke])).toEqual([
      ['none', colors.white],
      [colors.white, undefined],
    ]);
    expect(wheel.findAllByType(Line)).toHaveLength(5);
    expect(gauge.findAllByType(Path)).toHaveLength(1);
    expect(gauge.findAllByType(Line)).toHaveLength(3);
    for (const stroked of [
      ...wheel.findAllByType(Line),
      ...gauge.findAllByType(Line),
      ...gauge.findAllByType(Path),
    ]) {
      expect(stroked.props).toMatchObject({ stroke: colors.white, strokeLinecap: 'round' });
      expect(stroked.props.strokeWidth).toBeCloseTo(5.85, 10);
    }
  });

  it('writes the same panels as standalone SVG markup', () => {
    const markup = logoMarkSvg(100);
    expect(markup).toMatch(/^<svg [^>]*width="145(\.0+\d*)?"/);
    // Requiring the rect right after the group tag picks each panel's body and skips the gear
    // teeth, which come later in their group.
    const groups = [...markup.matchAll(/<g transform="([^"]+)"><rect [^>]*fill="([^"]+)"/g)];
    expect(groups.map((m) => m[2])).toEqual([orange, red, orange]);
    expect(groups[1][1]).toMatch(/^matrix\(1 0\.12\d* 0 1 46\.7\d* 0\)$/);
  });
});
