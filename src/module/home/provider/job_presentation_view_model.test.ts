/*
 * Drives the view model through in-memory services that write each request to `calls` and answer
 * from `lists` and `interviews`. A new model is installed as the process instance before each
 * test, so a test sets the answers, refreshes, and then reads the model's fields, the order of the
 * requests and how often listeners were told. The sign-out test relies on that installation,
 * because the session callback reaches the shared instance and not a model it is handed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStorage } from '../../../common/platform/secure_storage';
import { memorySecureStorage } from '../../../common/platform/testing/memory_secure_storage';
import { User } from '../../../common/user/user';
import type { JobStatus } from '../../../model/job/job_status';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { failed } from '../../job/testing/fake_job_manage_services';
import { interviewLegacy, jobLegacy, summaryJson } from '../../job/testing/job_fixtures';
import { type JobPresentationServices, JobPresentationViewModel } from './job_presentation_view_model';

let env: TestEnv;
let calls: string[];
let lists: Partial<Record<JobStatus, Awaited<ReturnType<JobPresentationServices['requestJobList']>>>>;
let interviews: Awaited<ReturnType<JobPresentationServices['requestInterviewList']>>;
let model: JobPresentationViewModel;

beforeEach(async () => {
  env = await startTestEnv();
  calls = [];
  lists = {};
  interviews = { data: [] };
  // The services read `lists` and `interviews` when they are called, so a test may replace either
  // one after the model has been built.
  model = JobPresentationViewModel.installForTests({
    async requestJobList(status) {
      calls.push(`list:${status}`);
      // A status without an entry answers an empty list, which replaces the model's list; only an
      // answer without data keeps the old one.
      return lists[status] ?? { data: [] };
    },
    async requestJobDescribe(jobId) {
      calls.push(`describe:${jobId}`);
      // The title marks this job as the answer of the describe call, so a test can tell it from
      // the entry in the active list.
      return { data: jobLegacy(jobId, { title: 'Described' }) };
    },
    async requestInterviewList(jobId) {
      calls.push(`interviews:${jobId}`);
      return interviews;
    },
  });
});

describe('JobPresentationViewModel', () => {
  it('describes the first active job and keeps its interviews that have a summary', async () => {
    lists.active = { data: [jobLegacy('a1'), jobLegacy('a2')] };
    lists.archived = { data: [jobLegacy('x')] };
    interviews = {
      data: [
        interviewLegacy('i1', 1),
        interviewLegacy('i2', 2, { interview_summary: summaryJson() }),
        interviewLegacy('i3', 3),
      ],
    };
    let notified = 0;
    model.addListener(() => notified++);
    await model.refreshJobList();
    // Both lists are asked for before the job is described, and only the first active job is: a2
    // causes no request.
    expect(calls).toEqual(['list:active', 'list:archived', 'describe:a1', 'interviews:a1']);
    expect([model.currentJobId, model.currentJob?.title, model.archivedJobs.length]).toEqual(['a1', 'Described', 1]);
    expect(model.interviews.map((i) => i.interviewId)).toEqual(['i2']);
    // Four requests end in a single notification, sent after the last field is set.
    expect(notified).toBe(1);
  });

  it('a user with archived jobs only has no current job and no interviews', async () => {
    lists.archived = { data: [jobLegacy('x')] };
    await model.refreshJobList();
    expect([model.currentJobId, model.currentJob, model.interviews, model.archivedJobs.length]).toEqual([
      undefined,
      undefined,
      [],
      1,
    ]);
    expect(env.logs).toContain('[W] [JobPresent] Current jobId is empty, maybe user has no jobs');
    expect(calls).toEqual(['list:active', 'list:archived']);
  });

  it('a failed active list keeps the previous jobs and takes the current job from them', async () => {
    lists.active = { data: [jobLegacy('a1')] };
    await model.refreshJobList();
    lists.active = failed;
    // Emptied so that the `describe:a1` found below can only come from the second refresh, whose
    // job id is taken from the list kept from the first.
    calls = [];
    await model.refreshJobList();
    expect(model.activeJobs.map((j) => j.id)).toEqual(['a1']);
    expect(calls).toContain('describe:a1');
  });

  it('clear empties everything and notifies', async () => {
    lists.active = { data: [jobLegacy('a1')] };
    await model.refreshJobList();
    let notified = 0;
    model.addListener(() => notified++);
    await model.clear();
    expect([model.activeJobs, model.archivedJobs, model.currentJobId, model.currentJob, model.interviews]).toEqual([
      [],
      [],
      undefined,
      undefined,
      [],
    ]);
    expect(notified).toBe(1);
  });

  it('a sign-out empties the lists of the process instance', async () => {
    lists.active = { data: [jobLegacy('a1')] };
    await model.refreshJobList();
    secureStorage.install(memorySecureStorage({}));
    await User.configure();
    // Stubbed so that the token change below does not go on to load a profile.
    vi.spyOn(User.current, 'fetchUserInfoIfNeeded').mockResolvedValue();
    await User.current.updateTokenInfo(null);
    expect([model.activeJobs, model.currentJobId, model.currentJob]).toEqual([[], undefined, undefined]);
    User.resetForTests();
  });
});
