import type { ReactNode } from 'react';

/** On Android the root's keyboard provider, which the login needs, serves the signed-in app too. */
export function SignedInKeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
