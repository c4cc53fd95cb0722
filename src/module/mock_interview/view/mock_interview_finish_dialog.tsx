/*
 * Builds the closing dialog of a mock interview, with one button for home and one for the report.
 * canReviewReport decides which report button is built: one with a countdown and separate
 * callbacks for a press and an automatic press, or a plain one that calls onReportUnavailable. The
 * dialog does not navigate itself; each outcome is handed to a callback in its props.
 */
import { documentTextOutline, homeOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { DialogActionButton } from '../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../widget/dialog/dialog_action_type';
import { useDialogScope } from '../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../widget/dialog/tovel_common_dialog';

/** Seconds before the report button presses itself. */
export const reportCountdownSeconds = 5;

export interface MockInterviewFinishDialogProps {
  readonly canReviewReport: boolean;
  onBack(): void;
  onReport(): void;
  onAutoReport(): void;
  onReportUnavailable(): void;
  onShown(progress: MockInterviewProgress): void;
}

/** The end of a mock interview: home, or the report (counting down when there is enough conversation for one). */
export function MockInterviewFinishDialog(props: MockInterviewFinishDialogProps) {
  const t = useTranslations().formalInterview.alert;
  const scope = useDialogScope();
  // Both refs are rewritten on each render, so the after-first-frame callback reads the current
  // props and scope rather than those of an earlier render. Without a surrounding dialog scope the
  // dialog counts as active.
  const latest = useRef(props);
  latest.current = props;
  const active = useRef(scope?.active ?? true);
  active.current = scope?.active ?? true;

  useAfterFirstFrame(() => {
    // A dialog that is no longer active when this runs is not reported as shown.
    if (active.current) latest.current.onShown(MockInterviewProgress.finishDialogShown);
  });

  // Both variants share the key "report" and the component type, so React updates one button in
  // place if canReviewReport changes.
  const report = props.canReviewReport ? (
    <DialogActionButton
      key="report"
      title={t.report}
      icon={documentTextOutline}
      type={DialogActionType.deep}
      countdown={reportCountdownSeconds}
      onPressed={props.onReport}
      onAutoPressed={props.onAutoReport}
    />
  ) : (
    <DialogActionButton
      key="report"
      title={t.report}
      icon={documentTextOutline}
      type={DialogActionType.deep}
      onPressed={props.onReportUnavailable}
    />
  );
  return (
    <div data-testid="mock-finish-dialog">
      <TovelCommonDialog
        title={t.title}
        contents={[t.message]}
        actions={[
          <DialogActionButton
            key="back"
            title={t.back}
            icon={homeOutline}
            type={DialogActionType.shallow}
            onPressed={props.onBack}
          />,
          report,
        ]}
      />
    </div>
  );
}
