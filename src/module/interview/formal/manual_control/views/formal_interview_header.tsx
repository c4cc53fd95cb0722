/*
 * Builds the header of the manual live interview: a stop action, a state pill above the running
 * time, and a small menu for reporting content. The pill and the timer subscribe to the view model
 * on their own, while the outer header only owns the menu. Opening the menu measures the header
 * element through a ref, stores a position, and that stored position doubles as the open flag;
 * null means closed.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { TovelLog } from '../../../../../common/log/logger';
import { useSelector } from '../../../../../common/util/use_notifier';
import { useTranslations } from '../../../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../../../widget/ionic/ion_icon';
import { reportHarmfulContent } from '../../../../../widget/report/harmful_content_report';
import { FormalWave } from '../../../../../widget/wave/formal_wave';
import { FormalInterviewCommonHeader } from '../../common_views/formal_interview_common_header';
import { FormalInterviewState } from '../provider/formal_interview_state';
import { useFormalInterview } from './formal_interview_context';

function StateRow() {
  const vm = useFormalInterview();
  const t = useTranslations();
  const state = useSelector(vm, (v) => v.state);
  // Two looks only: every state other than asking is shown as answering, in color and in text.
  const asking = state === FormalInterviewState.asking;
  return (
    <span className="fi-pill" data-testid="formal-state">
      <FormalWave color={asking ? 'var(--tovel-amber-500)' : 'var(--tovel-brand-600)'} />
      {asking ? t.formalInterview.interview.questionRecognize : t.formalInterview.interview.answering}
    </span>
  );
}

function Timer() {
  const vm = useFormalInterview();
  // The text comes already formatted from the view model; no clock runs in this component.
  const text = useSelector(vm, (v) => v.durationText);
  return (
    <span className="fi-header__timer" data-testid="formal-timer">
      {text}
    </span>
  );
}

/** Stop, state and time; in the China region a menu to report harmful content. */
export function FormalInterviewHeader({ onStop }: { onStop: () => Promise<void> }) {
  const vm = useFormalInterview();
  const t = useTranslations();
  const header = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ right: number; top: number } | null>(null);
  const openMenu = () => {
    const box = header.current?.getBoundingClientRect();
    // A missing element or zero width means the header is not laid out, so no usable position
    // exists; the menu stays closed and the case is logged.
    if (!box || box.width === 0) {
      TovelLog.e('[Mock] More action cannot find render box');
      return;
    }
    // Offsets are relative to the positioned wrapper around the header. A header 96 pixels high
    // gives a top of 76, so the menu overlaps its lower edge by 20.
    setMenu({ right: 50, top: box.height - 20 });
  };
  const report = () => {
    setMenu(null);
    // Question and suggestion are read at the moment of the press, so the report carries the texts
    // as they stand then.
    void reportHarmfulContent(vm.question, vm.suggestion);
  };
  return (
    <div style={{ position: 'relative' }}>
      <FormalInterviewCommonHeader
        headerRef={header}
        onBack={onStop}
        onMore={openMenu}
        firstLineBuilder={() => <StateRow />}
        secondLineBuilder={() => <Timer />}
      />
      {menu && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the menu's barrier; the entry is a button. */}
          <div className="fi-menu-barrier" onClick={() => setMenu(null)} onKeyDown={() => setMenu(null)} />
          <div className="fi-menu" role="menu" style={{ right: menu.right, top: menu.top }}>
            <button type="button" role="menuitem" className="fi-menu__item" onClick={report}>
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              {t.interview.interviewingAction.report}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
