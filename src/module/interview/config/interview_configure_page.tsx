/*
 * Shows the options of one interview and lets the user start it. The page creates a view model and
 * a start flow around it, then asks the view model to load after the first frame plus a delay.
 * Until the configuration arrives, the body shows a loading indicator and no start button is
 * drawn. Rows read their values through selectors and send changes back through the view model's
 * update methods, so the start flow finds the current choices there when the button is pressed.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  barChartOutline,
  earthOutline,
  heartOutline,
  personCircleOutline,
  playCircleOutline,
  textOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { Global } from '../../../common/app_global/global';
import { useOwnedViewModel, usePageContext } from '../../../common/navigator/page_lifecycle';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { AppRegion } from '../../../model/base/app_region';
import { InterviewType } from '../../../model/interview/interview_type';
import { JobRef } from '../../../model/job/job_ref';
import { SettingHeaderView } from '../../../widget/header/setting_header_view';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { LoadingTovel } from '../../../widget/loading/loading_tovel';
import { VideoTutorialCard, VideoTutorialItem } from '../../setting/setting';
import { InterviewConfigViewModel } from './interview_config_view_model';
import { InterviewStartFlow, type InterviewStartServices } from './interview_start_flow';
import { InterviewConfigFontsizeRow } from './row/interview_config_fontsize_row';
import { InterviewConfigItemsRow } from './row/interview_config_items_row';
import { InterviewConfigSwitchRow } from './row/interview_config_switch_row';
import './interview_configure_page.css';

/**
 * The type and job together decide what appears: the job supplies the flow that separates an
 * adaptive mock from an older one.
 */
export interface InterviewConfigurePageProps {
  readonly type: InterviewType;
  readonly job: JobRef;
  /** Tests and the bench replace what the start uses. */
  readonly startServices?: InterviewStartServices;
}

/** The options load this long after the first frame, so that the page's slide-in runs undisturbed. */
export const configLoadDelayMs = 500;

/** Which rows a kind of interview shows. */
export function configureRows(type: InterviewType, adaptive: boolean) {
  // An older mock shows interviewer, language and autoplay rows. An adaptive mock shows none of
  // the optional rows, which leaves reply length and font size. An official interview gets
  // language and tutorials.
  const olderMock = type === InterviewType.mock && !adaptive;
  return {
    interviewer: olderMock,
    language: !adaptive,
    autoplay: olderMock,
    tutorials: type === InterviewType.official,
  };
}

/**
 * Any region other than cn gets the English set.
 */
const tutorials = (region: AppRegion) =>
  region === AppRegion.cn
    ? [VideoTutorialItem.mobileCN, VideoTutorialItem.mockCN, VideoTutorialItem.formalCN]
    : [VideoTutorialItem.mobileEN, VideoTutorialItem.desktopEN, VideoTutorialItem.formalEN];

function InterviewerSection({ vm }: { vm: InterviewConfigViewModel }) {
  const t = useTranslations().interview.config;
  const configuration = useSelector(vm, (m) => m.configuration);
  const personality = useSelector(vm, (m) => m.selectedPersonalityItem);
  const preference = useSelector(vm, (m) => m.selectedPreferenceItem);
  // One selection is enough to show the card, and then both rows appear, one possibly without a
  // selected item. With neither, as when both lists have no enabled item, the whole card is left
  // out.
  if (!configuration || (!personality && !preference)) return null;
  return (
    <section className="config-card" data-testid="config-interviewer-section">
      <InterviewConfigItemsRow
        icon={personCircleOutline}
        title={t.personality}
        selectedItem={personality}
        items={configuration.interviewerPersonalities}
        maxInput={10}
        placeholder={t.editable.placeHolder.trait}
        onSelected={(item) => void vm.updateSelectedPersonality(item)}
      />
      <InterviewConfigItemsRow
        icon={heartOutline}
        title={t.questionPref}
        selectedItem={preference}
        items={configuration.preferences}
        maxInput={50}
        placeholder={t.editable.placeHolder.preference}
        onSelected={(item) => void vm.updateSelectedPreference(item)}
      />
    </section>
  );
}

/**
 * Reply length and font size are always part of this card; configureRows decides about language
 * and autoplay.
 */
