// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimPermissions, type SimPermissionRecord } from '../../../dev/host/sim_host_permissions';

import { AppRouteObserver } from '../../common/app_global/app_route_observer';

import type { Destination } from '../../common/navigator/destinations';
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import { RouteScope } from '../../common/navigator/route_scope';
import { stubPageRoutes } from '../../common/navigator/testing/stub_page_routes';
import { permissionHandler } from '../../common/platform/permission_handler';
import { User } from '../../common/user/user';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { ToastManager } from '../../widget/toast/toast_manager';
import { JobManageProvider } from '../job/job';
import { FakeJobManageServices, failed, page } from '../job/testing/fake_job_manage_services';
import { adaptiveItem, interviewV5, jobLegacy, jobV5, resume, summaryJson } from '../job/testing/job_fixtures';
import { JobGalleryPage } from './job_gallery_page';
import { JobPresentationViewModel } from './provider/job_presentation_view_model';
import { WithAppObjects } from './testing/app_objects_harness';
import { JobListView } from './view/job_list_view';
import { previewMaxChars } from './view/text_beginning';

let env: TestEnv;
let services: FakeJobManageServices;
let manager: JobManageProvider;
let permissions: SimPermissionRecord;
/**
 * Destinations in the order they were asked for, with their arguments; filled by the stubbed page
 * routes.
 */
let opened: Destination[];
/**
 * Names in the order pages were pushed, kept apart from opened because asking for a route and
 * pushing it are separate steps.
 */
let pushed: string[];

/**
 * Renders inside the app objects with this test's manager, so lists loaded before the call are
 * already there in the first frame.
 */
