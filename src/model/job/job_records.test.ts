/*
 * Pins the JSON behaviour of job and résumé records: what missing or null keys give, what makes
 * reading fail, the key order of writing and what counts as equal. Two builders supply a minimal
 * valid JSON object, one for the older and one for the newer job. The job tests spread their
 * overrides over it, so a case shows just the keys it is about.
 */
import { describe, expect, it } from 'vitest';
import { JdParseModel } from '../create_job/jd_parse_model';
import { JdTemplateModelMap } from '../create_job/jd_template_model';
import { JobCreationModel } from '../create_job/job_creatation_model';
import { ResumeExampleModel } from '../create_job/resume_example_model';
import { JobInfoV5 } from '../v5/job_info_v5';
import { JobOcrV5 } from '../v5/job_ocr_v5';
import { JobInfo } from './job_info';
import { QuestionAnswer } from './question_answer';

/**
 * Leaves out `resume` and `keywords`, so a test that does not supply them sees their defaults.
 */
const legacyJob = (overrides: Record<string, unknown> = {}) => ({
  id: 'j1',
  title: 'T',
  company_name: 'C',
  company_about: 'A',
  description: 'D',
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-02T08:00:00Z',
  resume_id: 'r1',
  ...overrides,
});
/**
 * The offset and the 250 ms in `updated_at` matter to the time zone case below: 08:00:00.250+02:00
 * is the instant 06:00:00.250Z.
 */
const newerJob = (overrides: Record<string, unknown> = {}) => ({
  id: 'j5',
  title: 'T',
  company_name: 'C',
  description: 'D',
  company_about: 'A',
  keywords: ['a', 'b'],
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-02T08:00:00.250+02:00',
  ...overrides,
});

describe('JobInfo', () => {
  it.each([
    ['no "keywords"', {}, []],
    ['"keywords": null', { keywords: null }, []],
    ['keywords', { keywords: ['Go'] }, ['Go']],
  ])('%s', (_name, overrides, keywords) => {
    expect(JobInfo.fromJson(legacyJob(overrides)).keywords).toEqual(keywords);
  });

  it('"resume": null gives no résumé; a missing "resume_id" fails', () => {
    expect(JobInfo.fromJson(legacyJob({ resume: null })).resume).toBeUndefined();
    // The key is present with the value undefined, which must count as missing. The error has to
    // name the JSON key `resume_id`, not the field `resumeId`.
    expect(() => JobInfo.fromJson(legacyJob({ resume_id: undefined }))).toThrow(/resume_id/);
  });

  it.each([{ keywords: [1] }, { created_at: 'x' }, { title: null }])('fails with %j', (overrides) => {
    // A list item of the wrong type, a text that is no date and a null for a required text must
    // each fail the whole record; none is dropped or replaced by a default.
    expect(() => JobInfo.fromJson(legacyJob(overrides))).toThrow();
  });

  it('writes every key in order, nulls included', () => {
    // Entries are compared as a list because `toEqual` ignores the key order of objects. The
    // absent résumé is written as null, and times gain their milliseconds.
    expect(Object.entries(JobInfo.toJson(JobInfo.fromJson(legacyJob())))).toEqual([
      ['id', 'j1'],
      ['title', 'T'],
      ['company_name', 'C'],
      ['company_about', 'A'],
      ['description', 'D'],
      ['created_at', '2024-03-01T08:00:00.000Z'],
      ['updated_at', '2024-03-02T08:00:00.000Z'],
      ['resume_id', 'r1'],
      ['resume', null],
      ['keywords', []],
    ]);
  });
});

