/*
 * Runs a table of HttpUtil calls against a fake API server and checks both the request that was
 * sent and the data that came back. A row holds a label, a function that makes the call, the
 * expected request and a check of the result; the test body hands the last three to expectCall.
 * One server serves all the rows, so the hooks restore its state, the saved tokens and the upload
 * files before each test, and rows do not depend on their order. Uploads take their bytes from an
 * in-memory map instead of the disk.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JobStatus } from '../../model/job/job_status';
import { type CallCase, expectCall, sampleConversationConfig } from '../../test_support/call_case';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { HttpUtil } from './http_util';
import { uploadFileReader } from './multipart_file';

/**
 * Assigned in beforeAll, so it is still undefined while the describe body builds the table. Rows
 * may use it only inside functions that run during a test.
 */
let api: FakeApiHarness;
/**
 * The files that upload calls can find, keyed by full path. The reader installed below holds on to
 * this map, so the hooks change its contents and never replace it.
 */
const files = new Map<string, Uint8Array<ArrayBuffer>>();

// Runs once for the file. The reader needs installing only once because it looks into the map at
// the time of each read, and so sees what beforeEach put there.
beforeAll(async () => {
  // Has to finish before the first beforeEach, which already calls reset on the harness.
  api = await startFakeApi();
  // The upload rows pass a path and not the bytes, so the content has to come from a reader. This
  // one makes a path such as /docs/cv.pdf work on a machine that has no such file.
  uploadFileReader.install({
    async read(path) {
      // The lookup is by exact path: /docs/cv.pdf is found, cv.pdf alone is not.
      const bytes = files.get(path);
      // Only an unknown path ends here. An empty file would still pass, because a Uint8Array of
      // length 0 is truthy, and would be read as an empty Blob.
      if (!bytes) throw new Error(`ENOENT: ${path}`);
      // The Blob is given no type, so the content types that the upload rows expect, such as
      // application/pdf, cannot come from it. Those rows pass the type as an argument of the call.
      return new Blob([bytes]);
    },
  });
});
// The result of close is returned, not dropped, so that Vitest waits for it when it is a promise.
afterAll(() => api.close());
// The order matters: the tokens are saved after the reset, so a test starts with demoTokens in the
// session whatever the reset or an earlier row, such as a login or the account deletion, did to
// it.
beforeEach(async () => {
  await api.reset();
  await api.session.saveTokenInfo(demoTokens);
  // Drops whatever a test added, so that the map holds exactly the two files set below.
  files.clear();
  // Used by the rows for parsing a job description and uploading a résumé. They check the part's
  // name and filename, and some its content type, but not these eight bytes.
  files.set('/docs/cv.pdf', new TextEncoder().encode('%PDF-1.4'));
  // Read by the requestJobOcrV5 row. Its expected filename is IMG_1.png, the name passed with the
  // path, and not shot.png from the path itself.
  files.set('/photos/shot.png', new Uint8Array([137, 80, 78, 71]));
});

/**
 * The startInterviewV2 row expects duration 15, preference technical, language English and
 * reply_length 100 in the body. Those values come from this shared sample, so changing the sample
 * breaks that row.
 */
const config = sampleConversationConfig;

