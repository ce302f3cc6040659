import { queryOptions } from '@tanstack/react-query';

import { queryClient } from './query-client';
import { settingsRepoProvider } from './signed-in-repositories';
import { settingsKeys } from './settings-keys';

/**
 * Fetched once per run (and again only after the session's cache is dropped): nothing invalidates
 * it, and it is pinned here so a change of the shared defaults cannot make it refetch.
 */
export const appSettingsProvider = queryOptions({
  queryKey: settingsKeys.app(),
  queryFn: () => settingsRepoProvider().app(),
  staleTime: Infinity,
  gcTime: Infinity,
});

/**
 * Asks once more for settings whose fetch failed (a screen that reads them is shown again); loaded
 * settings stay as they are. Without it one failed start would hide them for the whole run.
 */
export function refetchAppSettingsIfFailed(): void {
  if (queryClient.getQueryState(appSettingsProvider.queryKey)?.status !== 'error') return;
  void queryClient.refetchQueries({ queryKey: appSettingsProvider.queryKey, exact: true });
}
