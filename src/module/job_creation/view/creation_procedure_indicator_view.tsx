/*
 * Draws the three creation steps as an ordered list with arrows between them and marks the current
 * one. It keeps no state: the caller's index alone decides the highlight.
 */
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import './creation_views.css';

/** The step indicator at the top of every creation step: `index` is the current step, 0 to 2. */
export function CreationProcedureIndicatorView({ index }: { index: number }) {
  const t = useTranslations();
  // The order here is the order on screen, and index refers to it: index 1 highlights
  // selectResume, whose circle shows 2. An index outside 0 to 2 highlights nothing. The arrow
  // precedes each step but the first, giving two arrows.
  const steps = [
    { key: 'fillInJob', title: t.createJob.procedure.fillInJob },
    { key: 'selectResume', title: t.createJob.procedure.selectResume },
    { key: 'genQA', title: t.createJob.procedure.genQA },
  ];
  return (
    <ol className="creation-procedure">
      {steps.map(({ key, title }, i) => (
        <Fragment key={key}>
          {i > 0 && (
            <li aria-hidden="true" className="creation-procedure__arrow">
              <IonIcon icon={chevronForward} />
            </li>
          )}
          <li
            className={
              i === index ? 'creation-procedure__step creation-procedure__step--current' : 'creation-procedure__step'
            }
            aria-current={i === index ? 'step' : undefined}
          >
            <span className="creation-procedure__circle">{i + 1}</span>
            <span className="creation-procedure__title">{title}</span>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
