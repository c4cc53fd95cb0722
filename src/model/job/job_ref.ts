/*
 * Wraps jobs, interviews and résumés in frozen objects tagged with a `kind`, so that callers
 * handle several families through one set of functions. The constructors set the tag; the other
 * functions use it where needed to pick the matching field, wire name or record codec. Job and
 * interview references of different kinds are never equal. Within a kind, older records are
 * compared by identity, newer and adaptive ones by the `equals` of their record.
 */
import { AdaptiveInterviewListItem } from '../adaptive/adaptive_interview_response';
import type { InterviewAnalysis } from '../interview/interview_analysis';
import { InterviewInfo } from '../interview/interview_info';
import type { InterviewSummary } from '../interview/interview_summary';
import { InterviewInfoV5 } from '../v5/interview_info_v5';
import { JobInfoV5 } from '../v5/job_info_v5';
import { JobInfo } from './job_info';
import { ResumeInfo } from './resume_info';

/** The family of a job. */
export const JobFlow = { legacy: 'legacy', mockV5: 'mockV5' } as const;
export type JobFlow = (typeof JobFlow)[keyof typeof JobFlow];

/**
 * Built from the member name, so the newer family gives "JobFlow.mockV5" and not the wire text
 * "mock_v5".
 */
export const jobFlowText = (flow: JobFlow): string => `JobFlow.${flow}`;

/**
 * The record type is a parameter, so that a check of `kind` on a `JobRef` also narrows `info` to
 * the record of that family.
 */
interface JobRefFields<I> {
  readonly info: I;
  readonly resumeInfo?: ResumeInfo;
  readonly interviewList: readonly InterviewInfo[];
}

export interface LegacyJobRef extends JobRefFields<JobInfo> {
  readonly kind: 'legacy';
}

export interface MockV5JobRef extends JobRefFields<JobInfoV5> {
  readonly kind: 'mockV5';
}

/** A job of either family, tagged with its family. Immutable; compare jobs by `JobRef.key`. */
export type JobRef = LegacyJobRef | MockV5JobRef;

/**
 * Typed by `kind`, so a new family without an entry here does not compile; the same holds for the
 * key prefixes.
 */
const flowWire: Readonly<Record<JobRef['kind'], string>> = { legacy: 'legacy', mockV5: 'mock_v5' };
const keyPrefix: Readonly<Record<JobRef['kind'], string>> = { legacy: 'legacy:', mockV5: 'mock_v5:' };

interface Extras {
  readonly resumeInfo?: ResumeInfo;
  readonly interviewList?: readonly InterviewInfo[];
}

function fields<I>(info: I, extras: Extras): JobRefFields<I> {
  // The list is copied before it is frozen. Freezing the caller's own array would break later
  // changes to it there, and keeping it unfrozen would let those changes show in the reference.
  // The freeze is shallow: it does not reach into the interviews.
  return { info, resumeInfo: extras.resumeInfo, interviewList: Object.freeze([...(extras.interviewList ?? [])]) };
}

export const JobRef = {
  legacy: (info: JobInfo, extras: Extras = {}): LegacyJobRef =>
    Object.freeze({ kind: 'legacy', ...fields(info, extras) }),
  mockV5: (info: JobInfoV5, extras: Extras = {}): MockV5JobRef =>
    Object.freeze({ kind: 'mockV5', ...fields(info, extras) }),
  /** "legacy:" or "mock_v5:" and the job id: two references denote the same job exactly when keys are equal. */
  key: (ref: JobRef): string => keyPrefix[ref.kind] + ref.info.id,
  // Returns the record's own list, not a copy.
  keywords: (ref: JobRef): readonly string[] => ref.info.keywords,
  jobFlow: (ref: JobRef): JobFlow => (ref.kind === 'legacy' ? JobFlow.legacy : JobFlow.mockV5),
  /** A new newer-family reference with `info`; without résumé and interviews. */
  copyWith: (_ref: MockV5JobRef, info: JobInfoV5): MockV5JobRef => JobRef.mockV5(info),
  /** An older job's record has no value equality, so two older references are equal only on the same record. */
  equals(a: JobRef, b: JobRef): boolean {
    // Checking both kinds together narrows both `info` types. Neither comparison looks at
    // `resumeInfo` or `interviewList`, so two references with different interviews can still be
    // equal.
    if (a.kind === 'legacy' && b.kind === 'legacy') return a.info === b.info;
    if (a.kind === 'mockV5' && b.kind === 'mockV5') return JobInfoV5.equals(a.info, b.info);
    return false;
  },
  // `resume` and `interviews` are constants here, whatever the reference holds; `toText` is the
  // form that shows them.
  toJson: (ref: JobRef): Record<string, unknown> => ({
    info: ref.kind === 'legacy' ? JobInfo.toJson(ref.info) : JobInfoV5.toJson(ref.info),
    resume: null,
    interviews: [],
    flow: flowWire[ref.kind],
  }),
  toText: (ref: JobRef): string =>
    `JobRef.${ref.kind}(info: ${JSON.stringify(JobRef.toJson(ref).info)}, resumeInfo: ${
      ref.resumeInfo ? JSON.stringify(ResumeInfo.toJson(ref.resumeInfo)) : 'null'
    }, interviewList: [${ref.interviewList.map((i) => JSON.stringify(InterviewInfo.toJson(i))).join(', ')}])`,
};

