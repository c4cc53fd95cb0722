/*
 * Runs the job manager against fake services and checks its lists, selection, résumé and
 * interviews, together with the calls, logs and toasts produced on the way. Before each test a new
 * manager is built over new fakes, and a listener counts its notifications. A test sets the fake
 * answers first, then awaits a manager method and reads the getters. Tests of overlapping
 * operations hold an answer back with a deferred promise and release it later. Counts include what
 * ran before, so some blocks clear the call log or the counter after their setup refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStorage } from '../../../common/platform/secure_storage';
import { memorySecureStorage } from '../../../common/platform/testing/memory_secure_storage';
import { User } from '../../../common/user/user';
import type { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { InterviewRef, JobRef, type MockV5JobRef, ResumeRef } from '../../../model/job/job_ref';
import type { ResumeInfo } from '../../../model/job/resume_info';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { deferred, FakeJobManageServices, failed, page, pickedFile } from '../testing/fake_job_manage_services';
import { adaptiveItem, interviewLegacy, interviewV5, jobLegacy, jobV5, resume } from '../testing/job_fixtures';
import { JobManageProvider } from './job_manage_provider';

let env: TestEnv;
let services: FakeJobManageServices;
let manager: JobManageProvider;
/**
 * Counts the manager's notifications since the last reset to 0; tests use it to prove that one
 * operation notifies once, however many requests it makes.
 */
let notifications: number;

/**
 * Turns references into family and id, such as mock_v5:b, which tells apart jobs of two families
 * that share an id.
 */
const keys = (refs: readonly JobRef[]) => refs.map(JobRef.key);
/**
 * The prefix here is the kind, mockV5, and not the key form mock_v5 that jobs and résumés use;
 * expected values must follow the right spelling.
 */
const interviewIds = () => manager.interviewList.map((ref) => `${ref.kind}:${InterviewRef.id(ref)}`);

// The environment starts first and the listener is added last, so the counter begins at 0 for a
// manager that has done nothing yet.
beforeEach(async () => {
  env = await startTestEnv();
  services = new FakeJobManageServices();
  manager = JobManageProvider.createForTests(services);
  notifications = 0;
  manager.addListener(() => notifications++);
});