function InterviewSection({ vm, adaptive }: { vm: InterviewConfigViewModel; adaptive: boolean }) {
  const texts = useTranslations();
  const t = texts.interview.config;
  const configuration = useSelector(vm, (m) => m.configuration);
  const language = useSelector(vm, (m) => m.selectedLanguageItem);
  const replyLength = useSelector(vm, (m) => m.selectedReplyLengthItem);
  const fontSize = useSelector(vm, (m) => m.anwserFontSize);
  const autoplay = useSelector(vm, (m) => m.autoplay);
  // ConfigBody mounts this section after the load, so the check mainly narrows the type for the
  // item lists read below.
  if (!configuration) return null;
  const rows = configureRows(vm.interviewType, adaptive);
  return (
    <section className="config-card" data-testid="config-interview-section">
      {rows.language && (
        <InterviewConfigItemsRow
          icon={earthOutline}
          title={texts.setting.appSetting.language.title}
          selectedItem={language}
          items={configuration.languages}
          onSelected={(item) => void vm.updateSelectedLanguage(item)}
        />
      )}
      <InterviewConfigItemsRow
        icon={barChartOutline}
        title={t.replyLength}
        selectedItem={replyLength}
        items={configuration.replyLengths}
        onSelected={(item) => void vm.updateSelectedReplyLength(item)}
      />
      <InterviewConfigFontsizeRow
        icon={textOutline}
        title={t.anwserFontSize}
        value={fontSize}
        onChanged={(size) => void vm.updateAnwserFontSize(size)}
      />
      {rows.autoplay && (
        <InterviewConfigSwitchRow
          icon={playCircleOutline}
          title={t.autoplay}
          value={autoplay}
          onChanged={(value) => void vm.updateAutoplayEnable(value)}
        />
      )}
    </section>
  );
}

/**
 * Reads the region at render time and needs no view model, since the tutorials do not depend on
 * the loaded options.
 */
function TutorialSection() {
  return (
    <section className="config-card config-card--tutorials" data-testid="config-tutorial-section">
      {tutorials(Global.config.region).map((item) => (
        <VideoTutorialCard key={item.url + item.title} item={item} />
      ))}
    </section>
  );
}

function ConfigBody({ vm, adaptive }: { vm: InterviewConfigViewModel; adaptive: boolean }) {
  // Selects a boolean instead of the configuration itself, because this component only needs to
  // know whether the load has finished. A failed first load leaves it false, so the loading
  // indicator stays.
  const loaded = useSelector(vm, (m) => m.configuration !== undefined);
  if (!loaded) {
    return (
      <div className="config-loading" data-testid="config-loading">
        <LoadingTovel />
      </div>
    );
  }
  const rows = configureRows(vm.interviewType, adaptive);
  return (
    <div className="config-list" data-testid="config-list">
      {rows.interviewer && <InterviewerSection vm={vm} />}
      <InterviewSection vm={vm} adaptive={adaptive} />
      {rows.tutorials && <TutorialSection />}
    </div>
  );
}

function StartButton({ vm, onStart }: { vm: InterviewConfigViewModel; onStart: () => void }) {
  const t = useTranslations().interview.config;
  const loaded = useSelector(vm, (m) => m.configuration !== undefined);
  // Without the button nobody can start before the defaults are picked, when
  // getCurrentConfiguration would still return undefined.
  if (!loaded) return null;
  return (
    <div className="config-start">
      <button type="button" className="config-start__button" data-testid="config-start" onClick={onStart}>
        <IonIcon icon={playCircleOutline} aria-hidden="true" />
        <span>{t.start}</span>
      </button>
    </div>
  );
}

/** The options of an interview and its start button. */
export function InterviewConfigurePage({ type, job, startServices }: InterviewConfigurePageProps) {
  const t = useTranslations().interview.config;
  const jobFlow = JobRef.jobFlow(job);
  // The options leave out trackPageEnter, so constructing the view model records the settings
  // entry. The loader is left out too, which selects the server request.
  const vm = useOwnedViewModel(() => new InterviewConfigViewModel(type, { jobFlow }));
  const context = usePageContext();
  // The state initializer keeps one flow across renders. Its running state is what makes a second
  // press ignored, and a flow built anew on each render would lose it. Because the initializer
  // runs for the first render, later changes to job or startServices do not reach the flow.
  const [flow] = useState(() => new InterviewStartFlow(vm, job, startServices));
  // A page that left by then loads nothing.
  useAfterFirstFrame(() => void vm.initialization(), configLoadDelayMs);

  // The start button is a sibling of the scrolling content, not a child, so it does not scroll
  // away with the rows. The page context is handed over at the press, which lets the flow check
  // whether the page is still mounted after its waits.
  return (
    <IonPage data-testid="interview-configure-page" data-type={type} data-job={JobRef.key(job)}>
      <SettingHeaderView title={t.title(type)} />
      <IonContent className="config-page">
        <div className="config-page__column">
          <ConfigBody vm={vm} adaptive={vm.isAdaptiveMock} />
        </div>
      </IonContent>
      <StartButton vm={vm} onStart={() => void flow.start(context)} />
    </IonPage>
  );
}
