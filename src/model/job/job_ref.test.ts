/*
 * Pins when references to jobs, interviews and résumés are equal, when they merely share a key,
 * and how they are written. Both job fixtures have the id "same", so nothing but the family can
 * tell them apart. `legacy` and `newer` decode the JSON anew at each call and so give distinct
 * records with equal contents, which the equality cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveInterviewListItem } from '../adaptive/adaptive_interview_response';
import { JobInfoV5 } from '../v5/job_info_v5';
import { JobInfo } from './job_info';
import { InterviewRef, JobFlow, JobRef, ResumeRef } from './job_ref';
import { ResumeInfo } from './resume_info';

const legacyJson = {
  id: 'same',
  title: 'T',
  company_name: 'C',
  company_about: 'A',
  description: 'D',
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T08:00:00Z',
  resume_id: 'r',
};
const newerJson = {
  id: 'same',
  title: 'T',
  company_name: 'C',
  description: 'D',
  company_about: 'A',
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T08:00:00Z',
};
const legacy = () => JobRef.legacy(JobInfo.fromJson(legacyJson));
const newer = (overrides = {}) => JobRef.mockV5(JobInfoV5.fromJson({ ...newerJson, ...overrides }));

describe('job references', () => {
  it('keys name the family: a newer and an older job with the same id never match', () => {
    // The key uses the wire spelling `mock_v5`, not the kind `mockV5`.
    expect(JobRef.key(newer())).toBe('mock_v5:same');
    expect(JobRef.key(legacy())).toBe('legacy:same');
  });

  it.each<[string, () => [JobRef, JobRef], boolean, boolean]>([
    ['two older references of separately decoded equal records', () => [legacy(), legacy()], false, true],
    ['two newer references of equal records', () => [newer(), newer()], true, true],
    [
      'two newer references differing in résumé id',
      () => [newer({ resume_id: 'a' }), newer({ resume_id: 'b' })],
      false,
      true,
    ],
    ['an older and a newer reference', () => [legacy(), newer()], false, false],
  ])('%s: equal %s, same key %s', (_name, make, equal, sameKey) => {
    const [a, b] = make();
    // Equality and key answer different questions. Two newer references with résumé ids "a" and
    // "b" have different contents but denote one job, so they are unequal with the same key.
    expect(JobRef.equals(a, b)).toBe(equal);
    expect(JobRef.key(a) === JobRef.key(b)).toBe(sameKey);
  });

  it('an older reference equals itself', () => {
    const ref = legacy();
    // The two wrappers are different objects around one record; equality looks at the record
    // inside.
    expect(JobRef.equals(ref, JobRef.legacy(ref.info))).toBe(true);
  });

  it('JSON has "resume" null and "interviews" empty, and names the flow', () => {
    // `toMatchObject` leaves `info` out of the check, since the records' own tests cover it.
    expect(JobRef.toJson(newer())).toMatchObject({ resume: null, interviews: [], flow: 'mock_v5' });
    expect(JobRef.toJson(legacy())).toMatchObject({ resume: null, interviews: [], flow: 'legacy' });
    expect(JobRef.jobFlow(newer())).toBe(JobFlow.mockV5);
  });

  it('keywords of a newer reference cannot be changed', () => {
    // The reference hands out the record's own list, so the record's protection against changes
    // has to hold here too.
    expect(() => (JobRef.keywords(newer({ keywords: ['x'] })) as string[]).push('y')).toThrow();
  });

  it('copyWith gives a newer reference of the new record', () => {
    const ref = newer();
    const next = JobRef.copyWith(ref, JobInfoV5.copyWith(ref.info, { resumeId: 'r9' }));
    expect(next.info.resumeId).toBe('r9');
    // The key is built from the id of the new record, which the record's `copyWith` left
    // unchanged.
    expect(JobRef.key(next)).toBe(JobRef.key(ref));
    expect(next.interviewList).toEqual([]);
  });
});

describe('interview and résumé references', () => {
  const item = AdaptiveInterviewListItem.fromJson({
    interview_id: 'ad-1',
    job: { id: 'j', title: 't' },
    status: 'completed',
    target_question_count: 5,
    archive_available: true,
    created_at: '2024-03-01T08:00:00Z',
    updated_at: '2024-03-02T08:00:00Z',
  });

  it('an adaptive reference has the list item id and update time, and value equality', () => {
    const ref = InterviewRef.adaptive(item);
    expect(InterviewRef.id(ref)).toBe('ad-1');
    expect(InterviewRef.updatedAt(ref).toISOString()).toBe('2024-03-02T08:00:00.000Z');
    // The second item went through JSON and back and is another object, so equality can only come
    // from its field values.
    expect(
      InterviewRef.equals(
        ref,
        InterviewRef.adaptive(AdaptiveInterviewListItem.fromJson(AdaptiveInterviewListItem.toJson(item))),
      ),
    ).toBe(true);
    expect(InterviewRef.toJson(ref)).toMatchObject({ flow: 'adaptive', info: { interview_id: 'ad-1' } });
  });

  it('a résumé reference has the key "mock_v5:" and the id', () => {
    const info = ResumeInfo.fromJson({ person_info: 'p', works: [], projects: [], self_appraisal: 's' });
    const ref = ResumeRef.mockV5('r1', info);
    expect(ResumeRef.key(ref)).toBe('mock_v5:r1');
    expect(ResumeRef.toJson(ref)).toEqual({ id: 'r1', info: ResumeInfo.toJson(info), flow: 'mock_v5' });
    // The same `info` object is passed to both on purpose: résumé references compare it by
    // identity, and a second object with the same contents would make them unequal.
    expect(ResumeRef.equals(ref, ResumeRef.mockV5('r1', info))).toBe(true);
  });
});
