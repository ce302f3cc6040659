import { dismissOverlays } from '@/core/components/overlay-registry';

/** Closes the dialogs and sheets over the current tab before the dock switches tabs. */
export function _dismissOverlays(): void {
  dismissOverlays();
}
