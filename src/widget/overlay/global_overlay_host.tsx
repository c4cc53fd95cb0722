import { DialogHost } from '../dialog/show_dialog';
import { LoadingHost } from '../loading/loading_tovel_over_screen';
import { ToastHost } from '../toast/toast_host';

/** The root's overlay host: dialogs above the pages, the loading overlay above them, toasts on top. */
export function GlobalOverlayHost() {
  return (
    <>
      <DialogHost />
      <LoadingHost />
      <ToastHost />
    </>
  );
}
