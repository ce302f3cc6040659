/*
 * @gorhom/bottom-sheet measures itself with reanimated worklets, which reanimated's Jest mock cannot
 * run. This stand-in keeps its contract: mounted open, `close()` and a backdrop tap (when it closes)
 * end in `onClose`, and the content is rendered as is.
 */
import { createContext, forwardRef, useContext, useImperativeHandle, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, TextInput, View } from 'react-native';

interface SheetProps {
  children?: ReactNode;
  onClose?: () => void;
  enablePanDownToClose?: boolean;
  /**
   * The backdrop and footer receive plain { value: 0 } objects in place of reanimated shared
   * values, so they can read .value but nothing ever animates.
   */
  backdropComponent?: (props: {
    style?: unknown;
    animatedIndex: { value: number };
    animatedPosition: { value: number };
  }) => ReactNode;
  accessibilityLabel?: string;
  footerComponent?: (props: { animatedFooterPosition: { value: number } }) => ReactNode;
}

/**
 * Hands the sheet's close to a backdrop rendered inside it; outside a sheet the default does
 * nothing.
 */
const CloseContext = createContext<() => void>(() => {});

const BottomSheet = forwardRef<{ close(): void; expand(): void }, SheetProps>(function BottomSheet(
  { children, onClose, backdropComponent, accessibilityLabel, footerComponent },
  ref,
) {
  // onClose runs from a timer, not during the call, so a test has to wait or advance fake timers
  // before checking its effect. The sheet does not hide itself: its content stays until the parent
  // stops rendering it.
  const close = () => setTimeout(() => onClose?.(), 0);
  // Without a dependency list the handle is renewed on each render, so ref.close() calls the
  // latest onClose. The sheet is open from the start, which leaves expand nothing to do.
  useImperativeHandle(ref, () => ({ close, expand: () => {} }));
  return (
    <CloseContext.Provider value={close}>
      {backdropComponent?.({
        style: {},
        animatedIndex: { value: 0 },
        animatedPosition: { value: 0 },
      })}
      <View testID="bottom-sheet" accessibilityLabel={accessibilityLabel}>
        {children}
        {footerComponent?.({ animatedFooterPosition: { value: 0 } })}
      </View>
    </CloseContext.Provider>
  );
});

export default BottomSheet;

export function BottomSheetBackdrop({
  pressBehavior,
  accessibilityLabel,
}: {
  pressBehavior?: string;
  accessibilityLabel?: string;
}) {
  // Only pressBehavior 'close' makes a tap close the sheet; with any other value, or none, the tap
  // has no effect.
  const close = useContext(CloseContext);
  return (
    <Pressable
      testID="bottom-sheet-backdrop"
      accessibilityLabel={accessibilityLabel}
      onPress={pressBehavior === 'close' ? close : undefined}
    />
  );
}

export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetTextInput = TextInput;
export function BottomSheetFooter({ children }: { children?: ReactNode }) {
  return <View testID="bottom-sheet-footer">{children}</View>;
}
