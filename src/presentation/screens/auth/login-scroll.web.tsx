import { ScrollView, type ScrollViewProps } from 'react-native';

/** A browser keeps the focused field in view itself: a plain scroll view, no keyboard library. */
export function LoginScroll({
  bottomOffset: _,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
