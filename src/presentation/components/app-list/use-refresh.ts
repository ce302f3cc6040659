import { useCallback, useState } from 'react';

import { useIsShown } from '@/core/utils/use-is-shown';

/**
 * A pull that holds its indicator until `run` has ended (also when it fails), for the lists whose
 * rows stay on screen while they are fetched again.
 */
export function useRefresh(run: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void run()
      .catch(() => {})
      .finally(() => {
        if (isShown()) setRefreshing(false);
      });
  }, [run, isShown]);
  return { refreshing, onRefresh };
}
