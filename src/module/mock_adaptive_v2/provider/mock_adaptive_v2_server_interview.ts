import type { EventParameters } from '../../../common/statistic/abstract_event';
import { CancelToken } from '../../../common/util/cancel_token';
import { isBlank } from '../../../common/util/value_checks';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { AdaptiveStateEvent } from '../../../model/adaptive/adaptive_interview_event';
import type { AdaptiveCreateResponse } from '../../../model/adaptive/adaptive_interview_response';
import type { AdaptiveInterviewStatus, AdaptiveRuntimeState } from '../../../model/adaptive/adaptive_interview_status';
import type { JobRef } from '../../../model/job/job_ref';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { type MockAdaptiveV2Analytics, snakeName } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2Service } from './mock_adaptive_v2_services';

type Params = Record<string, EventParameters[string]>;

const terminalStatuses: readonly AdaptiveInterviewStatus[] = ['completed', 'cancelled', 'timedOut', 'error'];

/** The interview as the server last reported it, and the calls that create, confirm and stop it. */
export class MockAdaptiveV2ServerInterview {
  private id: string | undefined;
  private serverStatus: AdaptiveInterviewStatus | undefined;
  private runtime: AdaptiveRuntimeState | undefined;
  private archive = false;
  private questionIndex: number | undefined;
  private mode: string | undefined;
  private eventId = 0n;
  private creatingNow = false;

  constructor(
    prepared: AdaptiveCreateResponse | undefined,
    private readonly service: MockAdaptiveV2Service,
    private readonly analytics: MockAdaptiveV2Analytics,
    private readonly texts: () => Translations,
  ) {
    if (prepared && prepared.interviewId !== '') {
      this.id = prepared.interviewId;
      this.serverStatus = prepared.status;
    }
  }

  get interviewId(): string | undefined {
    return this.id;
  }

  get status(): AdaptiveInterviewStatus | undefined {
    return this.serverStatus;
  }

  get runtimeState(): AdaptiveRuntimeState | undefined {
    return this.runtime;
  }

  get archiveAvailable(): boolean {
    return this.archive;
  }

  /** From the last snapshot whose archive was available. */
  get currentQuestionIndex(): number | undefined {
    return this.questionIndex;
  }

  get engineMode(): string | undefined {
    return this.mode;
  }

  /** Highest numeric event id taken: where the next interviewer stream resumes. */
  get lastEventId(): bigint {
    return this.eventId;
  }

  /** The create call is in flight. */
  get creating(): boolean {
    return this.creatingNow;
  }

  get isTerminal(): boolean {
    return this.serverStatus !== undefined && terminalStatuses.includes(this.serverStatus);
  }

  /** Nothing left to stop there: no interview, or one that has ended. */
  get backendFinished(): boolean {
    return this.id === undefined || this.isTerminal;
  }

  /** Ended or paused there: a failed turn cannot be retried. */
  get refusesRetry(): boolean {
    if (this.isTerminal || this.serverStatus === 'paused') return true;
    return this.runtime === 'error' || this.runtime === 'ended';
  }

  /** The server waits for the answer to a question it has asked. */
  get awaitsAnswer(): boolean {
    return this.serverStatus === 'active' && this.runtime === 'listening' && (this.questionIndex ?? 0) >= 1;
  }

  /** The text of a terminal or paused server state, or none. */
  terminalMessage(): string | undefined {
    const t = this.texts().mockAdaptiveV2;
    switch (this.serverStatus) {
      case 'completed':
        return t.terminal.completed;
      case 'cancelled':
        return t.terminal.cancelled;
      case 'timedOut':
        return t.terminal.timedOut;
      case 'error':
        return t.terminal.error;
      case 'paused':
        return t.terminal.paused;
      default:
        break;
    }
    if (this.runtime === 'error') return t.terminal.error;
    if (this.runtime === 'ended') return t.errors.interviewUnavailable;
    return undefined;
  }

  failureDetails(step: string): Params {
    const details: Params = { failure_step: step };
    if (this.serverStatus !== undefined) details.server_status = snakeName(this.serverStatus);
    if (this.runtime !== undefined) details.runtime_state = snakeName(this.runtime);
    return details;
  }

  /** Creates the interview unless one is held; fails with the text of a server state that ended it. */
  async ensure(job: JobRef, token: CancelToken): Promise<void> {
    if (this.id === undefined) {
      this.creatingNow = true;
      const operation = this.analytics.begin('session_create');
      try {
        const info = job.info;
        const response = await this.service.create(
          { jobId: info.id, resumeId: info.resumeId, targetQuestionCount: 5 },
          token.signal,
        );
        if (response.interviewId === '') {
          throw new AdaptiveInterviewException(this.texts().mockAdaptiveV2.errors.createFailed);
        }
        this.id = response.interviewId;
        this.serverStatus = response.status;
        operation.complete();
        this.creatingNow = false;
      } catch (error) {
        if (token.isCancelled) operation.cancel(this.analytics.cancelReason(token));
        else operation.fail(error);
        this.creatingNow = false;
        throw error;
      }
    }
    const terminal = this.terminalMessage();
    if (terminal !== undefined) throw new AdaptiveInterviewException(terminal);
  }

  /** Takes the snapshot; `checkActive` throws when the turn ended while it was asked for. */
  async refresh(token: CancelToken, checkActive: (token: CancelToken) => void): Promise<void> {
    const snapshot = await this.service.snapshot(this.id ?? '', token.signal);
    checkActive(token);
    if (snapshot.interviewId !== this.id) {
      throw new AdaptiveInterviewException(this.texts().mockAdaptiveV2.errors.invalidResponse);
    }
    this.serverStatus = snapshot.status;
    this.archive = snapshot.archiveAvailable;
    if (snapshot.archiveAvailable) {
      this.runtime = snapshot.runtimeState;
      this.questionIndex = snapshot.currentQuestionIndex;
    }
  }

  /** Stops the interview on the server unless it has ended there already. */
  async stop(roundNumber: number | undefined): Promise<void> {
    if (this.id === undefined || this.backendFinished) return;
    const token = new CancelToken();
    const operation = this.analytics.begin('stop', roundNumber);
    try {
      const response = await this.service.stop(this.id, token.signal);
      if (!response.accepted) {
        throw new AdaptiveInterviewException(this.texts().mockAdaptiveV2.errors.stopNotAccepted);
      }
      this.serverStatus = 'cancelled';
      operation.complete();
    } catch (error) {
      operation.fail(error);
      throw error;
    } finally {
      token.cancel();
    }
  }

  /** A new engine mode; false when it is blank or the one held. */
  takeEngineMode(mode: unknown): boolean {
    if (typeof mode !== 'string' || isBlank(mode) || mode === this.mode) return false;
    this.mode = mode;
    return true;
  }

  /** True for an id at or below the last one taken: a replayed event. */
  isReplayed(id: bigint | undefined): boolean {
    return id !== undefined && id <= this.eventId;
  }

  takeEventId(id: bigint | undefined): void {
    if (id !== undefined) this.eventId = id;
  }

  takeState(event: AdaptiveStateEvent): void {
    this.runtime = event.state;
    if (event.lifecycleStatus !== undefined) this.serverStatus = event.lifecycleStatus;
    else if (['thinking', 'speaking', 'listening'].includes(event.state)) this.serverStatus = 'active';
  }
}
