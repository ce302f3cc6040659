import type { ViewProps } from 'react-native';

/**
 * Props of a view that an open overlay covers. In the browser it is also inert, so neither the
 * keyboard's focus nor a click reaches a control that a screen reader no longer announces.
 */
export function hiddenBeneath(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}
