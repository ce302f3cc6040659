/*
 * The zoom arithmetic of the image viewer, kept apart from the gesture wiring so it can be read and
 * tested on its own. A transform is what React Native applies to a page's picture:
 * `[{ translateX: x }, { translateY: y }, { scale }]` about the page's centre, so a point q of the
 * page is drawn at centre + (x, y) + scale · (q − centre).
 *
 * Every function is a worklet: the gestures call them on the UI thread, the tests call them as is.
 */

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** Above this scale the picture counts as zoomed: paging stops and the hint goes. */
export const ZOOM_THRESHOLD = 1.05;
export const DOUBLE_TAP_SCALE = 2.5;

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > ZOOM_THRESHOLD;
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Keeps the grown picture over the whole page: no edge of it may come inside the page's edges, so
 * panning never uncovers empty space beside it.
 */
export function clampTranslation(transform: ZoomTransform, size: PageSize): ZoomTransform {
  'worklet';
  const maxX = ((transform.scale - 1) * size.width) / 2;
  const maxY = ((transform.scale - 1) * size.height) / 2;
  return {
    scale: transform.scale,
    x: Math.min(maxX, Math.max(-maxX, transform.x)) || 0,
    y: Math.min(maxY, Math.max(-maxY, transform.y)) || 0,
  };
}

/**
 * A double tap at `point` (page coordinates from its top-left corner): back to the identity when
 * zoomed; otherwise 2.5 times around the tapped point, which stays under the finger (a translation
 * by −1.5 · point followed by the scale, written about the centre).
 */
export function doubleTapTransform(zoomed: boolean, point: Point, size: PageSize): ZoomTransform {
  'worklet';
  if (zoomed) return IDENTITY;
  const grow = DOUBLE_TAP_SCALE - 1;
  return {
    scale: DOUBLE_TAP_SCALE,
    x: grow * (size.width / 2 - point.x) || 0,
    y: grow * (size.height / 2 - point.y) || 0,
  };
}

/**
 * A pinch that began with `start` at the focal point `startFocal` and now stands at `gestureScale`
 * around `focal`: the point of the picture first under the fingers follows them, the scale stays
 * within 1 to 5 and the picture keeps covering the page.
 */
export function pinchTransform(
  start: ZoomTransform,
  gestureScale: number,
  startFocal: Point,
  focal: Point,
  size: PageSize,
): ZoomTransform {
  'worklet';
  const scale = clampScale(start.scale * gestureScale);
  const ratio = scale / start.scale;
  const cx = size.width / 2;
  const cy = size.height / 2;
  return clampTranslation(
    {
      scale,
      x: focal.x - cx - ratio * (startFocal.x - cx - start.x),
      y: focal.y - cy - ratio * (startFocal.y - cy - start.y),
    },
    size,
  );
}

/** A one-finger drag of a zoomed picture by `translation`, kept over the page. */
export function panTransform(
  start: ZoomTransform,
  translation: Point,
  size: PageSize,
): ZoomTransform {
  'worklet';
  return clampTranslation(
    { scale: start.scale, x: start.x + translation.x, y: start.y + translation.y },
    size,
  );
}

/** Where a point of the page is drawn under `transform`. */
export function drawnAt(transform: ZoomTransform, point: Point, size: PageSize): Point {
  'worklet';
  const cx = size.width / 2;
  const cy = size.height / 2;
  return {
    x: cx + transform.x + transform.scale * (point.x - cx),
    y: cy + transform.y + transform.scale * (point.y - cy),
  };
}
