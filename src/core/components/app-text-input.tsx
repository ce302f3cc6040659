import { useEffect, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, colors } from '@/core/theme/app-theme';

import { AppIcon, type AppIconName } from './app-icon';
import { useTextScale } from './text-scale';

const input = AppTheme.light.input;
const TEXT_SIZE = 16;
const FLOATING_LABEL_SIZE = 12;
const LINE = 24;
const ICON_SIZE = 22;
const ICON_GAP = 12;
const LABEL_MS = 150;
const LABEL_LINE = 1.2;

export interface AppTextInputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  leadingIcon?: AppIconName;
  /** Shown at the trailing end inside the field, e.g. a visibility toggle. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The typed text's size (before the text scale) and weight; 16 and regular by default. */
  textSize?: number;
  textWeight?: TextStyle['fontWeight'];
  ref?: Ref<TextInput>;
  /** A multi-line field grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  /** A multi-line field is at least this many lines high. */
  minLines?: number;
  /** The input drawn inside the frame (a sheet's own input inside a sheet); the text scale holds. */
  inputComponent?: ComponentType<
    TextInputProps & { ref?: (node: TextInput | null | undefined) => void }
  >;
}

/**
 * The themed input field. The label rests inside the field and floats onto its top border while
 * the field has focus or text; the hint shows only once the label is out of the way.
 */
export function AppTextInput({
  label,
  leadingIcon,
  trailing,
  style,
  ref,
  testID,
  placeholder,
  onFocus,
  onBlur,
  onChangeText,
  editable = true,
  textSize = TEXT_SIZE,
  textWeight,
  maxLines,
  minLines,
  inputComponent: Input = TextInput,
  ...props
}: AppTextInputProps) {
  const scale = useTextScale();
  const inputRef = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState(props.defaultValue ?? '');
  const text = props.value ?? ownText;
  const floating = focused || text.length > 0;

  // React Native's own Animated: the login draws this field, and it must not pull in reanimated.
  const [progress] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: floating ? 1 : 0,
      duration: LABEL_MS,
      easing: Easing.inOut(Easing.quad),
      // Position and font size are layout, which the native driver cannot animate.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [floating, progress]);

  const lineHeight = LINE * scale;
  const contentLeft = input.paddingHorizontal + (leadingIcon ? ICON_SIZE + ICON_GAP : 0);
  const restingHeight = TEXT_SIZE * scale * LABEL_LINE;
  const floatingHeight = FLOATING_LABEL_SIZE * scale * LABEL_LINE;
  const restingTop = input.paddingVertical + (lineHeight - restingHeight) / 2;
  // Centred on the top border line (which lies just above the content box).
  const floatingTop = -input.focusedBorderWidth / 2 - floatingHeight / 2;
  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const labelBox = {
    top: between(restingTop, floatingTop),
    left: between(contentLeft - 4, input.paddingHorizontal - 8),
  };
  const labelText = {
    fontSize: between(TEXT_SIZE * scale, FLOATING_LABEL_SIZE * scale),
    lineHeight: between(TEXT_SIZE * scale * LABEL_LINE, FLOATING_LABEL_SIZE * scale * LABEL_LINE),
  };

  const border = !editable
    ? { borderWidth: input.borderWidth, borderColor: input.disabledBorderColor }
    : focused
      ? { borderWidth: input.focusedBorderWidth, borderColor: input.focusedBorderColor }
      : { borderWidth: input.borderWidth, borderColor: input.enabledBorderColor };
  // The wider focused border must not push the content around.
  const inset = border.borderWidth - input.borderWidth;

  const setRef = (found: TextInput | null | undefined) => {
    const node = found ?? null;
    inputRef.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  return (
    <Pressable
      testID={testID ? `${testID}.box` : undefined}
      accessible={false}
      // Only the field is a stop for the keyboard and screen readers; the frame just hands it taps.
      tabIndex={-1}
      onPress={() => inputRef.current?.focus()}
      style={[
        styles.box,
        border,
        {
          paddingHorizontal: input.paddingHorizontal - inset,
          paddingVertical: input.paddingVertical - inset,
        },
        style,
      ]}
    >
      {leadingIcon ? (
        <AppIcon
          name={leadingIcon}
          size={ICON_SIZE}
          color={focused ? colors.brandOrange : colors.mutedInk}
          style={styles.leading}
        />
      ) : null}
      <Input
        {...props}
        ref={setRef}
        testID={testID}
        editable={editable}
        accessibilityLabel={props.accessibilityLabel ?? label}
        allowFontScaling={false}
        placeholder={!label || floating ? placeholder : undefined}
        placeholderTextColor={input.hintColor}
        cursorColor={colors.brandOrange}
        selectionColor={colors.orangeTint}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        onChangeText={(value) => {
          setOwnText(value);
          onChangeText?.(value);
        }}
        style={[
          styles.text,
          { fontSize: textSize * scale, minHeight: Math.max(lineHeight, textSize * scale * 1.25) },
          textWeight ? { fontWeight: textWeight } : null,
          maxLines ? { lineHeight, maxHeight: lineHeight * maxLines } : null,
          minLines ? { lineHeight, minHeight: lineHeight * minLines } : null,
        ]}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      {label ? (
        <Animated.View pointerEvents="none" style={[styles.label, labelBox]}>
          {floating ? <View style={styles.notch} /> : null}
          <Animated.Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[{ color: focused ? colors.brandOrange : colors.softInk }, labelText]}
          >
            {label}
          </Animated.Text>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: input.backgroundColor,
    borderRadius: input.borderRadius,
  },
  leading: { marginRight: ICON_GAP },
  text: {
    flex: 1,
    // A web input is at least 20 characters wide unless told otherwise; it must leave room for
    // the trailing button on a narrow phone with large text.
    minWidth: 0,
    padding: 0,
    margin: 0,
    color: colors.ink,
    // The web's own focus ring would double the themed border ("auto" ignores a zero width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  trailing: { marginLeft: 8 },
  label: {
    position: 'absolute',
    maxWidth: '80%',
    paddingHorizontal: 4,
  },
  // A strip of the field's white over the border line, so the floating label cuts it.
  notch: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: -2,
    height: 4,
    backgroundColor: input.backgroundColor,
  },
});
