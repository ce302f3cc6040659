/** True when a scroll event is within `threshold` of the end of its content. */
export function isNearEnd(
  event: {
    nativeEvent: {
      contentOffset: { y: number };
      contentSize: { height: number };
      layoutMeasurement: { height: number };
    };
  },
  threshold: number,
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > maxOffset - threshold;
}
