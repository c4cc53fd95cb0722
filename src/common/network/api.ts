import { Global } from '../app_global/global';
import { AppSettings } from '../settings/app_settings';

let baseUrl: string | undefined;

/** The server base address of the bootstrap configuration's region and environment, kept once computed. */
export const Api = {
  get baseUrl(): string {
    baseUrl ??= AppSettings.apiBaseUrl(Global.config.region, Global.config.environment);
    return baseUrl;
  },
  /** Tests only: a fixed base address (the in-process stand-in's), or `undefined` to compute it again. */
  setBaseUrlForTests(url: string | undefined): void {
    baseUrl = url;
  },
};

/** Pages under the server address. */
export const StaticUrl = {
  get urlPrivacyPolicy(): string {
    return `${Api.baseUrl}/privacyPolicy.html`;
  },
  get urlUserAgreement(): string {
    return `${Api.baseUrl}/serviceAgreement.html`;
  },
};

/**
 * One path segment. Identifiers are inserted percent-encoded, so an id holding "/", "?" or "#" stays one
 * segment instead of addressing another resource; an ordinary id (letters, digits, "-", "_") is unchanged.
 */
export const pathSegment = (value: string): string => encodeURIComponent(value);

/** Path builders of the newer job flow. */
export const ApiV5 = {
  v5JobInterviews: (jobId: string) => `/api/v5/mock/jobs/${pathSegment(jobId)}/interviews`,
  v5OfficialInterviewStart: (jobId: string) => `/api/v5/mock/job/${pathSegment(jobId)}/official-interview/start`,
  v5JobAnalysisV2: (jobId: string) => `/api/v5/mock/job/${pathSegment(jobId)}/analysis/v2`,
  v5InterviewDetail: (interviewId: string) => `/api/v5/mock/interviews/${pathSegment(interviewId)}`,
  v5InterviewMessages: (interviewId: string) => `/api/v5/mock/interviews/${pathSegment(interviewId)}/messages`,
  v5JobResumeUpload: (jobId: string) => `/api/v5/mock/job/${pathSegment(jobId)}/resume`,
};

const adaptiveBase = '/api/adaptive-interviews';

/** Path builders of the adaptive interview protocol. */
export const ApiAdaptive = {
  base: adaptiveBase,
  snapshot: (interviewId: string) => `${adaptiveBase}/${pathSegment(interviewId)}`,
  start: (interviewId: string) => `${ApiAdaptive.snapshot(interviewId)}/start`,
  answers: (interviewId: string) => `${ApiAdaptive.snapshot(interviewId)}/answers`,
  record: (interviewId: string) => `${ApiAdaptive.snapshot(interviewId)}/record`,
  stop: (interviewId: string) => `${ApiAdaptive.snapshot(interviewId)}/stop`,
  review: (interviewId: string) => `${ApiAdaptive.snapshot(interviewId)}/review`,
  guidancePreview: (interviewId: string) => `${ApiAdaptive.snapshot(interviewId)}/answer-guidance/preview`,
  guidanceUnlock: (interviewId: string, key: string) =>
    `${ApiAdaptive.snapshot(interviewId)}/answer-guidance/${pathSegment(key)}/unlock`,
};
