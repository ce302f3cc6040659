import { APP_VERSION } from '@/core/app-version';
import { androidPackage, isStoreBuild } from '@/core/build-profile';
import { overlaySlot } from '@/core/overlays/overlay-store';
import type { AppSettings } from '@/data/models/app-settings';

import { playListingAddress } from './play-listing';
import { openUpdateDownload } from './update-download';

/** This build's own version, as the dealer sees it in the update dialog. */
export { APP_VERSION };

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

/**
 * Where "Güncelle" leads. A store build goes to its own Play listing, whatever the service names:
 * Play forbids an app from Play to update itself by other means (an APK download). Any other build
 * takes the service's https address, or has none.
 */
function updateAddress(apkUrl: string): string | null {
  if (isStoreBuild()) return playListingAddress(androidPackage());
  return isDownloadAddress(apkUrl) ? apkUrl : null;
}

/** The update dialog due now, as the shell draws it. */
export interface UpdatePrompt {
  forced: boolean;
  /** The trimmed newest version. */
  latest: string;
  current: string;
  /** Trimmed; empty when the service gave none. */
  releaseNotes: string;
  /**
   * The trimmed https download address, or a store build's Play listing; null when the service
   * gave no usable one (forced only).
   */
  downloadUrl: string | null;
  /** "Güncelle" opens the app's Play listing (a store build). */
  store: boolean;
}

/** The dialog shown, or none, in the overlay store; the shell's dialog draws from it. */
export const updatePrompt = overlaySlot<UpdatePrompt | null>('update', null);

// Settles the wait of the check that showed the prompt.
let settleShown: (() => void) | null = null;

function _closePrompt(): void {
  const settle = settleShown;
  settleShown = null;
  if (updatePrompt.get() !== null) updatePrompt.set(null);
  settle?.();
}

// An optional prompt is shown at most once per run; a forced one every time.
let optionalPromptShown = false;

export const UpdateService = {
  /** Whether this run has shown its one optional prompt. */
  get optionalPromptShown(): boolean {
    return optionalPromptShown;
  },

  /** Starts a run as far as the prompt goes (the tests' cases each start one). */
  startRun(optionalShown = false): void {
    optionalPromptShown = optionalShown;
  },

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
    const downloadUrl = updateAddress(apkUrl);
    if (!latest || !UpdateService.isNewer(latest)) return;

    const min = settings.androidMinVersion.trim();
    const forced = min !== '' && UpdateService.isNewer(min);
    // A version that must not run is stopped even without an address to update from; an
    // optional update without one has nothing to offer.
    if (!forced && downloadUrl === null) return;
    if (!forced && optionalPromptShown) return;
    optionalPromptShown = true;

    // The host mounts after the shell that checks: a check made before waits for it.
    return new Promise((resolve) => {
      const show = () => {
        // A newer check takes the place of a dialog still open (a forced one never closes).
        _closePrompt();
        settleShown = resolve;
        updatePrompt.set({
          forced,
          latest,
          current: APP_VERSION,
          releaseNotes: settings.androidReleaseNotes.trim(),
          downloadUrl,
          store: isStoreBuild(),
        });
      };
      updatePrompt.whenHosted(isStillShown, show, resolve);
    });
  },

  /** "Daha Sonra", a tap outside or going back: closes an optional dialog; a forced one stays. */
  later(): void {
    if (updatePrompt.get()?.forced === false) _closePrompt();
  },

  /**
   * "Güncelle": an optional dialog closes first; then the download address is opened. A forced
   * dialog stays, so the dealer can tap again or come back after installing.
   */
  update(): void {
    const prompt = updatePrompt.get();
    if (!prompt?.downloadUrl) return;
    if (!prompt.forced) _closePrompt();
    void openUpdateDownload(prompt.downloadUrl);
  },

  /** The dialog's host is gone: whatever it showed is closed. */
  hostGone(): void {
    _closePrompt();
  },
};
