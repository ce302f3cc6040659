import { useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Room for the on-screen keyboard at the bottom of a sheet. The sheet ends above the dock, which
 * the keyboard covers too, so only the part of the keyboard that rises above the sheet's bottom is
 * added. The distance to the window's bottom is taken while the keyboard is closed.
 */
export function KeyboardLift() {
  const keyboard = useKeyboardState((state) => state.height);
  const { height: windowHeight } = useWindowDimensions();
  const marker = useRef<View>(null);
  const [below, setBelow] = useState(0);

  const measure = () => {
    if (keyboard > 0) return;
    marker.current?.measureInWindow((_x, y, _w, h) => {
      if (Number.isFinite(y)) setBelow(Math.max(0, windowHeight - (y + h)));
    });
  };

  return <View ref={marker} onLayout={measure} style={{ height: Math.max(0, keyboard - below) }} />;
}