describe('job list', () => {
  it('lists newer jobs first, then older ones, each in server order, and selects the first', async () => {
    // Both families come in descending order, so a manager that sorted by id would fail the
    // comparison below.
    services.jobsV5 = () => ({ data: [jobV5('b'), jobV5('a')] });
    services.jobsLegacy = () => ({ data: [jobLegacy('z'), jobLegacy('y')] });
    await manager.refreshJobList();
    expect(keys(manager.jobList)).toEqual(['mock_v5:b', 'mock_v5:a', 'legacy:z', 'legacy:y']);
    expect(manager.selectedJob).toBe(manager.jobList[0]);
    // Just the first two calls are compared, because the fetch for the selected job adds more
    // after them.
    expect(services.calls.slice(0, 2)).toEqual(['jobsV5', 'jobs:active']);
    expect(env.logs).toContain('[I] [JobManage] Refresh jobs, v5: 2, legacy: 2');
    // The lists and the selected job's details arrive in one notification, not one for each
    // answer.
    expect(notifications).toBe(1);
  });

  it('with no jobs at all selects nothing and fetches nothing more', async () => {
    await manager.refreshJobList();
    expect([manager.jobList, manager.selectedJob, manager.resumeRef, manager.interviewList]).toEqual([
      [],
      undefined,
      undefined,
      [],
    ]);
    // With no job selected, neither a résumé nor an interview request may follow the two list
    // requests.
    expect(services.calls).toEqual(['jobsV5', 'jobs:active']);
    expect(env.logs).toContain('[I] [JobManage] Select null job, stop fetch job info');
  });

  it('keeps the answering family when the other fails, and everything when both fail', async () => {
    services.jobsV5 = () => failed;
    services.jobsLegacy = () => ({ data: [jobLegacy('1'), jobLegacy('2')] });
    await manager.refreshJobList();
    expect(keys(manager.jobList)).toEqual(['legacy:1', 'legacy:2']);
    expect(env.logs).toContain('[I] [JobManage] Refresh jobs, v5: null, legacy: 2');

    // Kept to compare by identity: when both lists fail, the manager must keep the very same array
    // and not build an equal one.
    const listObject = manager.jobList;
    services.jobsLegacy = () => failed;
    // The selection is still applied to the kept list, so a refresh that loads nothing can move
    // from legacy:1 to legacy:2.
    await manager.refreshJobList({ selectedJob: JobRef.legacy(jobLegacy('2')) });
    expect(manager.jobList).toBe(listObject);
    expect(keys(manager.jobList)).toEqual(['legacy:1', 'legacy:2']);
    expect(JobRef.key(manager.selectedJob!)).toBe('legacy:2');
  });

  // The last column is the expected failure flag. An answer without data, or with null data,
  // counts as answered, while an error or a refusal with details counts as failed. One failed list
  // is enough to set the flag, since the empty result may then be missing jobs.
  it.each<[string, () => object, () => object, boolean]>([
    ['both answer with no jobs', () => ({ data: [] }), () => ({ data: [] }), false],
    ['both answer with nothing', () => ({}), () => ({ data: null }), false],
    ['both fail', () => failed, () => failed, true],
    ['the newer list fails', () => failed, () => ({ data: [] }), true],
    ['the older list is refused', () => ({ data: [] }), () => ({ detail: [{ loc: [], msg: 'm', type: 't' }] }), true],
  ])('an empty list is known to be complete only when both lists answered: %s', async (_n, v5, legacy, failedLoad) => {
    services.jobsV5 = v5 as FakeJobManageServices['jobsV5'];
    services.jobsLegacy = legacy as FakeJobManageServices['jobsLegacy'];
    await manager.refreshJobList();
    expect(manager.jobList).toEqual([]);
    expect(manager.jobListLoadFailed).toBe(failedLoad);
  });

  it('a later refresh that succeeds clears the failure; a reset clears it too', async () => {
    services.jobsV5 = () => failed;
    await manager.refreshJobList();
    expect(manager.jobListLoadFailed).toBe(true);
    services.jobsV5 = () => ({ data: [jobV5('a')] });
    await manager.refreshJobList();
    expect([manager.jobListLoadFailed, keys(manager.jobList)]).toEqual([false, ['mock_v5:a']]);
    services.jobsV5 = () => failed;
    services.jobsLegacy = () => failed;
    await manager.refreshJobList();
    // The flag is independent of the content: after both lists fail it is true although the job
    // from the earlier refresh is still listed.
    expect([manager.jobListLoadFailed, keys(manager.jobList)]).toEqual([true, ['mock_v5:a']]);
    await manager.resetAll();
    expect(manager.jobListLoadFailed).toBe(false);
  });

  it('resets the list, the selection and the interviews, but leaves the résumé to the next fetch', async () => {
    services.jobsV5 = () => ({ data: [jobV5('a', { resume_id: 'r1' })] });
    services.resumes = () => ({ data: resume() });
    services.interviewsV5 = () => ({ data: [interviewV5('i1', 1)] });
    await manager.refreshJobList();
    // Remembered to show that a reset leaves the résumé reference untouched while the list, the
    // selection and the interviews are emptied.
    const resumeBefore = manager.resumeRef;
    await manager.resetAll();
    expect([manager.jobList, manager.selectedJob, manager.interviewList]).toEqual([[], undefined, []]);
    expect(manager.resumeRef).toBe(resumeBefore);
    // One notification comes from the refresh and one from the reset.
    expect(notifications).toBe(2);
  });

  it("a sign-out empties the process manager's jobs before the session tells its listeners", async () => {
    // A sign-out reaches the process-wide manager, so this test installs one over the fakes
    // instead of using the one from the setup.
    const shared = JobManageProvider.installForTests(services);
    services.jobsV5 = () => ({ data: [jobV5('a')] });
    await shared.refreshJobList();
    // The memory storage goes in before the session is configured, so the test does not depend on
    // stored data of the platform.
    secureStorage.install(memorySecureStorage({}));
    await User.configure();
    // The check inside the replacement runs at the moment the profile fetch is started, which is
    // how the test observes the order and not just the final state.
    const profileFetch = vi.spyOn(User.current, 'fetchUserInfoIfNeeded').mockImplementation(async () => {
      expect(shared.jobList).toEqual([]);
    });
    await User.current.updateTokenInfo(null);
    expect([shared.jobList, shared.selectedJob]).toEqual([[], undefined]);
    // Without this count the test could pass although the check inside the replacement had never
    // run.
    expect(profileFetch).toHaveBeenCalledTimes(1);
    // The session is shared by the process, so it is reset to keep it out of later tests.
    User.resetForTests();
  });
});

