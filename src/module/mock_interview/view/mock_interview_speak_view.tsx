/*
 * Draws the bar that tells whose turn it is and, in the candidate's turn, offers the record-again
 * and send buttons. The turn comes from two selectors on the phase, and both buttons track their
 * action before calling the view model. In phases that are neither turn, the recording text stands
 * without buttons.
 */
import { checkmark, refresh } from 'ionicons/icons';
import { MockInterviewAction } from '../../../common/statistic/event/event_enums';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import type { MockInterviewViewModel } from '../view_model/mock_interview_view_model';
import { MockInterviewSelectors, useMockInterview } from './mock_interview_selectors';
import './mock_interview_views.css';
import './mock_interview_speak.css';

/**
 * The delays run from 0 to -0.8 s in steps of 0.2 s. A negative delay starts an animation partway
 * through, so the bars are out of step from the first frame.
 */
function Wave() {
  return (
    <span className="mi-wave" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className="mi-wave__bar" style={{ animationDelay: `${-i * 0.2}s` }} />
      ))}
    </span>
  );
}

/** The turn's status, and while the candidate answers the record-again and send buttons. */
export function MockInterviewSpeakView({ vm }: { vm: MockInterviewViewModel }) {
  const texts = useTranslations();
  const t = texts.mockInterview;
  const speaking = useMockInterview(vm, MockInterviewSelectors.isInterviewerSpeaking);
  const showActions = useMockInterview(vm, MockInterviewSelectors.isCandidateTurn);
  const redo = () => {
    vm.trackAction(MockInterviewAction.answerRedo);
    void vm.recordAgain();
  };
  const send = () => {
    // The text is read at the click instead of being selected, so this bar does not re-render
    // while the spoken text grows. Text of spaces alone is tracked as an empty submit and not
    // sent.
    if (vm.userSpokenText.trim() === '') {
      vm.trackAction(MockInterviewAction.answerSubmitEmpty);
      return;
    }
    vm.trackAction(MockInterviewAction.answerSubmit);
    void vm.send();
  };
  return (
    <div className="mi-speak" data-testid="mock-speak">
      <Wave />
      <span className="mi-speak__status" data-testid="mock-status">
        {speaking ? t.interviewerSpeaking : t.recording}
      </span>
      {showActions && (
        <>
          <button
            type="button"
            className="mi-speak__redo"
            aria-label={texts.common.recordAgain}
            data-testid="mock-redo"
            onClick={redo}
          >
            <IonIcon icon={refresh} aria-hidden="true" />
          </button>
          <button type="button" className="mi-speak__send" aria-label={t.send} data-testid="mock-send" onClick={send}>
            <IonIcon icon={checkmark} aria-hidden="true" />
            <span>{t.send}</span>
          </button>
        </>
      )}
    </div>
  );
}
