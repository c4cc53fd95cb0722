/*
 * Loads the report of one interview and records how the load ended. initSummary waits the minimum
 * time, then fetches by the kind of reference: two requests for the older flow, one for the newer,
 * none for an adaptive one. A record that comes back replaces the reference, and the summary and
 * analysis getters read from it, so they change with it. The outcome event goes out before
 * `loaded` is set and the listeners are told.
 */
import { TovelLog } from '../../../common/log/logger';
import { HttpUtil } from '../../../common/network/http_util';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { EventMockInterviewProgress } from '../../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import type { InterviewAnalysis } from '../../../model/interview/interview_analysis';
import type { InterviewSummary } from '../../../model/interview/interview_summary';
import { InterviewRef } from '../../../model/job/job_ref';
import type { QuestionAnswer } from '../../../model/job/question_answer';

/** The loading block stays at least this long, however fast the server answers. */
export const reviewLoadingMs = 1000;

export type InterviewReviewHttp = Pick<
  typeof HttpUtil,
  'getQuestionAnswersForInterview' | 'requestInterviewDescribe' | 'requestInterviewV5Describe'
>;

export interface InterviewReviewServices {
  readonly http: InterviewReviewHttp;
  track(event: AbstractEvent): void;
  delay(ms: number): Promise<void>;
}

/**
 * Called as a constructor default, so a test that passes its own services never builds these.
 */
export const appInterviewReviewServices = (): InterviewReviewServices => ({
  http: HttpUtil,
  track: (event) => void StatisticTracker.track(event),
  delay,
});

/**
 * A response with a `detail` also counts as failed, even without an `error`.
 */
const failed = (response: { error?: unknown; detail?: unknown }) =>
  response.error !== undefined || response.detail !== undefined;

/** Fetches the report of one finished interview and merges what the server returns into its reference. */
export class InterviewReviewViewModel extends ChangeNotifier {
  interviewRef: InterviewRef;
  loaded = false;
  questionAnswers: readonly QuestionAnswer[] = [];
  private started = false;

  constructor(
    interviewRef: InterviewRef,
    readonly trackMockProgress: boolean,
    private readonly services: InterviewReviewServices = appInterviewReviewServices(),
  ) {
    super();
    this.interviewRef = interviewRef;
  }

  get summary(): InterviewSummary | undefined {
    return InterviewRef.summary(this.interviewRef);
  }

  get analysis(): InterviewAnalysis | undefined {
    return InterviewRef.analysis(this.interviewRef);
  }

  /** Loads once; later calls wait for nothing. */
  async initSummary(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made during the wait already sees it.
    this.started = true;
    await this.initializeSummaryInfo();
  }

  private async initializeSummaryInfo(): Promise<void> {
    await this.services.delay(reviewLoadingMs);
    let loadFailed: boolean;
    const ref = this.interviewRef;
    switch (ref.kind) {
      case 'legacy':
        loadFailed = await this.loadLegacy(ref.info.interviewId);
        break;
      case 'mockV5':
        loadFailed = await this.loadMockV5(ref);
        break;
      case 'adaptive':
        TovelLog.w('[ReviewVM] Adaptive interview must use AdaptiveInterviewReviewPage');
        loadFailed = true;
        break;
    }
    if (this.trackMockProgress) {
      // Success needs something to show as well: requests that all work but bring no summary,
      // analysis or answers are recorded as failed. An empty answer list with a summary counts as
      // loaded.
      const hasContent = this.summary !== undefined || this.analysis !== undefined || this.questionAnswers.length > 0;
      this.services.track(
        new EventMockInterviewProgress(
          InterviewRef.id(this.interviewRef),
          loadFailed || !hasContent ? MockInterviewProgress.reportLoadFailed : MockInterviewProgress.reportLoaded,
        ),
      );
    }
    // Set after a failed load too, since the page shows its loading block until this turns true.
    this.loaded = true;
    this.notifyListeners();
  }

  /** The two requests run one after the other; true when either failed. */
  private async loadLegacy(interviewId: string): Promise<boolean> {
    const answers = await this.services.http.getQuestionAnswersForInterview(interviewId);
    // Without data the list is emptied but the describe still runs, so a summary can arrive even
    // when the answers failed.
    this.questionAnswers = answers.data ?? [];
    const described = await this.services.http.requestInterviewDescribe(interviewId);
    if (described.data !== undefined) this.interviewRef = InterviewRef.legacy(described.data);
    return failed(answers) || answers.data === undefined || failed(described) || described.data === undefined;
  }

  private async loadMockV5(ref: Extract<InterviewRef, { kind: 'mockV5' }>): Promise<boolean> {
    const response = await this.services.http.requestInterviewV5Describe(ref.info.id);
    const detail = response.data;
    if (detail !== undefined) {
      this.questionAnswers = detail.qa;
      // The spread keeps the id and version from the reference. Type, status and dates come from
      // the detail, whereas analysis and summary fall back to the reference's own when the detail
      // has none.
      this.interviewRef = InterviewRef.mockV5(
        Object.freeze({
          ...ref.info,
          type: detail.type,
          status: detail.status,
          createdAt: detail.createdAt,
          updatedAt: detail.updatedAt,
          analysis: detail.analysis ?? ref.info.analysis,
          summary: detail.summary ?? ref.info.summary,
        }),
      );
    }
    return failed(response) || detail === undefined;
  }

  override dispose(): void {
    super.dispose();
    TovelLog.t('[ReviewVM] Dispose');
  }
}
