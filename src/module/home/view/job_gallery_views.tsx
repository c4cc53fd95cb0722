/*
 * Supplies the building blocks of the home screen: header, legal notice, job card, job bar, tabs
 * and the guide for a user without a job. The card and the tabs draw what their parent passes in,
 * while the job bar takes the job manager from the app context and the guide needs no job data.
 * Taps lead out through shared helpers for switching jobs, creating one or opening the assistant,
 * and each creation or assistant call names its own analytics source.
 */
import { addCircleOutline, chatbubblesOutline, swapVerticalOutline } from 'ionicons/icons';
import doodle from '../../../assets/images/logo_doodle_5.svg';
import { useJobManager } from '../../../common/app_global/app_context';
import { Global } from '../../../common/app_global/global';
import {
  EventAiAssistantPageEnterSource,
  EventCreateNewJobV2EnterSource,
} from '../../../common/statistic/event/event_enums';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import type { JobRef } from '../../../model/job/job_ref';
import { LogoImage } from '../../../widget/image_widget/logo_image';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { openAssistant, openJobCreation } from './home_navigation';
import { useJobSwitchSheet } from './job_list_view';
import { runJobSwitch } from './job_switch';
import { textBeginning } from './text_beginning';
import './home.css';

/** The product logo at the leading edge; nothing else stands in the header. */
export function HomeHeader() {
  return (
    <div className="home-header">
      <LogoImage height={32} />
    </div>
  );
}

/** The notice that the AI's answers must be used lawfully. */
export function AiGeneratedWarningView() {
  // The region goes into the translation as an argument, so one language can word the notice
  // differently from region to region.
  const t = useTranslations();
  return (
    <div className="home-ai-warning" role="note">
      {t.home.riskWarning(Global.config.region)}
    </div>
  );
}

/** The current job, drawn as the top card of a small stack. */
export function JobInfoExhibitionView({ job }: { job: JobRef }) {
  // The description is shortened before it reaches the page, because laying out a very long text
  // is slow even when the styles show only a few lines of it. The element under the card is pure
  // decoration and hidden from screen readers.
  return (
    <div className="job-card-stack" data-testid="job-card">
      <div className="job-card">
        <div className="job-card__text">
          <div className="job-card__title">{`${job.info.title} - ${job.info.companyName}`}</div>
          <div className="job-card__description">{textBeginning(job.info.description)}</div>
        </div>
        <span className="job-card__emoji" aria-hidden="true">
          🎯
        </span>
      </div>
      <div className="job-card-stack__under" aria-hidden="true" />
    </div>
  );
}

/**
 * Half of the bar below, private to this module; the interface of the same name in the bottom
 * action bar is unrelated.
 */
function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <div className="change-job-bar__half">
      <button type="button" className="change-job-bar__button" onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </div>
  );
}

/** Switch to another job, or create one. */
export function ChangeOrAddJobBar() {
  const t = useTranslations();
  const jobManager = useJobManager();
  // Opening the sheet gives a promise of the chosen job, which `runJobSwitch` awaits. The hook's
  // `holder` has to stay in the returned tree, since it is the node through which the sheet is
  // drawn.
  const sheet = useJobSwitchSheet();
  return (
    <div className="change-job-bar">
      <BarButton
        icon={swapVerticalOutline}
        label={t.job.switchJob}
        onClick={() => void runJobSwitch(jobManager, sheet.open)}
      />
      <BarButton
        icon={addCircleOutline}
        label={t.job.createJob}
        onClick={() => void openJobCreation(EventCreateNewJobV2EnterSource.homeAction, false)}
      />
      {sheet.holder}
    </div>
  );
}

/** The two tabs, résumé first; the selected one marked by a thick brand bar under its label. */
export function JobInfoCategoryView({ tab, onChange }: { tab: number; onChange: (tab: number) => void }) {
  // A tab is known by its position: 0 is the résumé, 1 the review. Reordering the labels therefore
  // changes what the parent receives. The selection lives in the parent, so a tap shows no effect
  // until the new `tab` comes back, and tapping the selected tab calls `onChange` too. Both tabs
  // point to the one panel id "home-tab-panel", which the parent's panel has to carry.
  const t = useTranslations();
  const labels = [t.home.resume, t.home.review];
  return (
    <div className="home-tabs" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`home-tab-${i}`}
          aria-selected={tab === i}
          aria-controls="home-tab-panel"
          className={`home-tab${tab === i ? ' home-tab--selected' : ''}`}
          onClick={() => onChange(i)}
        >
          <span className="home-tab__label">{label}</span>
          <span className="home-tab__indicator" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** What a user without a job sees: the assistant, or adding a job. */
export function EmptyJobGuideView() {
  // Passes true to job creation where the job bar passes false, as this user has no job yet.
  const t = useTranslations();
  return (
    <div className="empty-job-guide" data-testid="empty-job-guide">
      <img src={doodle} width={100} height={100} alt="" draggable={false} />
      <p className="empty-job-guide__description">{t.job.empty.description}</p>
      <button
        type="button"
        className="empty-job-guide__assistant"
        onClick={() => void openAssistant(EventAiAssistantPageEnterSource.emptyJobGuide)}
      >
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        <span>{t.job.empty.askAssistant}</span>
      </button>
      <p className="empty-job-guide__line">
        <span className="empty-job-guide__hint">{t.job.empty.hasTargetJob}</span>
        <button
          type="button"
          className="empty-job-guide__link"
          onClick={() => void openJobCreation(EventCreateNewJobV2EnterSource.emptyJobTextBtn, true)}
        >
          {t.job.empty.addJobAndPrepare}
        </button>
      </p>
      <div className="home-list-end" aria-hidden="true" />
    </div>
  );
}
