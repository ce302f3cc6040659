import { AppIcon, type AppIconName } from '@/core/components/app-icon';

/** The date picker's icons (Material Design Icons names) drawn from the app's one icon font. */
const FROM_PAPER: Readonly<Record<string, AppIconName>> = {
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  pencil: 'edit',
  'pencil-outline': 'edit',
  close: 'close',
  check: 'check',
  'menu-up': 'arrow-drop-up',
  'menu-down': 'arrow-drop-down',
};

interface PaperIconProps {
  name: string;
  color?: string;
  size?: number;
  testID?: string;
}

/**
 * react-native-paper's icon source. Metro also resolves paper's own import of the Material Design
 * Icons set to this module, so that set never ships.
 */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  const glyph = FROM_PAPER[name];
  if (!glyph) return null;
  return <AppIcon name={glyph} color={color} size={size} testID={testID} />;
}

export default PaperIcon;