describe('selection by key', () => {
  // The resulting list is mock_v5:1, mock_v5:2, legacy:2. Id 2 exists in both families and id 1 in
  // one, which lets the tests tell a match by key from a match by id.
  beforeEach(() => {
    services.jobsV5 = () => ({ data: [jobV5('1'), jobV5('2')] });
    services.jobsLegacy = () => ({ data: [jobLegacy('2')] });
  });

  it('selects the list element of the same key, not the object given', async () => {
    const given = JobRef.mockV5(jobV5('2'));
    await manager.refreshJobList({ selectedJob: given });
    // Identity matters: the manager must point at its own list element, so that the selection and
    // the list cannot hold different data for one job.
    expect(manager.selectedJob).toBe(manager.jobList[1]);
    expect(manager.selectedJob).not.toBe(given);
    expect(env.logs).toContain('[I] [JobManage] Switch to matching job: mock_v5:2');
  });

  // In the second row the fallback lands on mock_v5:1, which has the same id as legacy:1. The
  // selection alone would look like a match by id, so the log line is what proves that no match
  // was found.
  it.each([
    ['an unknown id', JobRef.mockV5(jobV5('404')), 'mock_v5:404'],
    ['an older job whose id only a newer one has', JobRef.legacy(jobLegacy('1')), 'legacy:1'],
  ])('falls back to the first job for %s', async (_name, given, key) => {
    await manager.refreshJobList({ selectedJob: given });
    expect(manager.selectedJob).toBe(manager.jobList[0]);
    expect(env.logs).toContain(`[I] [JobManage] Switch to first without any matching for ${key}`);
  });

  it('switching does not fetch the lists again and fetches the chosen job anew, also the current one', async () => {
    await manager.refreshJobList();
    // Empties the fake's array in place, leaving just the calls made by the two switches.
    services.calls.length = 0;
    await manager.switchToNewJob(JobRef.legacy(jobLegacy('2')));
    expect(manager.selectedJob).toBe(manager.jobList[2]);
    // Choosing the job that is already selected must fetch again, so the same pair of calls
    // appears twice.
    await manager.switchToNewJob(manager.selectedJob!);
    expect(services.calls).toEqual(['resume:r-2', 'interviews:2', 'resume:r-2', 'interviews:2']);
    // One for the refresh in this test and one for each of the two switches.
    expect(notifications).toBe(3);
  });
});

