import { useQuery } from '@tanstack/react-query';

import { useFeatureOffered, noteNotOffered } from './offered-features';
import { accountRepoProvider } from './signed-in-repositories';
import { appSettingsProvider } from './settings';

export type PasswordChangeOutcome = 'changed' | 'notOffered';

/**
 * Sends the change. A service without the endpoint hides the feature (and says so once); any
 * other refusal is thrown for the form to show.
 */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<PasswordChangeOutcome> {
  try {
    await accountRepoProvider().changePassword(currentPassword, newPassword);
    return 'changed';
  } catch (error) {
    if (noteNotOffered('passwordChange', error, [], { tapped: true })) return 'notOffered';
    throw error;
  }
}

export function usePasswordChangeOffered(): boolean {
  const enabled = useQuery(appSettingsProvider).data?.passwordChangeEnabled === true;
  return useFeatureOffered('passwordChange') && enabled;
}
