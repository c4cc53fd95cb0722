import { useId } from 'react';
import { BackButtonPriority, useBackButtonGuard } from '../../../common/navigator/back_button';
import { useDialogScope } from '../../../widget/dialog/show_dialog';

/** The system back action closes the dialog without an answer; answers the id for the dialog's title. */
export function useDialogBackAction(): string {
  const scope = useDialogScope();
  useBackButtonGuard(BackButtonPriority.dialog, scope ? () => scope.close() : undefined, scope?.active ?? false);
  return useId();
}
