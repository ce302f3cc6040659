import type { ViewProps } from 'react-native';

/** Props of a view that an open overlay covers: screen readers skip it and all it holds. */
export function hiddenBeneath(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
