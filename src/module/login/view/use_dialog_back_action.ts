import { useId } from 'react';
import { useDialogScope } from '../../../widget/dialog/show_dialog';
import { BackButtonPriority, useBackButtonGuard } from '../../../widget/overlay/back_button';

/** The system back action closes the dialog without an answer; answers the id for the dialog's title. */
export function useDialogBackAction(): string {
  const scope = useDialogScope();
  useBackButtonGuard(BackButtonPriority.dialog, scope ? () => scope.close() : undefined, scope?.active ?? false);
  return useId();
}
