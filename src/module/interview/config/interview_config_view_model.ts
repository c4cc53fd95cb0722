/*
 * Holds the choices a user makes before an interview and turns them into the configuration the
 * start uses. initialization awaits the injected loader, stores the answer, picks enabled defaults
 * according to interview type, job flow and region, then notifies listeners once. The update
 * methods change one selection at a time, and getCurrentConfiguration reads the selections back as
 * a frozen object, so it yields nothing useful until a load has succeeded. loadStartOptions runs
 * the same sequence on a short-lived instance for starts that show no page.
 */
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import type { InterviewStartOptions } from '../../../common/speech/interview_start_pipeline';
import { EventEnterInterviewSettings } from '../../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { AppRegion } from '../../../model/base/app_region';
import { InterviewConfigurationItemModel } from '../../../model/interview/configuration/interview_configuration_item_model';
import {
  type InterviewConfigurationModel,
  interviewConfigurationFixed,
} from '../../../model/interview/configuration/interview_configuration_model';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import { InterviewType } from '../../../model/interview/interview_type';
import { JobFlow } from '../../../model/job/job_ref';
import { valueEquals } from '../../../model/json/record_value';

type Item = InterviewConfigurationItemModel;

export interface InterviewConfigViewModelOptions {
  /**
   * Matters together with the mock interview type: JobFlow.mockV5 turns the run into the adaptive
   * one, which changes the defaults that are picked.
   */
  readonly jobFlow?: JobFlow;
  /** Records the settings entry event; the direct mock start passes false. */
  readonly trackPageEnter?: boolean;
  /** The options request; the server's by default. */
  readonly loadOptions?: () => Promise<HttpObjectResponse<InterviewConfigurationModel>>;
}

/** The language an adaptive mock interview runs in, by region. */
export function regionDefaultLanguage(region: AppRegion): string {
  return region === AppRegion.cn ? '中文' : 'English';
}

/**
 * Takes the first match in list order. With [A disabled, B, C] it returns B; a missing list, or
 * one with every item disabled, gives undefined, so callers must cope with no default.
 */
const firstEnabled = (items: readonly Item[] | undefined, accept: (item: Item) => boolean = () => true) =>
  items?.find((item) => !item.disabled && accept(item));

/** The options before an interview: loaded from the server, defaults picked, the user's choices held. */
export class InterviewConfigViewModel extends ChangeNotifier {
  readonly interviewType: InterviewType;
  readonly jobFlow: JobFlow | undefined;
  private readonly loadOptions: () => Promise<HttpObjectResponse<InterviewConfigurationModel>>;

  /**
   * Stays undefined until a load succeeds, which is also how the configure page tells loading from
   * loaded.
   */
  configuration: InterviewConfigurationModel | undefined;
  selectedDurationItem: Item | undefined;
  selectedPreferenceItem: Item | undefined;
  selectedPersonalityItem: Item | undefined;
  selectedLanguageItem: Item | undefined;
  selectedReplyLengthItem: Item | undefined;
  autoplay: boolean = interviewConfigurationFixed.autoplay;
  anwserFontSize: number = interviewConfigurationFixed.answerFontSize;

  constructor(interviewType: InterviewType, options: InterviewConfigViewModelOptions = {}) {
    super();
    this.interviewType = interviewType;
    this.jobFlow = options.jobFlow;
    // The arrow function delays the request until initialization runs; constructing the view model
    // sends nothing for the options.
    this.loadOptions = options.loadOptions ?? (() => HttpUtil.requsetInterviewConfig());
    // An omitted flag counts as true, so a caller has to pass false explicitly to keep the entry
    // event out of the statistics.
    if (options.trackPageEnter ?? true) {
      void StatisticTracker.track(new EventEnterInterviewSettings(interviewType));
    }
  }

  /**
   * The options of a start without the configure page: a view model made as the page makes it (it records the
   * settings entry unless told not to), loaded once, then disposed.
   */
  static async loadStartOptions(
    interviewType: InterviewType,
    options: InterviewConfigViewModelOptions = {},
  ): Promise<InterviewStartOptions> {
    const viewModel = new InterviewConfigViewModel(interviewType, options);
    try {
      // A failed load does not throw here, so the result may carry an undefined configuration next
      // to the fixed autoplay and font size. Callers have to check for that.
      await viewModel.initialization();
      return {
        configuration: viewModel.getCurrentConfiguration(),
        autoplay: viewModel.autoplay,
        fontSize: viewModel.anwserFontSize,
      };
    } finally {
      // Runs after the returned object has been built, and also when something above throws, so
      // the temporary view model never outlives the call.
      viewModel.dispose();
    }
  }

