import { AppDatabase } from '../../../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../../../../common/dao/app_database_sherpa_embedding';
import { TovelLog } from '../../../../../common/log/logger';
import type { PageContext } from '../../../../../common/navigator/page_lifecycle';
import { User } from '../../../../../common/user/user';
import { LocaleSettings } from '../../../../../i18n/gen/strings.g';
import { VoiceprintTrainedFrom } from '../../../../../model/speech/voiceprint_trained_from';
import { DialogActionButton } from '../../../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../../../widget/dialog/tovel_common_dialog';

export interface VoiceprintRequireServices {
  /**
   * Undefined means that no user is known, which ends the check with false before anything is
   * counted.
   */
  userId(): string | undefined;
  /** How many of the user's own vectors are stored. */
  countVectors(userId: string): Promise<number>;
  showReminder(): Promise<void>;
  /** The add-voiceprint sheet; completes when it closes. */
  addVoiceprint(): Promise<void>;
}

/**
 * Completes when the dialog closes. Its result is dropped, so however it is closed, the flow goes
 * on to the sheet.
 */
function showReminder(): Promise<void> {
  const t = LocaleSettings.getTranslations().interview.formal.classify.requestMoreAlert;
  return showDialog<void>(
    (close) => (
      <TovelCommonDialog
        title={t.title}
        contents={[t.content]}
        canPop={false}
        actions={[<DialogActionButton key="ok" title={t.ok} type={DialogActionType.deep} onPressed={() => close()} />]}
      />
    ),
    { barrierDismissible: true },
  ).then(() => undefined);
}

export const appVoiceprintRequireServices = (addVoiceprint: () => Promise<void>): VoiceprintRequireServices => ({
  // The `||` also turns an empty id into undefined, the only value the check below treats as no
  // user.
  userId: () => User.current.userInfo?.id || undefined,
  // Counts only vectors trained from the user's own input; those of another origin do not satisfy
  // the requirement.
  countVectors: async (userId) =>
    (
      await AppDatabaseSherpaEmbedding.getEmbeddingsForUser(
        AppDatabase.instance,
        [VoiceprintTrainedFrom.userInput],
        userId,
      )
    ).length,
  showReminder,
  addVoiceprint,
});

/** Makes sure the user has recorded a voiceprint before a speaker-classified interview. */
export const VoiceprintRequireAlert = {
  /** True when the user has voiceprint vectors, at once or after the "Warm Reminder" and the sheet. */
  async alertRequireMoreVoicepringIfNeeded(
    context: PageContext,
    services: VoiceprintRequireServices,
  ): Promise<boolean> {
    const userId = services.userId();
    if (userId === undefined) {
      TovelLog.e('[VoiceprintAlert] Failed to get userId');
      return false;
    }
    // Comes before any mounted check, so stored vectors answer true even if the page has gone; the
    // caller has to test that itself.
    if ((await services.countVectors(userId)) > 0) return true;
    // The count was awaited, so the page may have closed meanwhile, and a reminder would then
    // appear over some other page.
    if (!context.isMounted()) {
      TovelLog.w('[VoiceprintAlert] Failed to show alert, unmounted.');
      return false;
    }
    await services.showReminder();
    // The same check again, because the reminder can stay open for any length of time.
    if (!context.isMounted()) {
      TovelLog.w('[VoiceprintAlert] Failed to add embeddings, unmounted.');
      return false;
    }
    await services.addVoiceprint();
    // The sheet reports no result, so the count is taken anew. Closing it without recording leaves
    // 0 and answers false; 3 new vectors answer true.
    const count = await services.countVectors(userId);
    TovelLog.i(`[VoiceprintAlert] Embeddings' count is ${count}`);
    return count > 0;
  },
};
