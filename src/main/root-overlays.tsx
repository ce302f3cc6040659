import { SnackHost } from '@/core/components/app-snack';
import { UpdateDialogHost } from '@/services/update-service';

/** Hosts that draw above every screen: transient messages and the update dialog. */
export function RootOverlays() {
  return (
    <>
      <SnackHost />
      <UpdateDialogHost />
    </>
  );
}