describe('résumé and interviews of the selected job', () => {
  // Job n carries no résumé id, so no request is made and null is logged. Switching to job o then
  // requests r-o; the reference it yields has a mock_v5 key although the job is an older one.
  it('asks for a newer job’s résumé only when it has one, and always for an older job’s', async () => {
    services.jobsV5 = () => ({ data: [jobV5('n')] });
    services.jobsLegacy = () => ({ data: [jobLegacy('o')] });
    services.resumes = () => ({ data: resume() });
    await manager.refreshJobList();
    expect(services.calls).not.toContainEqual(expect.stringMatching(/^resume:/));
    expect(manager.resumeRef).toBeUndefined();
    expect(env.logs).toContain('[D] [JobManage] Fetch resume: null');

    await manager.switchToNewJob(manager.jobList[1]!);
    expect(services.calls).toContain('resume:r-o');
    expect(ResumeRef.key(manager.resumeRef!)).toBe('mock_v5:r-o');
    expect(env.logs).toContain('[I] Refresh resume: mock_v5:r-o');
  });

  it('a failed résumé answer leaves no résumé and the interviews are still fetched', async () => {
    services.jobsLegacy = () => ({ data: [jobLegacy('o')] });
    services.resumes = () => failed;
    services.interviewsLegacy = () => ({ data: [interviewLegacy('x', 1)] });
    await manager.refreshJobList();
    // The failure shows in two places: the reference is undefined and the flag is true. The
    // interview below proves that the fetch went on past the failed résumé.
    expect(manager.resumeRef).toBeUndefined();
    expect(manager.resumeLoadFailed).toBe(true);
    expect(interviewIds()).toEqual(['legacy:x']);
  });

  it('tells a failed résumé from none, and a fetch that succeeds again clears the failure', async () => {
    services.jobsV5 = () => ({ data: [jobV5('none'), jobV5('with', { resume_id: 'r1' })] });
    // The first job has no résumé id, so this failing answer is not even asked for and the flag
    // stays false. The second job has r1, asks, and sets the flag; an undefined reference alone
    // could not separate the two cases.
    services.resumes = () => failed;
    await manager.refreshJobList();
    expect([manager.resumeRef, manager.resumeLoadFailed]).toEqual([undefined, false]);
    await manager.switchToNewJob(manager.jobList[1]!);
    expect(manager.resumeLoadFailed).toBe(true);
    services.resumes = () => ({ data: resume() });
    // Selecting the same job again works as a retry: it repeats the request, which now succeeds
    // and clears the flag.
    await manager.switchToNewJob(manager.selectedJob!);
    expect(manager.resumeLoadFailed).toBe(false);
    expect(manager.resumeRef).toBeDefined();
  });

  it('sorts the interviews of every kind newest first, interleaving them by time', async () => {
    services.jobsV5 = () => ({ data: [jobV5('n')] });
    // The numbers are the times that the order rests on. Merged from both sources they must read
    // 45, 30, 15, 1, so placing one source after the other would fail.
    services.interviewsV5 = () => ({ data: [interviewV5('v-old', 1), interviewV5('v-new', 30)] });
    services.adaptive = (r) => page([adaptiveItem('a-mid', 15), adaptiveItem('a-newest', 45)], 2, r);
    await manager.refreshJobList();
    expect(interviewIds()).toEqual(['adaptive:a-newest', 'mockV5:v-new', 'adaptive:a-mid', 'mockV5:v-old']);
    expect(env.logs).toContain('[D] [JobManage] Fetch interview list: 4');
  });

  it('a failed newer interview list still lets the adaptive interviews in', async () => {
    services.jobsV5 = () => ({ data: [jobV5('n')] });
    // The two sources are independent: a failure of this one must not stop the adaptive request
    // that follows.
    services.interviewsV5 = () => failed;
    services.adaptive = (r) => page([adaptiveItem('a', 1)], 1, r);
    await manager.refreshJobList();
    expect(interviewIds()).toEqual(['adaptive:a']);
  });

  it('gives a fresh read-only copy of the interviews on every read', async () => {
    services.jobsLegacy = () => ({ data: [jobLegacy('o')] });
    services.interviewsLegacy = () => ({ data: [interviewLegacy('x', 1)] });
    await manager.refreshJobList();
    const first = manager.interviewList;
    const second = manager.interviewList;
    // Two reads give different arrays with equal content, so a caller cannot detect a change by
    // comparing array identity between reads.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // The cast lifts the readonly type so that the call compiles; the TypeError then shows that
    // the array is protected at run time too.
    expect(() => (first as InterviewRef[]).push(first[0]!)).toThrow(TypeError);
  });
});

