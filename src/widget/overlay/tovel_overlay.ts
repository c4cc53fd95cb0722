import { LoadingOverlay } from '../loading/loading_overlay';
import { ToastManager, type ToastOptions } from '../toast/toast_manager';

/** The global overlays that every screen uses. */
export const TovelOverlay = {
  /** Shows a toast; by default it waits in line after the one on screen. */
  showToast(msg: string, options?: ToastOptions): void {
    ToastManager.instance.show(msg, options);
  },
  /** Shows the full-screen loading overlay; without a message only the animation is drawn. */
  showLoading(msg?: string): void {
    LoadingOverlay.instance.show(msg);
  },
  /** Dismisses the overlay on top; completes when it is gone. */
  dismiss(): Promise<void> {
    return LoadingOverlay.instance.dismiss();
  },
};
