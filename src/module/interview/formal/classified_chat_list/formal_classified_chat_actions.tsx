import { TovelLog } from '../../../../common/log/logger';
import type { PageContext } from '../../../../common/navigator/page_lifecycle';
import { popToFirstRoute } from '../../../../common/navigator/pop_to_first_route';
import { LocaleSettings } from '../../../../i18n/gen/strings.g';
import type { Translations } from '../../../../i18n/gen/strings_en';
import type { InterviewRef } from '../../../../model/job/job_ref';
import { DialogActionButton } from '../../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../../widget/dialog/tovel_common_dialog';
import { ToastManager } from '../../../../widget/toast/toast_manager';
import { showFormalFinishDialog } from '../common_views/formal_interview_finish_dialog';
import { openLiveInterviewReview } from '../review_navigation';

/** What the page's ways out use around them; tests replace it. */
export interface FormalClassifiedChatActionServices {
  /** The start-failure dialog: true when its OK was pressed, false when the back gesture closed it. */
  showStartFailure(): Promise<boolean>;
  showFinishDialog(can: boolean): Promise<boolean>;
  toast(message: string): void;
  popToFirst(): Promise<void>;
  openReview(interview: InterviewRef): void;
  texts(): Translations;
}

function showStartFailure(): Promise<boolean> {
  const t = LocaleSettings.getTranslations();
  return showDialog<boolean>(
    (close) => (
      <TovelCommonDialog
        title={t.interview.formal.alert.warning}
        contents={[t.interview.formal.alert.startFail]}
        actions={[
          <DialogActionButton
            key="ok"
            title={t.setting.about.other.cancelation.completeAlert.ok}
            type={DialogActionType.deep}
            onPressed={() => close(true)}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  ).then((ok) => ok === true);
}

export const appFormalClassifiedChatActionServices: FormalClassifiedChatActionServices = {
  showStartFailure,
  showFinishDialog: showFormalFinishDialog,
  toast: (message) => ToastManager.instance.show(message),
  popToFirst: popToFirstRoute,
  openReview: openLiveInterviewReview,
  texts: () => LocaleSettings.getTranslations(),
};

/** What the actions use of the conversation view model. */
export interface FormalClassifiedChatStoppable {
  stopInterview(): Promise<boolean>;
  canReviewReport(): boolean;
  readonly interviewRef: InterviewRef | undefined;
}

/** The ways out of the speaker-classified live page: the start-failure dialog, the stop and the finish dialog. */
export class FormalClassifiedChatActions {
  constructor(
    private readonly vm: FormalClassifiedChatStoppable,
    private readonly context: PageContext,
    private readonly services: FormalClassifiedChatActionServices = appFormalClassifiedChatActionServices,
  ) {}

  /** Stops the interview, then asks about the report (`showFinish`) or goes back to the first page. */
  async stopInterviewAction(showFinish = false): Promise<void> {
    await this.vm.stopInterview();
    if (showFinish) await this.alertReview();
    else await this.services.popToFirst();
  }

  /**
   * OK stops whatever was started and goes home. The back gesture only closes the dialog: the page stays, and its
   * stop button still stops and shows the finish dialog.
   */
  async alertFailedStart(): Promise<void> {
    if (!this.context.isMounted()) return;
    if (await this.services.showStartFailure()) await this.stopInterviewAction();
  }

  async alertReview(): Promise<void> {
    const can = this.vm.canReviewReport();
    const review = await this.services.showFinishDialog(can);
    if (!this.context.isMounted()) {
      TovelLog.w(`[FormalClassify] Unmounted. cannot continue stop actions. Can: ${can}. Review: ${review}`);
      return;
    }
    if (!review) {
      await this.services.popToFirst();
      return;
    }
    const interview = this.vm.interviewRef;
    if (!interview) {
      TovelLog.e('[FormalClassify] Cannot get interview id');
      this.services.toast(this.services.texts().interview.formal.classify.failReview);
      await this.services.popToFirst();
      return;
    }
    this.services.openReview(interview);
  }
}