describe('adaptive interviews, paged', () => {
  // Makes consecutive items starting at from: items(3, 40) gives a40, a41 and a42. The remainder
  // keeps the time value between 0 and 59 however many items are made.
  const items = (count: number, from = 0): AdaptiveInterviewListItem[] =>
    Array.from({ length: count }, (_, i) => adaptiveItem(`a${from + i}`, (from + i) % 60));

  beforeEach(() => {
    services.jobsV5 = () => ({ data: [jobV5('n')] });
  });

  // Each row gives the total, the largest page the fake server sends and the expected offsets.
  // With 150 items in pages of 40 the offsets are 0, 40, 80 and 120, and the last page brings 30.
  // With exactly 100 the total is reached at once, so no second request may follow.
  it.each([
    ['pages of 100', 150, 100, [0, 100]],
    ['a server that sends at most 40 a page', 150, 40, [0, 40, 80, 120]],
    ['exactly one full page', 100, 100, [0]],
  ])('reads %s with offsets advancing by what arrived', async (_name, total, perPage, offsets) => {
    // Never sends more than what is left: at offset 120 of 150 the smaller of 40 and 30 is 30.
    services.adaptive = (r) => page(items(Math.min(perPage, total - r.offset), r.offset), total, r);
    await manager.refreshJobList();
    expect(services.adaptiveRequests.map((r) => r.offset)).toEqual(offsets);
    // The manager keeps asking for 100 even when fewer arrive, so its next offset must come from
    // the number received and not from the limit.
    expect(services.adaptiveRequests.every((r) => r.limit === 100 && r.status === 'completed' && r.jobId === 'n')).toBe(
      true,
    );
    expect(manager.interviewList).toHaveLength(total);
    // One token for the whole loop, cancelled when it ends.
    expect(new Set(services.adaptiveSignals).size).toBe(1);
    // The signal is aborted after a complete read as well, not just after a failure.
    expect(services.adaptiveSignals[0]!.aborted).toBe(true);
  });

  it('stops at an empty page even when the total promises more', async () => {
    // Ten items arrive, then none, while the total says 50. Without a stop on the empty page the
    // offset would stay at 10 and the loop would never end.
    services.adaptive = (r) => page(r.offset === 0 ? items(10) : [], 50, r);
    await manager.refreshJobList();
    expect(services.adaptiveRequests.map((r) => r.offset)).toEqual([0, 10]);
    expect(manager.interviewList).toHaveLength(10);
  });

  it('keeps the pages read before one that throws, logs the failure and cancels the token', async () => {
    // The second page fails after 100 items have arrived. Those must stay in the list, and the
    // refresh itself must resolve and not reject.
    services.adaptive = (r) => {
      if (r.offset > 0) throw new Error('offline');
      return page(items(100), 300, r);
    };
    await manager.refreshJobList();
    expect(manager.interviewList).toHaveLength(100);
    expect(env.logs).toContainEqual(expect.stringContaining('[E] [JobManage] Failed to fetch adaptive interview list'));
    expect(services.adaptiveSignals[0]!.aborted).toBe(true);
  });
});

