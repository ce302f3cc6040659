import { openInApp as openInNamedApp } from '@modules/outside-app';

import { openExternal } from './open-external';

/**
 * Opens an address in another app: with `packageName`, in that app only (or its store listing
 * when it does not take the address); without, in whichever app takes it. True when one opened.
 */
export async function openInApp(url: string, packageName: string | null): Promise<boolean> {
  if (packageName === null) return openExternal(url);
  return (await openInNamedApp(url, packageName)) !== 'none';
}
