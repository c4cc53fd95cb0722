/*
 * Draws the first step of job creation, where a job description is typed, filled from a template
 * or replaced by a screenshot. The view model holds the text and the screenshot and decides what
 * each button does; the page passes it functions for the template sheet and for moving between
 * pages, and redraws when either value changes. Going on hands the resulting file and job type to
 * the résumé step. The first job and later ones differ only in how the buttons at the bottom are
 * laid out.
 */
import { IonPage } from '@ionic/react';
import { addCircleOutline, arrowUndoOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext } from '../../../common/navigator/page_lifecycle';
import { popToFirstRoute } from '../../../common/navigator/pop_to_first_route';
import { useRouteAware } from '../../../common/navigator/use_route_aware';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { useJobDescriptionTemplateSheet } from '../../../widget/job_description_template/job_description_template_view';
import { CreationActionDeepButton, CreationActionShallowButton } from '../view/creation_action_button';
import { CreationProcedureIndicatorView } from '../view/creation_procedure_indicator_view';
import { CreationTextDivider } from '../view/creation_text_divider';
import { CreationIcons } from './creation_icons';
import { JobCreationViewModel } from './job_creation_view_model';
import { ResumeSelectPage } from './resume_select_page';
import { TemplateResumeButton } from './template_resume_button';
import './job_creation_pages.css';

/** The first step of the step-by-step flow: the job description as text, a template or a screenshot. */
export function JobCreationPage({ isFirstJob }: { isFirstJob: boolean }) {
  const t = useTranslations();
  // Handed to the view model, which asks it after a wait whether it may still open the sheet or
  // the next page.
  const { isMounted } = usePageContext();
  const sheet = useJobDescriptionTemplateSheet({ maxHeightFraction: 0.55 });
  // The view model keeps the functions it was built with, while `sheet.show` may be a new one on
  // each render. Reading it through the ref gives the latest; passing `sheet.show` directly would
  // tie the view model to the first.
  const showSheet = useRef(sheet.show);
  showSheet.current = sheet.show;
  // Lets the tap handler tell the field from the rest of the page and take the focus off it.
  const field = useRef<HTMLTextAreaElement>(null);

  // Tied to the page, which disposes it on leaving. These functions are its whole link to the
  // screen, so the view model can be tested without rendering.
  const vm = useOwnedViewModel(
    () =>
      new JobCreationViewModel({
        isMounted,
        // Answers with the chosen template, or with undefined when the sheet closes without a
        // choice.
        openTemplateSheet: (templates) => showSheet.current({ templates }),
        // The push is not awaited. `jobType` is undefined unless the text came from a template and
        // was not edited since.
        openResumeSelect: (jdFile, jobType) =>
          void NavigatorCupertino.pushPage(() => <ResumeSelectPage jdFile={jdFile} jobType={jobType} />),
        popToHome: () => void popToFirstRoute(),
      }),
  );
  // The route observer answers a subscription with didPush only once the route is on its stack, which may be
  // after the page is first drawn; the view model takes the first of the two.
  useRouteAware({ didPush: () => vm.didPush() });
  // Depends on the view model alone, so typing does not call it again. Strict mode runs it twice,
  // one more reason why `didPush` has to bear repeated calls.
  useEffect(() => {
    vm.didPush();
  }, [vm]);

  // The field is controlled: typing, a chosen template and the clear button all change the view
  // model's text, and the field shows it from there.
  const text = useSelector(vm, (v) => v.text);
  // Undefined until a picture is accepted. While it is set, a veil is drawn with the text field
  // and the chosen file takes the place of the upload button. The text is kept, so removing the
  // picture brings it back into use.
  const screenshot = useSelector(vm, (v) => v.screenshot);

  // Built once because both button layouts below use it. It stays enabled even with nothing
  // entered: `_nextStep` itself stays on the page when the text is blank and there is no
  // screenshot.
  const next = (
    <CreationActionDeepButton
      iconPath={CreationIcons.check}
      label={t.createJob.nextStep}
      enabled={true}
      onPressed={() => void vm._nextStep()}
    />
  );

  // The sheet's holder is a sibling of the step and not inside it, so taps in the sheet do not
  // reach the handler that closes the keyboard. Both layouts leave through `goHome`, whatever the
  // label of the button says.
  return (
    <IonPage data-testid="job-creation-page">
      {/* A tap outside the field closes the keyboard. */}
      <div
        className="creation-step"
        onPointerDown={(event) => {
          // The field has no child elements, so comparing the target is enough. The template and
          // clear buttons count as outside, and pressing them takes the focus away too.
          if (event.target !== field.current) field.current?.blur();
        }}
      >
        <CreationProcedureIndicatorView index={0} />
        <div className="creation-step__heading">
          <h1 className="creation-step__title">{t.createJob.fillJd.title}</h1>
          <p className="creation-step__subtitle">{t.createJob.fillJd.subtitle}</p>
        </div>
        <div className="jd-input">
          <textarea
            ref={field}
            className="jd-input__field"
            aria-label={t.createJob.fillJd.title}
            placeholder={t.createJob.fillJd.textfieldPlaceholder}
            value={text}
            onChange={(event) => vm.onTextChanged(event.target.value)}
          />
          <div className="jd-input__tools">
            <TemplateResumeButton
              label={t.createJob.jobTemplate.button}
              onPressed={() => void vm._selectJdTemplate()}
            />
            <button
              type="button"
              className="creation-icon-button"
              aria-label={t.mockAdaptiveV2.speech.clear}
              data-testid="jd-clear"
              onClick={() => vm.clearText()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
          {screenshot && <div className="jd-input__veil" data-testid="jd-veil" />}
        </div>
        <CreationTextDivider />
        {screenshot ? (
          <div className="jd-screenshot jd-screenshot--chosen" data-testid="jd-screenshot">
            <IonIcon icon={imageOutline} className="jd-screenshot__icon" aria-hidden="true" />
            <span className="jd-screenshot__name">{screenshot.name}</span>
            <button
              type="button"
              className="creation-icon-button"
              aria-label={t.setting.interview.voiceprint.item.remove}
              onClick={() => vm._removeSelectedPhoto()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="jd-screenshot jd-screenshot--empty"
            onClick={() => void vm._importPhotoFromGallery()}
          >
            <IonIcon icon={addCircleOutline} className="jd-screenshot__icon" aria-hidden="true" />
            {t.createJob.fillJd.uploadScreenShot}
          </button>
        )}
        {isFirstJob ? (
          <div className="creation-step__actions">
            {next}
            <button type="button" className="creation-text-button" onClick={() => vm.goHome()}>
              <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
              {t.createJob.genResume}
            </button>
          </div>
        ) : (
          <div className="creation-step__actions creation-step__actions--row">
            <CreationActionShallowButton
              iconPath={CreationIcons.back}
              label={t.createJob.backHome}
              enabled={true}
              onPressed={() => vm.goHome()}
            />
            {next}
          </div>
        )}
      </div>
      {sheet.holder}
    </IonPage>
  );
}
