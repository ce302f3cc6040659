import type { AppSettings } from '@/data/models/app-settings';

import { showUpdateDialog } from './update-dialog-host';

export { UpdateDialogHost } from './update-dialog-host';

/** This build's own version, as the dealer sees it in the update dialog. */
export const APP_VERSION = '1.7.0';

export type UpdateSettings = Pick<
  AppSettings,
  'androidLatestVersion' | 'androidMinVersion' | 'androidReleaseNotes' | 'androidApkUrl'
>;

/** Pieces that are not plain integers ("0-beta", "v1") count as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((piece) => {
    const text = piece.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  });
}

// The address is opened in another app and what it downloads gets installed: only an https
// download, never an arbitrary intent, nor a cleartext address whose package can be swapped on
// the way.
function isDownloadAddress(url: string): boolean {
  return /^https:\/\/\S+$/i.test(url);
}

export const UpdateService = {
  /** An optional prompt is shown at most once per run; a forced one every time. */
  _optionalPromptShown: false,

  /** True when `version` is newer than this build; only the first three positions count. */
  isNewer(version: string): boolean {
    const given = versionParts(version);
    const own = versionParts(APP_VERSION);
    for (let i = 0; i < 3; i++) {
      const a = given[i] ?? 0;
      const b = own[i] ?? 0;
      if (a !== b) return a > b;
    }
    return false;
  },

  /**
   * Offers the service's newer version; completes when no dialog is due or once it is closed.
   * `isStillShown` tells whether the calling screen is still on screen.
   */
  async checkAndPrompt(isStillShown: () => boolean, settings: UpdateSettings): Promise<void> {
    const latest = settings.androidLatestVersion.trim();
    const apkUrl = settings.androidApkUrl.trim();
    if (!latest || !isDownloadAddress(apkUrl)) return;
    if (!UpdateService.isNewer(latest)) return;

    const min = settings.androidMinVersion.trim();
    const forced = min !== '' && UpdateService.isNewer(min);
    if (!forced && UpdateService._optionalPromptShown) return;
    UpdateService._optionalPromptShown = true;

    if (!isStillShown()) return;
    await showUpdateDialog({
      forced,
      latest,
      current: APP_VERSION,
      releaseNotes: settings.androidReleaseNotes.trim(),
      apkUrl,
    });
  },
};
