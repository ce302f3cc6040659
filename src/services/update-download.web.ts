import { openExternal } from './open-external';

/** A browser has no store app: the address, a Play listing too, is opened as it is. */
export async function openUpdateDownload(url: string): Promise<void> {
  await openExternal(url);
}
