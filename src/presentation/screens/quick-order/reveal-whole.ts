import { useCallback, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

type Box = { y: number; height: number };
const measure = (node: { measureInWindow?: View['measureInWindow'] } | null) =>
  new Promise<Box | undefined>((resolve) => {
    if (typeof node?.measureInWindow !== 'function') resolve(undefined);
    else node.measureInWindow((_x, y, _width, height) => resolve({ y, height }));
  });

/** Room kept between the revealed view and what ends the visible part. */
const MARGIN = 12;

/**
 * Scrolls a view of the screen's scroll content whole into sight when it appears: on a small phone
 * with large text it would otherwise end under the edge of the footer (the cart button, and the
 * keyboard with it). The view must be a direct child of the scroll content. Returns its `onLayout`.
 */
export function useRevealWhole(
  scroll: RefObject<ScrollView | null>,
  footer: RefObject<View | null>,
  target: RefObject<View | null>,
) {
  return useCallback(
    (event: LayoutChangeEvent) => {
      const top = event.nativeEvent.layout.y;
      requestAnimationFrame(() => {
        void (async () => {
          const [viewport, shown, below] = await Promise.all([
            measure(scroll.current as unknown as View | null),
            measure(target.current),
            measure(footer.current),
          ]);
          if (!viewport || !shown || !scroll.current) return;
          const visibleBottom = Math.min(viewport.y + viewport.height, below?.y ?? Infinity);
          const hidden = shown.y + shown.height + MARGIN - visibleBottom;
          if (hidden <= 0) return;
          // Where the scroll stands: the view's place in the content against its place on screen.
          const offset = viewport.y - (shown.y - top);
          // Never so far that its top goes out of sight instead.
          const to = Math.min(offset + hidden, top - MARGIN);
          if (to > offset) scroll.current.scrollTo({ y: to, animated: true });
        })();
      });
    },
    [scroll, footer, target],
  );
}
