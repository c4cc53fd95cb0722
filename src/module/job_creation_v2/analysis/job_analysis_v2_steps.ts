/*
 * Turns the input of an analysis run into one source text and that text into a job. Each failure
 * these functions report themselves is a JobAnalysisFailure with the step, the text for the user,
 * the analytics reason and, where the server gave one, an error code. The string from
 * readJobAnalysisSource is the input of createAnalysedJob, so the two run in that order. Neither
 * writes to the run: they take services, texts and the abort signal from it, and check for
 * cancellation after a screenshot is read and after the job lists are refreshed.
 */
import { TovelLog } from '../../../common/log/logger';
import { EnvelopeText } from '../../../common/network/envelope_text';
import type { PickedFile } from '../../../common/platform/picked_file';
import { EventJobAnalysisFailureReason } from '../../../common/statistic/event/event_enums';
import { JobRef } from '../../../model/job/job_ref';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import { type JobAnalysisSource, JobAnalysisStep } from './job_analysis_types';
import type { JobAnalysisV2Services } from './job_analysis_v2_services';

// The first two steps of the job analysis: the job description read from the screenshots or the text, and the
// job made from it on the server.

/** Largest screenshot the analysis sends: 10 MiB. */
export const maxScreenshotBytes = 10 * 1024 * 1024;

/** A step's failure as the user and analytics see it; ends the run. */
export class JobAnalysisFailure extends Error {
  constructor(
    readonly step: JobAnalysisStep,
    override readonly message: string,
    readonly reason: EventJobAnalysisFailureReason,
    readonly errorCode?: string,
  ) {
    super(message);
  }
}

/** Ends the run silently: the page left. */
export class JobAnalysisCancelled extends Error {
  /**
   * One shared object built when the module loads, so its stack trace shows that moment and not
   * the place that threw it.
   */
  static readonly instance = new JobAnalysisCancelled('Job analysis cancelled');
}

/** What the steps need of the run they belong to. */
export interface JobAnalysisRun {
  /**
   * Picks the input: 'screenshot' reads `screenshots`, while any other source reads `text`.
   */
  readonly source: JobAnalysisSource;
  readonly screenshots: readonly PickedFile[];
  readonly text: string | undefined;
  readonly services: JobAnalysisV2Services;
  readonly token: AbortController;
  /** Ends the run when the page left or the run was cancelled. */
  throwIfCancelled(): void;
}

/**
 * Goes by the last extension alone and never looks at the content: "jd.final.PNG" gives image/png,
 * and a name without a dot gives undefined, which the caller turns into a failure.
 */
function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return undefined;
}

export async function readJobAnalysisSource(run: JobAnalysisRun): Promise<string> {
  const t = run.services.errorTexts();
  if (run.source !== 'screenshot') {
    const text = (run.text ?? '').trim();
    if (text === '') {
      throw new JobAnalysisFailure(
        JobAnalysisStep.readSource,
        t.readTextFailed,
        EventJobAnalysisFailureReason.emptyText,
      );
    }
    return text;
  }
  const texts: string[] = [];
  // One request at a time keeps the texts in the order of the list, and the first failure stops
  // the loop before later pictures are sent.
  for (const file of run.screenshots) {
    if (file.size < 1) {
      throw new JobAnalysisFailure(
        JobAnalysisStep.readSource,
        t.readScreenshotFailed,
        EventJobAnalysisFailureReason.emptyFile,
      );
    }
    // The limit itself still passes: 10,485,760 bytes are sent, one byte more fails.
    if (file.size > maxScreenshotBytes) {
      throw new JobAnalysisFailure(
        JobAnalysisStep.readSource,
        t.screenshotTooLarge,
        EventJobAnalysisFailureReason.fileTooLarge,
      );
    }
    const text = await parseScreenshotText(run, file);
    run.throwIfCancelled();
    texts.push(text.trim());
  }
  return texts.join('\n\n');
}

async function parseScreenshotText(run: JobAnalysisRun, file: PickedFile): Promise<string> {
  const mimeType = mimeTypeOf(file.name);
  if (!mimeType) {
    throw new JobAnalysisFailure(
      JobAnalysisStep.readSource,
      run.services.errorTexts().unsupportedImage,
      EventJobAnalysisFailureReason.unsupportedImage,
    );
  }
  const response = await run.services.requestJobOcrV5(run.token.signal, file, mimeType);
  // Missing data and blank content both become '' here, so they share the failure path below.
  const content = response.data?.content.trim() ?? '';
  if (content !== '') return content;
  TovelLog.e(`[JobCreationV2] Failed to OCR job screenshot in analysis v2. ${EnvelopeText.failureInline(response)}`);
  const errorCode = EnvelopeText.errorCode(response);
  const serverMessage = response.error?.message;
  const t = run.services.errorTexts();
  // The error code alone decides the reason. A response with a message but no code shows that
  // message to the user, yet counts as ocrEmpty.
  throw new JobAnalysisFailure(
    JobAnalysisStep.readSource,
    serverMessage && serverMessage.trim() !== '' ? t.ocrFailedWithMessage(serverMessage) : t.ocrFailed,
    errorCode ? EventJobAnalysisFailureReason.ocrApiError : EventJobAnalysisFailureReason.ocrEmpty,
    errorCode,
  );
}

export async function createAnalysedJob(run: JobAnalysisRun, sourceText: string): Promise<JobInfoV5> {
  const response = await run.services.requestCreateJobV5(sourceText, run.token.signal);
  const job = response.data;
  const t = run.services.errorTexts();
  if (!job) {
    TovelLog.e(`[JobCreationV2] Failed to create V5 job in analysis v2. ${EnvelopeText.failureInline(response)}`);
    const errorCode = EnvelopeText.errorCode(response);
    throw new JobAnalysisFailure(
      JobAnalysisStep.recognizeJob,
      t.recognizeJobFailed,
      errorCode ? EventJobAnalysisFailureReason.createJobApiError : EventJobAnalysisFailureReason.createJobEmptyData,
      errorCode,
    );
  }
  // A blank title fails before the refresh, so the job lists are not refreshed for such a job.
  if (job.title.trim() === '') {
    throw new JobAnalysisFailure(
      JobAnalysisStep.recognizeJob,
      t.missingJobTitle,
      EventJobAnalysisFailureReason.missingJobTitle,
    );
  }
  // The refresh is awaited, so the caller gets the job only once the lists have been refreshed
  // with it selected.
  await run.services.refreshJobList(JobRef.mockV5(job));
  run.throwIfCancelled();
  return job;
}
