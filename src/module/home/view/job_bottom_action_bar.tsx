/*
 * Draws the home screen's bottom buttons and runs what a tap on each one starts. The component
 * builds a record of buttons, keeps those that the region's id list names, and binds each to a
 * method of the actions object. Those methods reach the rest of the app through a services
 * argument that defaults to the app's singletons, so other services can be passed in their place.
 * The two interview actions share a pattern: read the selected job, go to job creation if there is
 * none, otherwise open the configure page. The formal one may first have to obtain a résumé.
 */
import {
  chatbubbleEllipsesOutline,
  documentTextOutline,
  fitnessOutline,
  micOutline,
  personOutline,
} from 'ionicons/icons';
import { type CSSProperties, Fragment } from 'react';
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import type { Destination } from '../../../common/navigator/destinations';
import { type PageContext, usePageContext } from '../../../common/navigator/page_lifecycle';
import { openPage } from '../../../common/navigator/page_routes';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import {
  EventAiAssistantPageEnterSource,
  EventCreateNewJobV2EnterSource,
  EventUploadResumeActionSource,
} from '../../../common/statistic/event/event_enums';
import { EventUploadResumeAction } from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { User } from '../../../common/user/user';
import { LocaleSettings, type Translations } from '../../../i18n/gen/strings.g';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { AppRegion } from '../../../model/base/app_region';
import { InterviewType } from '../../../model/interview/interview_type';
import type { JobRef, MockV5JobRef } from '../../../model/job/job_ref';
import { DialogActionButton } from '../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../widget/dialog/tovel_common_dialog';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { JobManageProvider } from '../../job/job';
import { StoragePermission } from '../../permission/permission';
import { openAssistant } from './home_navigation';

/** What the bar's actions reach; the running app's by default. */
export interface JobBottomActionServices {
  /**
   * Undefined means that no job is selected; both interview actions then lead to job creation.
   */
  selectedJob(): JobRef | undefined;
  /**
   * The formal action goes on with the job this resolves to, not with the one passed in; undefined
   * ends the action.
   */
  pickAndUploadResume(job: MockV5JobRef): Promise<JobRef | undefined>;
  storagePermission(context: PageContext): Promise<boolean>;
  /** Closes with true for "Click to Upload Resume", false for "Cancel", nothing for the back gesture. */
  askForResume(texts: Translations): Promise<boolean | undefined>;
  /**
   * Returns nothing, so an action cannot wait for the page or learn how the navigation ended.
   */
  open(destination: Destination): void;
  openAssistant(context: PageContext): void;
  refreshUser(): void;
  track(event: AbstractEvent): void;
  /**
   * Fetched at the moment of the tap, because the actions run outside rendering and cannot use the
   * translations hook.
   */
  texts(): Translations;
}

/**
 * The dialog's promise takes the value handed to `close`: false from the first button, true from
 * the second. The caller has to tell false from undefined, as the two are recorded differently.
 */
