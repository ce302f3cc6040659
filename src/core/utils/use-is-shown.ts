import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable `isShown()` for the steps that follow a wait: each asks it before it redraws, shows a
 * message or navigates, and ends silently once the component has gone.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