  /** A practice interview of a newer-flow job: it runs as the adaptive mock interview. */
  get isAdaptiveMock(): boolean {
    return this.interviewType === InterviewType.mock && this.jobFlow === JobFlow.mockV5;
  }

  /** Loads the options and picks the defaults; completes in every case. */
  async initialization(): Promise<void> {
    let configuration: InterviewConfigurationModel | undefined;
    try {
      configuration = (await this.loadOptions()).data;
    } catch (error) {
      TovelLog.e('[InterviewConfig] Failed to get configurations', { error });
      // Leaves without notifying and without touching the fields: a first load that fails keeps
      // configuration undefined, and a later one keeps the earlier options and choices.
      return;
    }
    if (!configuration) {
      TovelLog.e('[InterviewConfig] Failed to get configurations');
      return;
    }
    this.configuration = configuration;
    // Official and adaptive interviews leave these three selections untouched, so after a first
    // load they are still undefined and go into the configuration that way.
    if (this.interviewType === InterviewType.mock && !this.isAdaptiveMock) {
      this.selectedDurationItem = firstEnabled(configuration.durations);
      this.selectedPersonalityItem = firstEnabled(configuration.interviewerPersonalities);
      this.selectedPreferenceItem = firstEnabled(configuration.preferences);
    }
    const defaultLanguage = regionDefaultLanguage(Global.config.region);
    // An adaptive mock accepts the region's language alone: in the cn region the item must have
    // the value '中文', even if another enabled item comes first. Without such an item the selection
    // is undefined and getCurrentConfiguration returns undefined. Other interviews take the first
    // enabled language.
    this.selectedLanguageItem = firstEnabled(
      configuration.languages,
      (item) => !this.isAdaptiveMock || valueEquals(item.value, defaultLanguage),
    );
    this.selectedReplyLengthItem = firstEnabled(configuration.replyLengths);
    // Loading again also puts these two back to the fixed values, so a choice made before a reload
    // is lost.
    this.autoplay = interviewConfigurationFixed.autoplay;
    this.anwserFontSize = interviewConfigurationFixed.answerFontSize;
    // Comes after all fields are set, so a listener never sees the new options beside old
    // selections.
    this.notify();
  }

  /** The chosen options, or undefined (logged) while no language or no reply length is chosen. */
  getCurrentConfiguration(): InterviewConversationConfig | undefined {
    const language = this.selectedLanguageItem;
    const replyLength = this.selectedReplyLengthItem;
    if (!language || !replyLength) {
      TovelLog.e(
        `[InterviewConfig] Cannot gen config map. Null data. ==> ${InterviewConfigurationItemModel.text(language)} ${InterviewConfigurationItemModel.text(replyLength)}`,
      );
      return undefined;
    }
    // The freeze is shallow: the object's own fields are fixed, while the items inside are the
    // same objects the view model holds.
    return Object.freeze({
      preference: this.selectedPreferenceItem,
      interviewerPersonality: this.selectedPersonalityItem,
      language,
      duration: this.selectedDurationItem,
      replyLength,
    });
  }

  async updateSelectedReplyLength(item: Item): Promise<void> {
    // Compares values, not object identity. An item of equal value neither replaces the current
    // one nor notifies, and with nothing selected an item whose value is null is ignored too.
    if (this.sameValue(this.selectedReplyLengthItem, item)) return;
    this.selectedReplyLengthItem = item;
    this.notify();
  }

  async updateSelectedLanguage(item: Item): Promise<void> {
    if (this.sameValue(this.selectedLanguageItem, item)) return;
    this.selectedLanguageItem = item;
    this.notify();
  }

  async updateSelectedPreference(item: Item): Promise<void> {
    if (this.sameValue(this.selectedPreferenceItem, item)) return;
    this.selectedPreferenceItem = item;
    this.notify();
  }

  async updateSelectedPersonality(item: Item): Promise<void> {
    if (this.sameValue(this.selectedPersonalityItem, item)) return;
    this.selectedPersonalityItem = item;
    this.notify();
  }

  async updateAutoplayEnable(enable: boolean): Promise<void> {
    // Unlike the item selections, this has no equality check, so setting the same value again
    // still notifies.
    this.autoplay = enable;
    this.notify();
  }

  async updateAnwserFontSize(size: number): Promise<void> {
    this.anwserFontSize = size;
    this.notify();
  }

  /** A missing selection counts as the value null. */
  private sameValue(current: Item | undefined, next: Item): boolean {
    return valueEquals(current?.value ?? null, next.value ?? null);
  }

  /** Only while someone listens. */
  private notify(): void {
    if (this.hasListeners) this.notifyListeners();
  }
}