describe('résumé upload', () => {
  const texts = {
    fail: 'Failed to upload resume, please try again later',
  };
  let job: MockV5JobRef;

  // The first refresh selects job n, which has no résumé. Its calls and its notification are
  // cleared afterwards, so the tests below count what the upload alone causes.
  beforeEach(async () => {
    services.jobsV5 = () => ({ data: [jobV5('n'), jobV5('m')] });
    await manager.refreshJobList();
    job = manager.jobList[0] as MockV5JobRef;
    services.calls.length = 0;
    notifications = 0;
  });

  it('cancelling the picker ends silently', async () => {
    expect(await manager.pickAndUploadResume(job)).toBeUndefined();
    // The picker receives the accepted extensions in this order, and no upload call follows it.
    expect(services.calls).toEqual(['pick:pdf,docx,doc,md,txt']);
    expect(services.toasts).toEqual([]);
    expect(env.logs).toContain('[I] [JobManage] User cancelled V5 resume selection');
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, so 10,485,761 is the smallest size refused.
  // The size has its own message; the other refusals share the general failure text.
  it.each([
    ['an unknown extension', pickedFile('resume.pages'), texts.fail],
    ['a name without extension', pickedFile('resume'), texts.fail],
    ['a file one byte over 10 MiB', pickedFile('resume.pdf', 10_485_761), 'Resume file size exceeds limit (10MB)'],
    ['a file without a local path', pickedFile('resume.pdf', 10, null), texts.fail],
  ])('refuses %s with one toast and no request', async (_name, file, toast) => {
    services.picked = () => file;
    expect(await manager.pickAndUploadResume(job)).toBeUndefined();
    expect(services.toasts).toEqual([toast]);
    expect(services.calls).toEqual(['pick:pdf,docx,doc,md,txt']);
    // The checks run before the overlay appears, so a refused file never makes it flash up.
    expect(services.loadingShown).toBe(0);
  });

  // The first row sits exactly on the size limit and must pass. The upper-case endings show that
  // the extension is compared without regard to case.
  it.each([
    ['resume.PDF', 10_485_760, 'application/pdf'],
    ['cv.docx', 1, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['notes.MD', 1, 'text/markdown'],
  ])('uploads %s of %d bytes as %s', async (name, size, mime) => {
    services.picked = () => pickedFile(name, size);
    services.upload = () => ({ data: { jobId: 'n', resumeId: 'new' } });
    await manager.pickAndUploadResume(job);
    expect(services.calls).toContain(`upload:n:${mime}`);
  });

  it('attaches the new résumé to the selected job, loads it, notifies once and toasts success', async () => {
    const parsed = resume();
    services.picked = () => pickedFile('resume.pdf');
    services.upload = () => ({ data: { jobId: 'n', resumeId: 'new' } });
    services.resumes = () => ({ data: parsed });
    const result = await manager.pickAndUploadResume(job);
    // The returned reference is the new list element itself, and the selection below is that
    // object too, so the three places agree on the new résumé id.
    expect(result).toBe(manager.jobList[0]);
    expect((result as MockV5JobRef).info.resumeId).toBe('new');
    expect(manager.selectedJob).toBe(result);
    expect(manager.resumeRef).toEqual(ResumeRef.mockV5('new', parsed));
    // The new résumé is loaded after the upload, while the job lists and the interviews are not
    // requested again.
    expect(services.calls).toEqual(['pick:pdf,docx,doc,md,txt', 'upload:n:application/pdf', 'resume:new']);
    expect([services.loadingShown, services.loadingDismissed]).toEqual([1, 1]);
    expect(services.toasts).toEqual(['Resume uploaded successfully']);
    expect(notifications).toBe(1);
  });

  it('attaching to a job that is listed but not selected changes only that element', async () => {
    // Job n is selected and has no résumé, so this is undefined and must still be so after the
    // upload for job m.
    const before = manager.resumeRef;
    services.picked = () => pickedFile('resume.pdf');
    services.upload = () => ({ data: { jobId: 'm', resumeId: 'new' } });
    const result = await manager.pickAndUploadResume(manager.jobList[1] as MockV5JobRef);
    expect(manager.jobList[1]).toBe(result);
    expect(manager.selectedJob).toBe(job);
    expect(manager.resumeRef).toBe(before);
    // Loading the résumé of a job that is not selected would put it beside the wrong job.
    expect(services.calls).not.toContain('resume:new');
  });

  it('answers a copy of the given job when the answer names a job that is not listed', async () => {
    services.picked = () => pickedFile('resume.pdf');
    services.upload = () => ({ data: { jobId: 'gone', resumeId: 'new' } });
    const result = (await manager.pickAndUploadResume(job)) as MockV5JobRef;
    // The copy keeps the id n of the job passed in, not the id from the answer, and takes over
    // just the new résumé id.
    expect([result.kind, result.info.id, result.info.resumeId]).toEqual(['mockV5', 'n', 'new']);
    expect(result).not.toBe(manager.jobList[0]);
    // Neither the list nor the selection changed, so listeners hear nothing, yet the user still
    // gets the success toast.
    expect(notifications).toBe(0);
    expect(services.toasts).toEqual(['Resume uploaded successfully']);
  });

  it('does not store the résumé when the user switched jobs while it loaded', async () => {
    const answer = deferred<{ data: ResumeInfo }>();
    services.picked = () => pickedFile('resume.pdf');
    services.upload = () => ({ data: { jobId: 'n', resumeId: 'new' } });
    services.resumes = () => answer.promise;
    const upload = manager.pickAndUploadResume(job);
    // Waits until the résumé request is really under way; switching earlier would test a different
    // moment of the upload.
    await until(() => services.calls.includes('resume:new'));
    await manager.switchToNewJob(manager.jobList[1]!);
    answer.resolve({ data: resume() });
    await upload;
    expect(JobRef.key(manager.selectedJob!)).toBe('mock_v5:m');
    // Job m has no résumé, so a stored late answer would show here as a defined reference.
    expect(manager.resumeRef).toBeUndefined();
  });

  it.each([
    ['the server’s message', { error: { code: '413', message: 'Too large for us' } }, 'Too large for us'],
    ['the failure text without a message', {}, texts.fail],
  ])('a refused upload toasts %s and always removes the overlay', async (_name, answer, toast) => {
    services.picked = () => pickedFile('resume.pdf');
    services.upload = () => answer;
    expect(await manager.pickAndUploadResume(job)).toBeUndefined();
    expect(services.toasts).toEqual([toast]);
    // The overlay is shown once and removed once, also when the server refuses the file.
    expect([services.loadingShown, services.loadingDismissed]).toEqual([1, 1]);
  });

  // The exception must not reach the caller: the method resolves to undefined, and the exception's
  // own text goes to the log while the user sees the general message.
  it('a thrown failure removes the overlay, logs and toasts the failure text', async () => {
    services.picked = () => pickedFile('resume.pdf');
    services.upload = () => {
      throw new Error('file is gone');
    };
    expect(await manager.pickAndUploadResume(job)).toBeUndefined();
    expect([services.loadingShown, services.loadingDismissed]).toEqual([1, 1]);
    expect(services.toasts).toEqual([texts.fail]);
    expect(env.logs).toContain('[E] [JobManage] Failed to upload V5 resume: Error: file is gone');
  });
});

describe('late answers of a superseded operation', () => {
  // Both jobs have a résumé id, so either selection sends a résumé request whose answer can be
  // held back. Job a is selected at the start.
  beforeEach(async () => {
    services.jobsV5 = () => ({ data: [jobV5('a', { resume_id: 'ra' }), jobV5('b', { resume_id: 'rb' })] });
    await manager.refreshJobList();
    notifications = 0;
  });

  it('never overwrite the newer selection’s résumé or interviews', async () => {
    const slowResume = deferred<{ data: ResumeInfo }>();
    const slowInterviews = deferred<{ data: ReturnType<typeof interviewV5>[] }>();
    const resumeB = resume();
    services.resumes = (id) => (id === 'ra' ? slowResume.promise : { data: resumeB });
    services.interviewsV5 = (jobId) => (jobId === 'a' ? slowInterviews.promise : { data: [interviewV5('ib', 1)] });

    // Neither switch is awaited yet, so the one to b begins while the one to a is still waiting
    // for its answers.
    const toA = manager.switchToNewJob(manager.jobList[0]!);
    const toB = manager.switchToNewJob(manager.jobList[1]!);
    await toB;
    // Released only after b has finished, which puts the answers in the reverse order of the
    // requests.
    slowResume.resolve({ data: resume() });
    slowInterviews.resolve({ data: [interviewV5('ia', 2)] });
    // Awaited so that the late answers have been handled before the checks; otherwise a wrong
    // overwrite could come after them unnoticed.
    await toA;

    expect(JobRef.key(manager.selectedJob!)).toBe('mock_v5:b');
    expect(manager.resumeRef).toEqual(ResumeRef.mockV5('rb', resumeB));
    expect(interviewIds()).toEqual(['mockV5:ib']);
    // Just the switch to b notifies; the superseded one ends silently.
    expect(notifications).toBe(1);
  });

  it('a new read of the interviews keeps the résumé and the list until it answers; a switch meanwhile wins', async () => {
    await manager.switchToNewJob(manager.jobList[0]!);
    const shown = manager.resumeRef;
    notifications = 0;
    const slow = deferred<{ data: ReturnType<typeof interviewV5>[] }>();
    services.interviewsV5 = () => slow.promise;
    // Not awaited, so the next two lines see the state between request and answer: the résumé is
    // still there, and the list is as empty as before.
    const reading = manager.refreshInterviewList();
    expect(manager.resumeRef).toBe(shown);
    expect(interviewIds()).toEqual([]);
    slow.resolve({ data: [interviewV5('done', 3), interviewV5('before', 1)] });
    await reading;
    expect(interviewIds()).toEqual(['mockV5:done', 'mockV5:before']);
    expect(manager.resumeRef).toBe(shown);
    // Reading the interviews alone costs one notification, counted since the reset above.
    expect(notifications).toBe(1);

    // Second half: a read for job a is pending when the selection moves to b. Its late answer, ia,
    // must not replace b's interview.
    const late = deferred<{ data: ReturnType<typeof interviewV5>[] }>();
    services.interviewsV5 = (jobId) => (jobId === 'a' ? late.promise : { data: [interviewV5('ib', 1)] });
    const stale = manager.refreshInterviewList();
    await manager.switchToNewJob(manager.jobList[1]!);
    late.resolve({ data: [interviewV5('ia', 2)] });
    await stale;
    expect(interviewIds()).toEqual(['mockV5:ib']);
  });

  it('a sign-out while the lists load keeps the manager empty', async () => {
    const slowList = deferred<{ data: ReturnType<typeof jobV5>[] }>();
    services.jobsV5 = () => slowList.promise;
    const refresh = manager.refreshJobList();
    // The reset comes while the newer list is still pending, so the answer with job c belongs to
    // an operation that is no longer current and must be dropped.
    await manager.resetAll();
    slowList.resolve({ data: [jobV5('c')] });
    await refresh;
    expect([manager.jobList, manager.selectedJob, manager.interviewList]).toEqual([[], undefined, []]);
  });

  it('a late adaptive page of the earlier job is dropped', async () => {
    const slowPage = deferred<void>();
    // Only job a's page is held back; b's comes without delay. The item id contains the job id, so
    // a page stored for the wrong job would be recognised by its name.
    services.adaptive = async (r) => {
      if (r.jobId === 'a') await slowPage.promise;
      return page([adaptiveItem(`${r.jobId}-1`, 1)], 1, r);
    };
    const toA = manager.switchToNewJob(manager.jobList[0]!);
    // The request for a must be on its way before the switch, or no late page would exist to be
    // dropped.
    await until(() => services.adaptiveRequests.some((r) => r.jobId === 'a'));
    await manager.switchToNewJob(manager.jobList[1]!);
    slowPage.resolve();
    await toA;
    expect(interviewIds()).toEqual(['adaptive:b-1']);
  });
});

/**
 * Polls up to 100 times and yields to the event loop between tries, so pending promises can move
 * on. If the condition never holds, the final check fails the test instead of letting it hang.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}