async function showHome(page: ReactNode = <JobGalleryPage />) {
  await User.configure();
  const view = render(<WithAppObjects jobManager={manager}>{page}</WithAppObjects>);
  // The first frame and its callback.
  await act(async () => {
    // Home opens job creation after its first frame. Waiting for a frame and then a timer lets
    // that callback run inside act, so a test that expects no opening does not pass merely by
    // looking too early.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

beforeEach(async () => {
  env = await startTestEnv();
  services = new FakeJobManageServices();
  // A manager per test, so neither jobs nor the selection carry over.
  manager = JobManageProvider.createForTests(services);
  const sim = createSimPermissions();
  permissions = sim.record;
  permissionHandler.install(sim.handler);
  opened = stubPageRoutes();
  pushed = [];
  // The route is asked for before it is pushed, so the last opened destination is the one being
  // pushed. Nothing reaches a real page stack.
  vi.spyOn(NavigatorCupertino, 'pushPage').mockImplementation(async () => {
    pushed.push(opened.at(-1)!.name);
    return undefined;
  });
});
/**
 * Compares the whole list and retries until it fits, so a late push is waited for while a surplus
 * or misplaced one fails.
 */
const pushedSoon = (names: string[]) => vi.waitFor(() => expect(pushed).toEqual(names));

afterEach(() => {
  cleanup();
  // Takes the pushPage spy off again, so that the next test's setup wraps the real method.
  vi.restoreAllMocks();
});

describe('home without jobs', () => {
  it('opens job creation once, after the first frame, and shows the guide', async () => {
    await showHome();
    await pushedSoon(['jobCreation']);
    // The automatic opening has a source of its own, which tells it apart from a tap on the guide.
    expect(opened[0]).toEqual({ name: 'jobCreation', arg: { source: 'empty_job_auto', isFirstJob: true } });
    expect(screen.getByTestId('empty-job-guide')).toBeInTheDocument();
    // Later changes of the list never open creation again.
    services.jobsV5 = () => ({ data: [jobV5('new')] });
    await act(async () => manager.refreshJobList());
    expect(screen.getByTestId('job-card')).toBeInTheDocument();
    // Empties the list again, which is the state that opened creation at the start.
    await act(async () => manager.resetAll());
    // Gives a second opening the frame it would need; without the wait the check below could pass
    // too soon.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(pushed).toEqual(['jobCreation']);
  });

  it('the guide offers the assistant and job creation as the first job', async () => {
    await showHome();
    // Waits out the automatic opening first, so that it holds the first place in the lists that
    // follow.
    await pushedSoon(['jobCreation']);
    fireEvent.click(screen.getByRole('button', { name: 'Ask AI Job Search Assistant' }));
    await pushedSoon(['jobCreation', 'assistant']);
    fireEvent.click(screen.getByRole('button', { name: 'Add Job and Start Interview Prep' }));
    await pushedSoon(['jobCreation', 'assistant', 'jobCreation']);
    expect(opened[1]).toEqual({ name: 'assistant', arg: { source: 'empty_job_guide' } });
  });
});

describe('home after job lists that failed', () => {
  const failureText = 'Request failed, please try again later';
  const toasts: string[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant shared by the tests of this group.
    toasts.length = 0;
    vi.spyOn(ToastManager.instance, 'show').mockImplementation((msg) => void toasts.push(msg));
    // The presentation model loads lists of its own, so it has to fail too for home to see a
    // complete failure.
    JobPresentationViewModel.installForTests({
      requestJobList: async () => failed,
      requestJobDescribe: async () => failed,
      requestInterviewList: async () => failed,
    });
  });

  it('without jobs shown: says so, opens no creation and no guide, and a retry with no jobs leads to creation', async () => {
    // Both job sources fail. With no answer from either, an empty list must not be taken for "no
    // jobs".
    services.jobsV5 = () => failed;
    services.jobsLegacy = () => failed;
    // Loaded before rendering, so home meets the failure on its first frame, the moment at which
    // it would otherwise open creation.
    await manager.refreshJobList();
    await showHome();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([failureText]);
    expect(screen.queryByTestId('empty-job-guide')).toBeNull();
    const row = screen.getByTestId('job-list-failure');
    expect(row).toHaveTextContent(failureText);

    // Failing again: said again, still nothing opened.
    fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    // An empty act lets the retry's promises and the renders they cause finish.
    await act(async () => {});
    // The second toast proves that the retry really ran; without it, an unchanged screen could
    // mean a dead button.
    expect([pushed, toasts]).toEqual([[], [failureText, failureText]]);

    // The server really answers that there are no jobs.
    services.jobsV5 = () => ({ data: [] });
    services.jobsLegacy = () => ({ data: [] });
    // The row is looked up again, since the failed retry may have drawn a new one.
    fireEvent.click(within(screen.getByTestId('job-list-failure')).getByRole('button', { name: 'Retry' }));
    // Creation opens now, although the first frame is long past: the automatic opening waits for a
    // list that really loaded.
    await pushedSoon(['jobCreation']);
    expect(screen.queryByTestId('job-list-failure')).toBeNull();
    expect(screen.getByTestId('empty-job-guide')).toBeInTheDocument();
  });

  it('with jobs shown: keeps them, and a retry that succeeds removes the row and opens nothing', async () => {
    services.jobsV5 = () => ({ data: [jobV5('kept', { title: 'Kept job' })] });
    await manager.refreshJobList();
    services.jobsV5 = () => failed;
    services.jobsLegacy = () => failed;
    // Refreshes with the current selection passed along; the failure must leave both the loaded
    // job and the selection standing.
    await manager.refreshJobList({ selectedJob: manager.selectedJob });
    await showHome();
    expect(within(screen.getByTestId('job-card')).getByText(/Kept job/)).toBeInTheDocument();
    // Card and failure row appear together, so a failed refresh adds a notice and does not replace
    // the content.
    expect(screen.getByTestId('job-list-failure')).toBeInTheDocument();
    services.jobsV5 = () => ({ data: [jobV5('kept', { title: 'Kept job' }), jobV5('b')] });
    services.jobsLegacy = () => ({ data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(screen.queryByTestId('job-list-failure')).toBeNull();
    expect(manager.jobList).toHaveLength(2);
    expect(pushed).toEqual([]);
    // One toast, from the failure met at the start; the successful retry adds none.
    expect(toasts).toEqual([failureText]);
  });

  it('a failed résumé is not an empty one: the tab says so and fetches it again on retry', async () => {
    // The résumé id matters: it gives the job a résumé to fetch, so that the fetch can fail.
    services.jobsV5 = () => ({ data: [jobV5('n', { resume_id: 'r1' })] });
    services.resumes = () => failed;
    await manager.refreshJobList();
    await showHome();
    // Neither form of the upload prompt may show, because the job does have a résumé that merely
    // did not load.
    expect(screen.queryByTestId('resume-empty')).toBeNull();
    expect(screen.queryByText('No resume yet? Upload one to get started!')).toBeNull();
    expect(screen.getByTestId('resume-failure')).toHaveTextContent(failureText);
    services.resumes = () => ({ data: resume() });
    fireEvent.click(within(screen.getByTestId('resume-failure')).getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(screen.getByTestId('resume-content')).toHaveTextContent('Ada Lovelace, London');
  });
});

describe('long job descriptions', () => {
  it('the card and the switcher draw only the beginning of a megabyte description', async () => {
    // The sentence with its space is 26 characters, so 40,000 repeats and "END" make 1,040,003.
    const long = `${'Own the platform roadmap. '.repeat(40_000)}END`;
    services.jobsV5 = () => ({ data: [jobV5('a', { description: long }), jobV5('b', { description: long })] });
    await manager.refreshJobList();
    await showHome();
    const card = screen.getByTestId('job-card').querySelector('.job-card__description')!;
    // Compares the text in the document itself, so hiding the rest by styling would not be enough.
    expect(card.textContent).toBe(long.slice(0, previewMaxChars));
    // Unmounts home before the list is drawn alone, so the queries below see a single tree.
    cleanup();
    await showHome(<JobListView currentJob={manager.jobList[0]!} onChoose={() => {}} />);
    const descriptions = screen.getByTestId('job-list-sheet').querySelectorAll('.job-list-card__description');
    expect([...descriptions].map((d) => d.textContent?.length)).toEqual([previewMaxChars, previewMaxChars]);
  });
});

describe('home with jobs', () => {
  beforeEach(async () => {
    // The empty company name leaves the title with its bare separator, the "Designer -" looked for
    // below.
    services.jobsV5 = () => ({ data: [jobV5('n', { company_name: '', title: 'Designer' })] });
    // The older job comes second in the manager's list, so jobList[1] is the way to reach it in
    // this group.
    services.jobsLegacy = () => ({ data: [jobLegacy('o')] });
    await manager.refreshJobList();
  });

  it('shows the selected job with its résumé tab first and opens nothing by itself', async () => {
    await showHome();
    // Jobs are present, so the automatic opening of creation must stay away.
    expect(pushed).toEqual([]);
    expect(within(screen.getByTestId('job-card')).getByText('Designer -')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Resume' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('resume-empty')).toBeInTheDocument();
  });

  it('the empty résumé upload of an older job records the event and does nothing else', async () => {
    // Selected before rendering, so home starts with the older job.
    await act(async () => manager.switchToNewJob(manager.jobList[1]!));
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Click to Upload Resume' }));
    await act(async () => {});
    // The exact list: one event, and none from drawing the page.
    expect(env.analytics('track')).toEqual([
      { event: 'mobile_upload_resume_action', params: { source: 'empty_resume_text_btn' } },
    ]);
    // The upload stops before permissions and before the picker; either would leave a trace in
    // these two records.
    expect(permissions.queries).toEqual([]);
    expect(services.calls.filter((c) => c.startsWith('pick'))).toEqual([]);
  });

  it('a new selection keeps the chosen tab and shows the new job’s résumé in place', async () => {
    await showHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Interview Review' }));
    expect(screen.getByTestId('review-empty')).toBeInTheDocument();
    // Set after home is drawn: the first job has shown no résumé, so the text found at the end
    // must belong to the newly selected one.
    services.resumes = () => ({ data: resume() });
    await act(async () => manager.switchToNewJob(manager.jobList[1]!));
    // The selection changed beneath the page, but the tab is the user's choice and is not set back
    // to the first.
    expect(screen.getByRole('tab', { name: 'Interview Review' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Resume' }));
    expect(screen.getByTestId('resume-content')).toHaveTextContent('Ada Lovelace, London');
  });

  it('lists reviewed interviews and opens their review pages, the adaptive one with its job', async () => {
    // The second interview has no summary and must be left out: three interviews are loaded, two
    // cards are drawn.
    services.interviewsV5 = () => ({
      data: [interviewV5('v', 10, { summary: summaryJson('Good pace') }), interviewV5('bare', 20)],
    });
    services.adaptive = (r) => page([adaptiveItem('ad', 30, { completed_question_count: 3 })], 1, r);
    await act(async () => manager.refreshJobList());
    await showHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Interview Review' }));
    const cards = screen.getAllByTestId('review-card');
    // Newest first: the adaptive interview at minute 30 stands above the one at minute 10. The
    // anchored pattern pins down the card's whole text, including 3 of 5 questions.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringMatching(/^Mock Interview24-05-01 08:30Completed 3 \/ 5 questions$/),
      expect.stringContaining('Good pace'),
    ]);
    fireEvent.click(cards[0]!);
    await pushedSoon(['adaptiveReview']);
    fireEvent.click(cards[1]!);
    await pushedSoon(['adaptiveReview', 'review']);
    // Not every destination carries an argument, hence the check. The adaptive review needs the
    // selected job's id beside its item, while the other is opened by reference, with progress
    // tracking and automatic entry off.
    expect(opened.map((d) => ('arg' in d ? d.arg : undefined))).toEqual([
      { item: expect.objectContaining({ interviewId: 'ad' }), jobId: 'n' },
      { interviewRef: expect.objectContaining({ kind: 'mockV5' }), trackMockProgress: false, automaticEntry: false },
    ]);
  });
});

describe('home coming back to the top', () => {
  it('shows an interview finished above it, keeping the résumé, and only when it is uncovered', async () => {
    services.jobsV5 = () => ({ data: [jobV5('n', { resume_id: 'r-1' })] });
    services.jobsLegacy = () => ({ data: [] });
    services.resumes = () => ({ data: resume() });
    services.interviewsV5 = () => ({ data: [interviewV5('old', 10, { summary: summaryJson('Good pace') })] });
    await manager.refreshJobList();
    // Gives home the route id used in the observer calls below, so that it can tell when it is
    // covered and uncovered.
    await showHome(
      <RouteScope route={{ id: 'route-0', pop: async () => {} }}>
        <JobGalleryPage />
      </RouteScope>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Interview Review' }));
    expect(screen.getAllByTestId('review-card')).toHaveLength(1);

    // An interview pushed above home finishes on the server, then its report is closed.
    services.interviewsV5 = () => ({
      data: [
        interviewV5('old', 10, { summary: summaryJson('Good pace') }),
        interviewV5('new', 40, { summary: summaryJson('Sharper examples') }),
      ],
    });
    const routes = AppRouteObserver().routeObserver;
    act(() => {
      // Home's own route goes on first, then one above it, which leaves home covered.
      routes.didPush('route-0');
      routes.didPush('route-1');
    });
    await act(async () => {});
    // The server already has two interviews, but being covered fetches nothing, so one card
    // remains.
    expect(screen.getAllByTestId('review-card')).toHaveLength(1);
    // Removing the upper route uncovers home, and this is what starts the new fetch.
    act(() => routes.didPop('route-1'));
    await vi.waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(2));
    expect(screen.getAllByTestId('review-card')[0]).toHaveTextContent('Sharper examples');
    expect(manager.resumeRef).toBeDefined();
    // One résumé request in the whole test, from the first load: the return fetches interviews
    // again and keeps the résumé.
    expect(services.calls.filter((c) => c.startsWith('resume'))).toHaveLength(1);
  });
});

describe('the résumé tab', () => {
  it('a section without entries shows its header and no empty box', async () => {
    services.jobsV5 = () => ({ data: [jobV5('n', { resume_id: 'r1' })] });
    // Works and projects are emptied while the basic information stays, so filled and empty
    // sections can be compared in one résumé.
    services.resumes = () => ({ data: resume({ works: [], projects: [] }) });
    await manager.refreshJobList();
    await showHome();
    const content = screen.getByTestId('resume-content');
    // Reduces a section to its header and number of boxes, so a missing header and a stray empty
    // box fail in different ways.
    const sections = [...content.querySelectorAll('section')].map((s) => ({
      header: s.querySelector('h3')?.textContent?.trim(),
      boxes: s.querySelectorAll('.resume-section__box').length,
    }));
    expect(sections).toEqual([
      { header: 'Basic Information', boxes: 1 },
      { header: 'Experience', boxes: 0 },
      { header: 'Project', boxes: 0 },
    ]);
  });
});
