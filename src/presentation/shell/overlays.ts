import { dismissOverlays } from '@/core/overlays/overlay-store';

/** Closes the dialogs and sheets over the current tab before the dock switches tabs. */
export function _dismissOverlays(): void {
  dismissOverlays();
}
