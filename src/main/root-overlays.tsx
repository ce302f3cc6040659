import { AppDialogHost } from '@/core/components/app-dialog';
import { SnackHost } from '@/core/components/app-snack';
import { ImageViewerHost } from '@/core/components/image-viewer';
import { UpdateDialogHost } from '@/presentation/shell/update-dialog';

/** Hosts that draw above every screen: dialogs, transient messages, the update dialog, the image viewer. */
export function RootOverlays() {
  return (
    <>
      <AppDialogHost />
      <SnackHost />
      <UpdateDialogHost />
      <ImageViewerHost />
    </>
  );
}
