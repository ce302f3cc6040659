import { AppDialogHost } from '@/core/components/app-dialog';
import { SnackHost } from '@/core/components/app-snack';
import { UpdateDialogHost } from '@/services/update-service';

/** Hosts that draw above every screen: dialogs, transient messages and the update dialog. */
export function RootOverlays() {
  return (
    <>
      <AppDialogHost />
      <SnackHost />
      <UpdateDialogHost />
    </>
  );
}