function askForResume(texts: Translations): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <TovelCommonDialog
        title={texts.createJob.resume.title}
        contents={[texts.createJob.v2.errors.officialInterviewResumeRequired]}
        actions={[
          <DialogActionButton
            key="cancel"
            title={texts.permission.actions.cancel}
            type={DialogActionType.shallow}
            onPressed={() => close(false)}
          />,
          <DialogActionButton
            key="upload"
            title={texts.createJob.resume.clickUpload}
            type={DialogActionType.deep}
            onPressed={() => close(true)}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Each arrow function looks up its singleton when it is called, not when this module loads, so a
 * replaced instance is picked up. The `void` operators drop the promises of calls that the actions
 * do not wait for.
 */
export const defaultJobBottomActionServices: JobBottomActionServices = {
  selectedJob: () => JobManageProvider.instance.selectedJob,
  pickAndUploadResume: (job) => JobManageProvider.instance.pickAndUploadResume(job),
  storagePermission: (context) => StoragePermission.request(context),
  askForResume,
  open: (destination) => void openPage(destination),
  // The context that the interface passes is left out here; the entry source is fixed because this
  // bar is the caller.
  openAssistant: () => void openAssistant(EventAiAssistantPageEnterSource.tabbar),
  refreshUser: () => void User.current.fetchUserInfoIfNeeded(),
  track: (event) => void StatisticTracker.track(event),
  texts: () => LocaleSettings.getTranslations(),
};

/** The bar's actions; each reads the selected job at the moment of the tap. */
export const JobBottomActionBarActions = {
  // Needs a job but no résumé: whatever kind of job is selected goes straight to the configure
  // page, unlike in the formal action.
  async _prepareMockInterview(
    _context: PageContext,
    s: JobBottomActionServices = defaultJobBottomActionServices,
  ): Promise<void> {
    const job = s.selectedJob();
    if (!job) {
      TovelLog.w('[JobGallery] No job selected for mock interview');
      // The source names the button that led here, so job creation reached from the mock button
      // can be told from that reached from the formal one.
      s.open({
        name: 'jobCreation',
        arg: { source: EventCreateNewJobV2EnterSource.emptyJobMockBtn, isFirstJob: true },
      });
      return;
    }
    s.open({ name: 'configure', arg: { type: InterviewType.mock, job } });
  },

  // A selected `mockV5` job with the resumeId "r1" opens the configure page at once. The same job
  // with a missing or empty resumeId goes through the upload first, and a job of another kind is
  // not asked for a résumé at all.
  async _prepareFormalInterview(
    context: PageContext,
    s: JobBottomActionServices = defaultJobBottomActionServices,
  ): Promise<void> {
    // Reassigned after an upload, so that the configure page gets the job the upload returned
    // instead of the outdated one.
    let job = s.selectedJob();
    if (!job) {
      TovelLog.w('[JobGallery] No job selected for formal interview');
      s.open({
        name: 'jobCreation',
        arg: { source: EventCreateNewJobV2EnterSource.emptyJobFormalBtn, isFirstJob: true },
      });
      return;
    }
    // The kind check also narrows the type: `_uploadResumeForFormalInterview` accepts only a
    // `MockV5JobRef`.
    if (job.kind === 'mockV5' && !job.info.resumeId) {
      const withResume = await JobBottomActionBarActions._uploadResumeForFormalInterview(context, job, s);
      // The dialog, the permission request and the upload can take long. If the page was left
      // meanwhile, opening the configure page would interrupt the user somewhere else.
      if (!withResume || !context.isMounted()) return;
      job = withResume;
    }
    s.open({ name: 'configure', arg: { type: InterviewType.official, job } });
  },

  // Runs strictly in order: question, analytics, storage permission, file picking. Undefined
  // stands for every early end, so the caller needs a single check and cannot tell a refusal from
  // a cancelled dialog.
  async _uploadResumeForFormalInterview(
    context: PageContext,
    job: MockV5JobRef,
    s: JobBottomActionServices = defaultJobBottomActionServices,
  ): Promise<JobRef | undefined> {
    const confirmed = await s.askForResume(s.texts());
    // Compared with true and false explicitly because there are three outcomes: undefined, from
    // the back gesture, records no event. Tracking comes before the mounted check, so an answer
    // counts even if the page has gone by then.
    if (confirmed === true) s.track(new EventUploadResumeAction(EventUploadResumeActionSource.tabbarFormalConfirm));
    else if (confirmed === false)
      s.track(new EventUploadResumeAction(EventUploadResumeActionSource.tabbarFormalCancel));
    // Tests for anything but true, which makes the back gesture end the action just like "Cancel".
    if (confirmed !== true || !context.isMounted()) return undefined;
    if ((await s.storagePermission(context)) !== true) return undefined;
    return s.pickAndUploadResume(job);
  },

  async openAiResume(s: JobBottomActionServices = defaultJobBottomActionServices): Promise<void> {
    s.open({ name: 'resumeOnline' });
  },

  openAssistant(context: PageContext, s: JobBottomActionServices = defaultJobBottomActionServices): void {
    s.openAssistant(context);
  },

  // The refresh is started but not awaited, so the settings page opens at once, possibly before
  // fresh user data has arrived.
  async openMe(s: JobBottomActionServices = defaultJobBottomActionServices): Promise<void> {
    s.refreshUser();
    s.open({ name: 'setting' });
  },
};

/**
 * The id serves three purposes: key of the button record, React key and the ending of the test id.
 */
interface BarButton {
  readonly id: 'mock' | 'formal' | 'resume' | 'assistant' | 'me';
  readonly label: string;
  readonly icon: string;
  /**
   * Changes the icon's colour alone, from grey to brand; leaving it out counts as false.
   */
  readonly highlighted?: boolean;
  /**
   * The result is ignored, so handlers may return a promise without anything waiting for it.
   */
  readonly onTap: () => void;
}

/** The buttons of the region, in their order; the job search assistant only in the China region. */
export function bottomBarButtonIds(region: AppRegion): readonly BarButton['id'][] {
  return region === AppRegion.cn ? ['mock', 'formal', 'resume', 'assistant', 'me'] : ['mock', 'formal', 'resume', 'me'];
}

/**
 * The clamp to two lines works only with the box display, the vertical orientation and the hidden
 * overflow together. A line is 10 × 1.2 = 12 pixels high, so two lines take 24. Breaking anywhere
 * keeps a long single word inside its button.
 */
const labelStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: 10,
  lineHeight: 1.2,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * The row of main actions at the foot of the home screen: a blurred band that fades in the lightest grey, and
 * a rounded box of equal buttons. The buttons stretch to the tallest one: a label's two lines, 26 for the icon
 * and its space, and 4 more.
 */
export function JobBottomActionBar() {
  const t = useTranslations();
  const palette = useColorPalette();
  const context = usePageContext();
  const actions = JobBottomActionBarActions;
  // Holds every button whatever the region; the Record type makes the compiler demand an entry for
  // each id, so a new id cannot be forgotten here.
  const all: Record<BarButton['id'], BarButton> = {
    mock: {
      id: 'mock',
      label: t.home.mockInterview,
      icon: fitnessOutline,
      onTap: () => actions._prepareMockInterview(context),
    },
    formal: {
      id: 'formal',
      label: t.home.officialInterview,
      icon: micOutline,
      onTap: () => void actions._prepareFormalInterview(context),
    },
    resume: {
      id: 'resume',
      label: t.createJob.aiResume,
      icon: documentTextOutline,
      onTap: () => actions.openAiResume(),
    },
    assistant: {
      id: 'assistant',
      label: t.home.jobSearchAssistant,
      icon: chatbubbleEllipsesOutline,
      highlighted: true,
      onTap: () => actions.openAssistant(context),
    },
    me: { id: 'me', label: t.home.me, icon: personOutline, onTap: () => actions.openMe() },
  };
  // The id list decides both the choice and the order; the order of the entries in `all` has no
  // effect.
  const buttons = bottomBarButtonIds(Global.config.region).map((id) => all[id]);
  const lightest = palette.grey[50];

  // The band ignores presses and each button takes them back, so content scrolled under the band
  // or between buttons stays reachable. A two-line button is 24 + 26 + 4 = 54 high; with one line
  // the sum is 42, and the minimum of 44 applies. Equal flex bases with a minimum width of 0 keep
  // the columns alike: at the full 400 pixels, five buttons share 400 − 8 of padding − 4 dividers
  // = 388, or 77.6 each.
  return (
    <nav
      data-testid="job-bottom-action-bar"
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '16px 16px max(16px, env(safe-area-inset-bottom, 0px))',
        background: `linear-gradient(to bottom, transparent, ${lightest})`,
        WebkitBackdropFilter: 'blur(1.5px)',
        backdropFilter: 'blur(1.5px)',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          maxWidth: 400,
          // One pixel less than the drawing's 10 above and below: the buttons take presses on at least 44.
          padding: '9px 4px',
          boxSizing: 'border-box',
          borderRadius: 28,
          background: lightest,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        }}
      >
        {buttons.map((button, i) => (
          <Fragment key={button.id}>
            {i > 0 && (
              <span
                aria-hidden="true"
                style={{ flex: 'none', alignSelf: 'center', width: 1, height: 32, background: palette.grey[200] }}
              />
            )}
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <button
                type="button"
                data-testid={`bottom-bar-${button.id}`}
                onClick={button.onTap}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  minWidth: 44,
                  minHeight: 44,
                  maxWidth: '100%',
                  padding: '2px 2px',
                  border: 0,
                  background: 'transparent',
                  color: palette.grey[600],
                  cursor: 'pointer',
                  pointerEvents: 'auto',
                  font: 'inherit',
                }}
              >
                <IonIcon
                  icon={button.icon}
                  aria-hidden="true"
                  style={{
                    flex: 'none',
                    width: 24,
                    height: 24,
                    color: button.highlighted ? palette.brand[500] : palette.grey[800],
                  }}
                />
                <span style={labelStyle}>{button.label}</span>
              </button>
            </div>
          </Fragment>
        ))}
      </div>
    </nav>
  );
}