describe('JobInfoV5', () => {
  it('"resume_id" is optional; keywords are read-only', () => {
    const job = JobInfoV5.fromJson(newerJob());
    expect(job.resumeId).toBeUndefined();
    // The cast gets past the read-only type, so this checks that the list itself refuses a push at
    // run time.
    expect(() => (job.keywords as string[]).push('c')).toThrow();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same JSON', {}, true],
    ['one keyword changed', { keywords: ['a', 'c'] }, false],
    ['the keywords reordered', { keywords: ['b', 'a'] }, false],
    ['the same instant in another zone', { updated_at: '2024-03-02T06:00:00.250Z' }, true],
    ['another résumé id', { resume_id: 'r2' }, false],
  ])('%s: equal is %s', (_name, overrides, equal) => {
    // Lists are compared by position, so a reordered list is unequal, while times are compared as
    // instants, whatever zone their text was in.
    expect(JobInfoV5.equals(JobInfoV5.fromJson(newerJob()), JobInfoV5.fromJson(newerJob(overrides)))).toBe(equal);
  });

  it('reads back what it writes', () => {
    const job = JobInfoV5.fromJson(newerJob({ resume_id: 'r' }));
    // Records are compared here and not JSON texts, since the input time has an offset that the
    // written form need not repeat.
    expect(JobInfoV5.equals(JobInfoV5.fromJson(JobInfoV5.toJson(job)), job)).toBe(true);
  });

  it('copyWith replaces, clears or keeps the résumé id', () => {
    const job = JobInfoV5.fromJson(newerJob({ resume_id: 'r' }));
    expect(JobInfoV5.copyWith(job, { resumeId: 'n' }).resumeId).toBe('n');
    // In a change, null clears a field and an absent key keeps it. The cleared field then reads as
    // undefined, not null.
    expect(JobInfoV5.copyWith(job, { resumeId: null }).resumeId).toBeUndefined();
    expect(JobInfoV5.copyWith(job).resumeId).toBe('r');
  });

  it('prints its fields in order', () => {
    // The pattern stops after "createdAt: ", which leaves the text form of times open. An absent
    // résumé id is printed as null, and texts stand without quotes.
    expect(JobInfoV5.toText(JobInfoV5.fromJson(newerJob()))).toMatch(
      /^JobInfoV5\(id: j5, title: T, companyName: C, description: D, companyAbout: A, keywords: \[a, b\], resumeId: null, createdAt: /,
    );
  });
});

describe('other job and résumé records', () => {
  it('JobOcrV5 of an empty object has empty content', () => {
    expect(JobOcrV5.fromJson({})).toEqual({ content: '' });
  });

  it('QuestionAnswer with two keys writes all six', () => {
    const qa = QuestionAnswer.fromJson({ question: 'q', answer: 'a' });
    // The four keys that the input lacks come back as null instead of being left out.
    expect(QuestionAnswer.toJson(qa)).toEqual({
      question: 'q',
      answer: 'a',
      question_focus: null,
      answer_evaluation: null,
      improved_answer: null,
      id: null,
    });
  });

  it('JdParseModel of an empty object has four empty texts', () => {
    expect(JdParseModel.fromJson({})).toEqual({ jobTitle: '', companyName: '', companyAbout: '', description: '' });
  });

  it('ResumeExampleModel values differing only in tag order are not equal', () => {
    const a = ResumeExampleModel.fromJson({ title: 't', content: 'c', tags: ['x', 'y'], job_title: 'j' });
    const b = ResumeExampleModel.fromJson({ title: 't', content: 'c', tags: ['y', 'x'], job_title: 'j' });
    expect(ResumeExampleModel.equals(a, b)).toBe(false);
    // Separately decoded records with the same tag order must be equal; without this check, an
    // `equals` that compared object identity would pass the line above.
    expect(ResumeExampleModel.equals(a, ResumeExampleModel.fromJson(ResumeExampleModel.toJson(a)))).toBe(true);
  });

  it('JdTemplateModelMap keeps member order and fails on a value that is not text', () => {
    const map = JdTemplateModelMap.fromJson({ Engineer: 'build', Manager: 'lead' });
    // Member names are data here, not fixed keys: each becomes a `jobType`, in the order of the
    // object.
    expect(map.templates).toEqual([
      { jobType: 'Engineer', description: 'build' },
      { jobType: 'Manager', description: 'lead' },
    ]);
    // One value that is not text fails the whole map; the valid "Engineer" member is not kept.
    expect(() => JdTemplateModelMap.fromJson({ Engineer: 'build', Manager: 3 })).toThrow();
    expect(JdTemplateModelMap.toJson(map)).toEqual({});
  });

  it('JobCreationModel writes its five keys in order', () => {
    const json = JobCreationModel.toJson({
      title: 't',
      companyName: 'c',
      companyAbout: 'a',
      description: 'd',
      resumeId: 'r',
    });
    // Comparing the key list checks the order as well as the names.
    expect(Object.keys(json)).toEqual(['title', 'company_name', 'company_about', 'description', 'resume_id']);
  });
});
