/*
 * Checks the zoom arithmetic with plain numbers, with nothing rendered and no gesture fired.
 * Tables cover the zoom threshold, the clamps, the double tap, the pinch and the drag. Taps and
 * focal points count from the page's top-left corner, while a transform's x and y are offsets from
 * its centre. Where a result has a geometric meaning, drawnAt confirms that a page point lands
 * under the finger.
 */
import {
  clampScale,
  clampTranslation,
  doubleTapTransform,
  drawnAt,
  IDENTITY,
  isZoomed,
  panTransform,
  pinchTransform,
  type Point,
  type ZoomTransform,
} from './image-viewer-zoom';

/**
 * The centre is (200, 400). The furthest allowed shift is (scale − 1) times those halves: 200 and
 * 400 at scale 2, 400 and 800 at scale 3.
 */
const page = { width: 400, height: 800 };

// The comparison is strict, so 1.05 itself still counts as unzoomed.
describe('the zoom threshold', () => {
  it.each([
    [1, false],
    [1.04, false],
    [1.05, false],
    [1.06, true],
    [2.5, true],
    [5, true],
  ])('scale %p counts as zoomed: %p', (scale, zoomed) => {
    expect(isZoomed(scale)).toBe(zoomed);
  });
});

describe('clamping', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [3.2, 3.2],
    [5, 5],
    [7, 5],
  ])('scale %p is held at %p', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
  });

  it.each<[ZoomTransform, ZoomTransform]>([
    // At scale 1 the picture cannot move at all.
    [
      { scale: 1, x: 50, y: -20 },
      { scale: 1, x: 0, y: 0 },
    ],
    // At 2 it may move half a page either way, and no further.
    [
      { scale: 2, x: 150, y: -350 },
      { scale: 2, x: 150, y: -350 },
    ],
    [
      { scale: 2, x: 900, y: -900 },
      { scale: 2, x: 200, y: -400 },
    ],
  ])('the translation of %p is kept to %p', (transform, kept) => {
    // toEqual tells 0 from −0, so the `|| 0` in clampTranslation matters: at scale 1 the limits
    // are 0 and −0.
    expect(clampTranslation(transform, page)).toEqual(kept);
  });
});

describe('the double tap', () => {
  it.each<[string, Point, ZoomTransform]>([
    ['the centre', { x: 200, y: 400 }, { scale: 2.5, x: 0, y: 0 }],
    ['the top-left corner', { x: 0, y: 0 }, { scale: 2.5, x: 300, y: 600 }],
    ['a point low on the right', { x: 300, y: 700 }, { scale: 2.5, x: -150, y: -450 }],
  ])('on an unzoomed picture at %s grows it 2.5 times there', (_where, point, expected) => {
    const next = doubleTapTransform(false, point, page);
    expect(next).toEqual(expected);
    // The tapped point stays under the finger, as translate(−1.5 · p) then scale(2.5) keeps it.
    expect(drawnAt(next, point, page)).toEqual(point);
    // The page's own corner gives the second form: for the tap at (300, 700) it is drawn at 200 −
    // 150 − 2.5 · 200 = −450, which is −1.5 · 300.
    const origin = drawnAt(next, { x: 0, y: 0 }, page);
    expect(origin.x).toBeCloseTo(-1.5 * point.x);
    expect(origin.y).toBeCloseTo(-1.5 * point.y);
    // And stays within the bounds that panning keeps.
    expect(clampTranslation(next, page)).toEqual(next);
  });

  it('on a zoomed picture goes back to the identity, wherever it lands', () => {
    expect(doubleTapTransform(true, { x: 10, y: 20 }, page)).toEqual(IDENTITY);
  });
});

describe('pinching and dragging', () => {
  it.each<[string, ZoomTransform, number, Point, Point, ZoomTransform]>([
    [
      'spread at the centre',
      IDENTITY,
      2,
      { x: 200, y: 400 },
      { x: 200, y: 400 },
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'spread at the top-left quarter',
      IDENTITY,
      2,
      { x: 100, y: 200 },
      { x: 100, y: 200 },
      { scale: 2, x: 100, y: 200 },
    ],
    [
      'spread far beyond 5',
      IDENTITY,
      9,
      { x: 200, y: 400 },
      { x: 200, y: 400 },
      { scale: 5, x: 0, y: 0 },
    ],
    [
      'pinched below 1',
      { scale: 2, x: 100, y: 200 },
      0.3,
      { x: 100, y: 200 },
      { x: 100, y: 200 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'a spread to 1.04',
      IDENTITY,
      1.04,
      { x: 200, y: 400 },
      { x: 200, y: 400 },
      { scale: 1.04, x: 0, y: 0 },
    ],
  ])('%s', (_case, start, gestureScale, startFocal, focal, expected) => {
    // For the top-left quarter, x = 100 − 200 − 2 · (100 − 200) = 100. Below 1, the scale 2 · 0.3
    // = 0.6 is held at 1, where no shift is left.
    const next = pinchTransform(start, gestureScale, startFocal, focal, page);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });

  // The scale becomes 1.5 · 1.6 = 2.4 and the shift (54, −80), well inside the limits of 280 and
  // 560. A case that reached a limit would fail here, since clamping pulls the point away from the
  // fingers.
  it('keeps the point first under the fingers under them while they move', () => {
    const start: ZoomTransform = { scale: 1.5, x: 20, y: -30 };
    const startFocal = { x: 180, y: 420 };
    const focal = { x: 190, y: 400 };
    // The page point that was drawn under the fingers when the pinch began.
    const under = {
      x: 200 + (startFocal.x - 200 - start.x) / start.scale,
      y: 400 + (startFocal.y - 400 - start.y) / start.scale,
    };
    const next = pinchTransform(start, 1.6, startFocal, focal, page);
    const drawn = drawnAt(next, under, page);
    expect(drawn.x).toBeCloseTo(focal.x);
    expect(drawn.y).toBeCloseTo(focal.y);
  });

  // The second row stops at the edge: 350 + 200 = 550 is cut to 400. The last one cannot move,
  // because scale 1 leaves no room.
  it.each<[ZoomTransform, Point, ZoomTransform]>([
    [
      { scale: 3, x: 0, y: 0 },
      { x: 120, y: -90 },
      { scale: 3, x: 120, y: -90 },
    ],
    [
      { scale: 3, x: 350, y: 0 },
      { x: 200, y: 0 },
      { scale: 3, x: 400, y: 0 },
    ],
    [IDENTITY, { x: 120, y: 40 }, IDENTITY],
  ])('dragging %p by %p gives %p', (start, translation, expected) => {
    expect(panTransform(start, translation, page)).toEqual(expected);
  });
});
