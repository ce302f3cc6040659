import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '@/core/theme/app-theme';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The app's one icon set (Material icons), brand orange unless told otherwise. Icons are
 * decorative: a control names itself by its label or its text, never by an icon's glyph.
 */
export function AppIcon({
  name,
  size = 24,
  color = colors.brandOrange,
  style,
  testID,
}: AppIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
