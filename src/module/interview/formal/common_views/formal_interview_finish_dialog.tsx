import { eye, home } from 'ionicons/icons';
import { LocaleSettings } from '../../../../i18n/gen/strings.g';
import { DialogActionButton } from '../../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../../widget/dialog/tovel_common_dialog';
import { ToastManager } from '../../../../widget/toast/toast_manager';

/** Seconds before "View Report" presses itself when the report may be opened. */
export const reportCountdownSeconds = 5;

/**
 * The dialog after a live interview: Home answers false; View Report answers true, counting down when `can`,
 * otherwise it only explains why not. The back gesture closes it without an answer (false).
 */
export async function showFormalFinishDialog(can: boolean): Promise<boolean> {
  const t = LocaleSettings.getTranslations();
  const answer = await showDialog<boolean>(
    (close) => (
      <TovelCommonDialog
        title={t.formalInterview.alert.title}
        contents={[t.formalInterview.alert.message]}
        actions={[
          <DialogActionButton
            key="home"
            title={t.formalInterview.alert.back}
            icon={home}
            type={DialogActionType.shallow}
            onPressed={() => close(false)}
          />,
          <DialogActionButton
            key="report"
            title={t.formalInterview.alert.report}
            icon={eye}
            type={DialogActionType.deep}
            countdown={can ? reportCountdownSeconds : undefined}
            onPressed={() => {
              if (can) close(true);
              else ToastManager.instance.show(t.formalInterview.alert.notEnoughConversation, { debounce: true });
            }}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}
