/*
 * Draws the step of job creation where one résumé is chosen from an upload, the user's history,
 * samples or examples. The lists and the choice live in the view model, and the page keeps no copy
 * of them. Taps call the view model, a new `changeRevision` redraws the page, and every card reads
 * its selected state again. In the other direction, the view model reaches the screen through the
 * host callbacks given to its constructor, which push the preparation page or open a preview sheet
 * and report its answer.
 */
import { IonPage } from '@ionic/react';
import { addCircleOutline, documentTextOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../../common/navigator/page_lifecycle';
import { useRoute } from '../../../common/navigator/route_scope';
import type { PickedFile } from '../../../common/platform/picked_file';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { useModalBottomSheet } from '../../../widget/bottom_sheet/modal_bottom_sheet';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { CreationActionDeepButton, CreationActionShallowButton } from '../view/creation_action_button';
import { CreationProcedureIndicatorView } from '../view/creation_procedure_indicator_view';
import { CreationTextDivider } from '../view/creation_text_divider';
import { CreationIcons } from './creation_icons';
import { JobPreparationPage } from './job_preparation_page';
import { ResumeSelectViewModel } from './resume_select_view_model';
import { SampleResumePreview, SampleResumePreviewV2 } from './sample_resume_preview';
import './job_creation_pages.css';
import { pad2 } from '../../../common/util/value_checks';

/**
 * Uses the local calendar parts, because an ISO string would give the UTC day, which can differ
 * around midnight. `getMonth` counts from 0, so a date in March yields 2 and needs the added 1.
 */
const localDate = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/**
 * Holds no state of its own: the caller says whether the card is selected and handles both taps.
 * The same card therefore serves the upload, history, sample and example rows, which differ in
 * their subtitle and accessory.
 */
function ResumeCard({
  title,
  subtitle,
  selected,
  onTap,
  accessory,
  testId,
}: {
  title: string;
  /**
   * Leaving this out drops the second line altogether. The check is against undefined, so an empty
   * string would still draw an empty line.
   */
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
  /**
   * History cards pass none and get no button. `label` is the button's accessible name, since the
   * icon is hidden from screen readers, and `danger` changes nothing but the styling.
   */
  accessory?: { icon: string; label: string; danger?: boolean; onTap: () => void };
  testId?: string;
}) {
  return (
    // A card holds its accessory button, so the card itself is a group that reacts to taps.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the accessory button.
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={testId}
      className={selected ? 'resume-card resume-card--selected' : 'resume-card'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <IonIcon icon={documentTextOutline} className="resume-card__icon" aria-hidden="true" />
      <span className="resume-card__text">
        <span className="resume-card__title">{title}</span>
        {subtitle !== undefined && <span className="resume-card__subtitle">{subtitle}</span>}
      </span>
      {accessory && (
        <button
          type="button"
          aria-label={accessory.label}
          className={
            accessory.danger ? 'resume-card__accessory resume-card__accessory--danger' : 'resume-card__accessory'
          }
          onClick={(event) => {
            // Without this the click would bubble up to the card and run its `onTap` too. The
            // trash button would then remove the upload and at once ask to select it, and the eye
            // button would select a sample before its preview was answered.
            event.stopPropagation();
            accessory.onTap();
          }}
        >
          <IonIcon icon={accessory.icon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The second step: which résumé goes with the new job. */
export function ResumeSelectPage({ jdFile, jobType }: { jdFile: PickedFile; jobType: string | undefined }) {
  const t = useTranslations();
  const route = useRoute();
  const page = useRef<HTMLDivElement>(null);
  useRefuseBack(page);
  const { isMounted } = usePageContext();
  const sheet = useModalBottomSheet<boolean>();
  // The host callbacks below go through this ref instead of capturing `sheet.open` from one
  // render. A preview opened later therefore uses the function of the latest render, which the
  // next line stores each time.
  const openSheet = useRef(sheet.open);
  openSheet.current = sheet.open;

  // The view model sees the page through this host object alone, so it needs no components of its
  // own, and the tests can replace navigation and sheets with plain functions.
  const vm = useOwnedViewModel(
    () =>
      new ResumeSelectViewModel(jdFile, jobType, {
        isMounted,
        // The input's fields become the props of the next page. `void` marks that nobody waits for
        // the pushed page to finish.
        openPreparation: (input) => void NavigatorCupertino.pushPage(() => <JobPreparationPage {...input} />),
        // Resolves once the sheet is closed. Comparing with `true` turns a sheet that closes
        // without an answer (undefined) into false, so a mere dismissal does not count as choosing
        // the sample.
        openSamplePreview: async (sample) =>
          (await openSheet.current((close) => <SampleResumePreview sample={sample} onClose={close} />, {
            maxHeightFraction: 0.75,
          })) === true,
        openExamplePreview: async (example) =>
          (await openSheet.current((close) => <SampleResumePreviewV2 example={example} onClose={close} />, {
            maxHeightFraction: 0.75,
          })) === true,
      }),
  );
  // Loading begins after the first render, so that render has to cope with whatever the lists hold
  // before any reply. Running the effect again is harmless, because a second `start` sends no
  // second history request.
  useEffect(() => vm.start(), [vm]);
  // Every choice changes a handful of cards: the list redraws as a whole.
  useSelector(vm, (v) => v.changeRevision);

  const divider = <CreationTextDivider />;
  // Stays null for an empty list, so that the divider disappears together with the cards it
  // introduces.
  let samples: ReactNode = null;
  if (vm.sampleResumes.length > 0) {
    samples = (
      <>
        {divider}
        {vm.sampleResumes.map((sample) => (
          <ResumeCard
            key={`sample-${sample.name}`}
            testId="resume-card-sample"
            title={sample.name}
            selected={vm.isSampleSelected(sample)}
            onTap={() => vm.selectSample(sample)}
            accessory={{
              icon: eyeOutline,
              label: t.createJob.resume.preview,
              // Opening the preview does not select the card by itself. The view model selects the
              // sample after the sheet has answered true.
              onTap: () => void vm.previewSample(sample),
            }}
          />
        ))}
      </>
    );
  }
  // Built like the samples. When a job type is given, the view model requests examples in place of
  // samples, so the samples section stays empty then.
  let examples: ReactNode = null;
  if (vm.exampleResumes.length > 0) {
    examples = (
      <>
        {divider}
        {vm.exampleResumes.map((example, i) => (
          <ResumeCard
            // biome-ignore lint/suspicious/noArrayIndexKey: examples may share their titles; the list is fixed.
            key={`example-${i}`}
            testId="resume-card-example"
            title={`${example.jobTitle} - ${example.title}`}
            selected={vm.isExampleSelected(example)}
            onTap={() => vm.selectExample(example)}
            accessory={{
              icon: eyeOutline,
              label: t.createJob.resume.preview,
              onTap: () => void vm.previewExample(example),
            }}
          />
        ))}
      </>
    );
  }
  // Decides between two views of the same slot: a file shows its card, undefined shows the upload
  // button. The button comes back once the file is removed, so the page offers one upload at a
  // time.
  const uploaded = vm.uploadedResumeFile;

  return (
    <IonPage data-testid="resume-select-page">
      <div ref={page} className="creation-step">
        <CreationProcedureIndicatorView index={1} />
        <div className="resume-list">
          <div className="creation-step__heading">
            <h1 className="creation-step__title">{t.createJob.resume.title}</h1>
            <p className="creation-step__subtitle">{t.createJob.resume.subtitle}</p>
          </div>
          {uploaded ? (
            <ResumeCard
              testId="resume-card-upload"
              title={uploaded.name}
              selected={vm.uploadedResumeSelected}
              onTap={() => vm.selectUploadedFile()}
              accessory={{
                icon: trashOutline,
                label: t.createJob.resume.remove,
                danger: true,
                // Clears the file along with its selection. If the upload was the current choice,
                // nothing is selected afterwards and the next button is disabled.
                onTap: () => vm.removeUploadedFile(),
              }}
            />
          ) : (
            <button type="button" className="resume-upload-card" onClick={() => void vm._chooseResumeFileFromLocal()}>
              <IonIcon icon={addCircleOutline} className="resume-upload-card__icon" aria-hidden="true" />
              {t.createJob.resume.clickUpload}
            </button>
          )}
          {vm.userResumes.map((resume) => (
            <ResumeCard
              key={`history-${resume.id}`}
              testId="resume-card-history"
              title={resume.filename}
              subtitle={t.createJob.resume.updateDesc(localDate(resume.updatedAt))}
              selected={vm.isUserResumeSelected(resume)}
              onTap={() => vm.selectUserResume(resume)}
            />
          ))}
          {samples}
          {examples}
        </div>
        <div className="creation-step__actions creation-step__actions--row">
          <CreationActionShallowButton
            iconPath={CreationIcons.arrowLeft}
            label={t.createJob.lastStep}
            enabled={true}
            onPressed={() => void route.pop()}
          />
          <CreationActionDeepButton
            iconPath={CreationIcons.check}
            label={t.createJob.nextStep}
            enabled={vm.canGoNext}
            onPressed={() => void vm._nextStep()}
          />
        </div>
      </div>
      {sheet.holder}
    </IonPage>
  );
}