export type LegacyInterviewRef = { readonly kind: 'legacy'; readonly info: InterviewInfo };
export type MockV5InterviewRef = { readonly kind: 'mockV5'; readonly info: InterviewInfoV5 };
export type AdaptiveInterviewRef = { readonly kind: 'adaptive'; readonly info: AdaptiveInterviewListItem };

/** One interview of any kind, tagged with its kind. */
export type InterviewRef = LegacyInterviewRef | MockV5InterviewRef | AdaptiveInterviewRef;

const interviewFlowWire: Readonly<Record<InterviewRef['kind'], string>> = {
  legacy: 'legacy',
  mockV5: 'mock_v5',
  adaptive: 'adaptive',
};

/**
 * The switch narrows `info` to the type that each codec takes. It has no default, so under strict
 * null checks a new kind without a case is a compile error instead of a silent undefined.
 */
function interviewInfoJson(ref: InterviewRef): Record<string, unknown> {
  switch (ref.kind) {
    case 'legacy':
      return InterviewInfo.toJson(ref.info);
    case 'mockV5':
      return InterviewInfoV5.toJson(ref.info);
    case 'adaptive':
      return AdaptiveInterviewListItem.toJson(ref.info);
  }
}

export const InterviewRef = {
  legacy: (info: InterviewInfo): LegacyInterviewRef => Object.freeze({ kind: 'legacy', info }),
  mockV5: (info: InterviewInfoV5): MockV5InterviewRef => Object.freeze({ kind: 'mockV5', info }),
  adaptive: (info: AdaptiveInterviewListItem): AdaptiveInterviewRef => Object.freeze({ kind: 'adaptive', info }),
  // The older and the adaptive record call their id `interviewId`, the newer one `id`. The result
  // has no family prefix, unlike `JobRef.key`, so by itself it does not tell which kind of
  // interview it belongs to.
  id(ref: InterviewRef): string {
    switch (ref.kind) {
      case 'legacy':
        return ref.info.interviewId;
      case 'mockV5':
        return ref.info.id;
      case 'adaptive':
        return ref.info.interviewId;
    }
  },
  // Needs no switch because the three records share this field name. The `Date` is the record's
  // own object, so changing it in place would change the record.
  updatedAt: (ref: InterviewRef): Date => ref.info.updatedAt,
  /** The summary of an older or newer interview; adaptive interviews have their own report. */
  summary(ref: InterviewRef): InterviewSummary | undefined {
    switch (ref.kind) {
      case 'legacy':
        return ref.info.interviewSummary;
      case 'mockV5':
        return ref.info.summary;
      case 'adaptive':
        return undefined;
    }
  },
  analysis(ref: InterviewRef): InterviewAnalysis | undefined {
    switch (ref.kind) {
      case 'legacy':
        return ref.info.interviewAnalysis;
      case 'mockV5':
        return ref.info.analysis;
      case 'adaptive':
        return undefined;
    }
  },
  // References of mixed kinds reach the final false even when their ids match. An older interview
  // that is decoded a second time gives an unequal reference, because only the same record object
  // counts.
  equals(a: InterviewRef, b: InterviewRef): boolean {
    if (a.kind === 'legacy' && b.kind === 'legacy') return a.info === b.info;
    if (a.kind === 'mockV5' && b.kind === 'mockV5') return InterviewInfoV5.equals(a.info, b.info);
    if (a.kind === 'adaptive' && b.kind === 'adaptive') return AdaptiveInterviewListItem.equals(a.info, b.info);
    return false;
  },
  toJson: (ref: InterviewRef): Record<string, unknown> => ({
    info: interviewInfoJson(ref),
    flow: interviewFlowWire[ref.kind],
  }),
  // Shows the kind as the code spells it, such as "InterviewRef.mockV5", while `toJson` writes
  // "mock_v5".
  toText: (ref: InterviewRef): string => `InterviewRef.${ref.kind}(info: ${JSON.stringify(interviewInfoJson(ref))})`,
};

/** The parsed résumé of the selected job; one kind for jobs of either family. */
export interface MockV5ResumeRef {
  readonly kind: 'mockV5';
  readonly id: string;
  readonly resumeInfo: ResumeInfo;
}
export type ResumeRef = MockV5ResumeRef;

export const ResumeRef = {
  mockV5: (id: string, resumeInfo: ResumeInfo): MockV5ResumeRef => Object.freeze({ kind: 'mockV5', id, resumeInfo }),
  // The prefix is the one newer jobs use, so a job and a résumé with equal ids give the same text;
  // the two sorts of key must not share one map.
  key: (ref: ResumeRef): string => `mock_v5:${ref.id}`,
  // The résumé is compared by object identity. After it is decoded again, a reference with the id
  // "r1" is unequal to the earlier one although their keys match.
  equals: (a: ResumeRef, b: ResumeRef): boolean => a.id === b.id && a.resumeInfo === b.resumeInfo,
  toJson: (ref: ResumeRef): Record<string, unknown> => ({
    id: ref.id,
    info: ResumeInfo.toJson(ref.resumeInfo),
    flow: 'mock_v5',
  }),
  toText: (ref: ResumeRef): string =>
    `ResumeRef.mockV5(id: ${ref.id}, resumeInfo: ${JSON.stringify(ResumeInfo.toJson(ref.resumeInfo))})`,
};