// Filenames follow two rules here. requestParseJd is given the name Picked.pdf but must send
// cv.pdf, the last part of the path, while requestJobOcrV5 must send the given name. Keep both
// rows when changing how parts are built, since each pins a different rule.
describe('the call list: foundation, sign-in, jobs and résumés', () => {
  // An expected request may be partial: the archived row of requestJobList names just the query,
  // because the row before it already pins method and path. That earlier row passes no status and
  // expects status=active, which fixes the default. A body of undefined, as for
  // requestPhoneAuthCode, states that the values travel in the query alone.
  it.each<CallCase>([
    [
      'requestUserInfo',
      () => HttpUtil.requestUserInfo(),
      { method: 'GET', path: '/api/user/me', query: {} },
      (d) => expect(d).toMatchObject({ id: 'u-1', feature: { reportType: 'basic' } }),
    ],
    [
      'requesetVersionConfigMap',
      () => HttpUtil.requesetVersionConfigMap(),
      {
        method: 'GET',
        path: '/api/config/describe',
        query: { key: 'version' },
      },
      (d) =>
        expect(d).toMatchObject({
          android: { feedUrl: 'https://example.com/tallowmere/android/Tallowmere-latest.apk' },
        }),
    ],
    [
      'requestReportAdAttributionInfo',
      () => HttpUtil.requestReportAdAttributionInfo({ campaign: 'c1', n: 2 }),
      {
        method: 'POST',
        path: '/api/adattribution/device-info',
        body: { campaign: 'c1', n: 2 },
      },
      (d) => expect(d).toEqual({}),
    ],
    [
      'requestPhoneAuthCode',
      () => HttpUtil.requestPhoneAuthCode('13800000001', 'tk', 'rs'),
      {
        method: 'POST',
        path: '/api/auth/verify-code',
        query: { phone_number: '13800000001', ticket: 'tk', randstr: 'rs' },
        body: undefined,
      },
      (d) => expect(d).toEqual({}),
    ],
    [
      'requestLoginWithPhone',
      () => HttpUtil.requestLoginWithPhone('13800000001', '246810'),
      {
        method: 'POST',
        path: '/api/auth/login',
        body: { login_type: 'phone', phone_number: '13800000001', code: '246810' },
      },
      (d) => expect(d).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1', tokenType: 'bearer' }),
    ],
    [
      'requestLoginWithGoogle',
      () => HttpUtil.requestLoginWithGoogle('g-id'),
      {
        method: 'GET',
        path: '/api/oauth/google/token',
        query: { id_token: 'g-id' },
      },
      (d) => expect(d).toMatchObject({ accessToken: 'access-1' }),
    ],
    [
      'requestLoginWithApple',
      () => HttpUtil.requestLoginWithApple('a-id'),
      {
        method: 'GET',
        path: '/api/oauth/apple/token',
        query: { id_token: 'a-id' },
      },
      (d) => expect(d).toMatchObject({ accessToken: 'access-1' }),
    ],
    [
      'requestDeleteAccount',
      () => HttpUtil.requestDeleteAccount(),
      { method: 'POST', path: '/api/auth/delete-account' },
      (d) => expect(d).toEqual({}),
    ],
    [
      'requestJobList (default status)',
      () => HttpUtil.requestJobList(),
      {
        method: 'GET',
        path: '/api/job/list',
        query: { status: 'active' },
      },
      (d) => expect(d).toMatchObject([{ id: 'job-legacy-1', keywords: ['Go', 'PostgreSQL'] }]),
    ],
    [
      'requestJobList (archived)',
      () => HttpUtil.requestJobList({ status: JobStatus.archived }),
      {
        query: { status: 'archived' },
      },
      (d) => expect(d).toMatchObject([{ id: 'job-legacy-2', keywords: [] }]),
    ],
    [
      'requestJobDescribe',
      () => HttpUtil.requestJobDescribe('job-legacy-1'),
      {
        method: 'GET',
        path: '/api/job/describe',
        query: { job_id: 'job-legacy-1' },
      },
      (d) => expect(d).toMatchObject({ title: 'Backend Engineer' }),
    ],
    [
      'requestCreateJob',
      () =>
        HttpUtil.requestCreateJob({
          title: 'T',
          companyName: 'C',
          companyAbout: 'A',
          description: 'D',
          resumeId: 'resume-1',
        }),
      {
        method: 'POST',
        path: '/api/job/create',
        body: { title: 'T', company_name: 'C', company_about: 'A', description: 'D', resume_id: 'resume-1' },
      },
      (d) => expect(d).toMatchObject({ title: 'T', resume: { personInfo: expect.any(String) } }),
    ],
    [
      'requestParseJd',
      () => HttpUtil.requestParseJd({ path: '/docs/cv.pdf', name: 'Picked.pdf' }, 'application/pdf'),
      {
        method: 'POST',
        path: '/api/job/parse',
        parts: [{ name: 'upload_file', filename: 'cv.pdf', contentType: 'application/pdf' }],
      },
      (d) => expect(d).toMatchObject({ jobTitle: 'Backend Engineer' }),
    ],
    [
      'requestJdTemplates',
      () => HttpUtil.requestJdTemplates(),
      {
        method: 'GET',
        path: '/api/config/describe',
        query: { key: 'jd_example' },
      },
      (d) =>
        expect((d as { templates: { jobType: string }[] }).templates.map((t) => t.jobType)).toEqual([
          'Software Engineer',
          'Product Manager',
          'Data Analyst',
        ]),
    ],
    [
      'requestResumes',
      () => HttpUtil.requestResumes(),
      { method: 'GET', path: '/api/resume/list' },
      (d) => expect(d).toHaveLength(2),
    ],
    [
      'requestResumeInfo',
      () => HttpUtil.requestResumeInfo('resume-1'),
      { method: 'GET', path: '/api/resume/resume-1' },
      (d) => expect(d).toMatchObject({ works: [{ companyName: 'Acme' }] }),
    ],
    [
      'uploadResumeFile',
      () => HttpUtil.uploadResumeFile('/docs/cv.pdf', 'application/pdf'),
      {
        method: 'POST',
        path: '/api/resume/upload',
        parts: [{ name: 'upload_file', filename: 'cv.pdf', contentType: 'application/pdf' }],
      },
      (d) => expect(d).toMatchObject({ id: 'resume-3' }),
    ],
    [
      'requestResumeTemplates',
      () => HttpUtil.requestResumeTemplates(),
      {
        method: 'GET',
        path: '/api/config/describe',
        query: { key: 'resume_example' },
      },
      (d) => expect(d).toHaveLength(2),
    ],
    [
      'requestResumeTemplatesV2',
      () => HttpUtil.requestResumeTemplatesV2('Mobile'),
      {
        method: 'GET',
        path: '/api/resume/list-example',
        query: { job_title: 'Mobile' },
      },
      (d) => expect(d).toMatchObject([{ jobTitle: 'Mobile Engineer', tags: ['Android', 'Kotlin'] }]),
    ],
    [
      'requestJobListV5',
      () => HttpUtil.requestJobListV5(),
      { method: 'GET', path: '/api/v5/mock/jobs' },
      (d) =>
        expect(d).toMatchObject([
          { id: 'job-v5-1', resumeId: 'resume-2' },
          { id: 'job-v5-2', resumeId: undefined, keywords: [] },
        ]),
    ],
    [
      'requestCreateJobV5',
      () => HttpUtil.requestCreateJobV5('Senior Android engineer'),
      {
        method: 'POST',
        path: '/api/v5/mock/job/create',
        body: { content: 'Senior Android engineer' },
      },
      (d) => expect(d).toMatchObject({ id: 'job-v5-3' }),
    ],
    [
      'requestJobOcrV5',
      () => HttpUtil.requestJobOcrV5(undefined, { path: '/photos/shot.png', name: 'IMG_1.png' }, 'image/png'),
      {
        method: 'POST',
        path: '/api/v5/mock/job/ocr',
        parts: [{ name: 'image', filename: 'IMG_1.png', contentType: 'image/png' }],
      },
      (d) => expect(d).toEqual({ content: 'Job description read from IMG_1.png' }),
    ],
    [
      'uploadJobResumeV5',
      () => HttpUtil.uploadJobResumeV5('/docs/cv.pdf', 'job-v5-2', 'application/pdf'),
      {
        method: 'POST',
        path: '/api/v5/mock/job/job-v5-2/resume',
        parts: [{ name: 'upload_file', filename: 'cv.pdf' }],
      },
      (d) => expect(d).toMatchObject({ jobId: 'job-v5-2' }),
    ],
    [
      'requestInterviewListV5',
      () => HttpUtil.requestInterviewListV5('job-v5-1'),
      {
        method: 'GET',
        path: '/api/v5/mock/jobs/job-v5-1/interviews',
      },
      (d) => expect(d).toMatchObject([{ id: 'iv-v5-1', type: 'official', summary: { evaluation: { confidence: 4 } } }]),
    ],
    [
      'requestInterviewList',
      () => HttpUtil.requestInterviewList('job-legacy-1'),
      {
        method: 'GET',
        path: '/api/interview/list',
        query: { job_id: 'job-legacy-1' },
      },
      (d) => expect(d).toMatchObject([{ interviewId: 'iv-legacy-1', interviewType: 'mock' }]),
    ],
    [
      'startInterviewV2',
      () => HttpUtil.startInterviewV2('job-legacy-1', 'official', config),
      {
        method: 'POST',
        path: '/api/interview/start-v2',
        query: { job_id: 'job-legacy-1', interview_type: 'official' },
        body: { duration: 15, preference: 'technical', language: 'English', reply_length: 100 },
      },
      (d) => expect(d).toMatchObject({ interviewType: 'official' }),
    ],
  ])('%s', async (_name, call, expected, check) => {
    // The await is needed: without it the test would end before the comparison, and a mismatch
    // would not fail the row it belongs to. The label serves only the test title, through %s.
    await expectCall(api, call, expected, check);
  });
});
