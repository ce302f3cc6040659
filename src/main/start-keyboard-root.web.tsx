import type { ReactNode } from 'react';

/** A browser resizes the page itself: the login needs no keyboard root. */
export function StartKeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
