// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CupertinoNavigator } from '../../common/navigator/cupertino_navigator';
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import { User } from '../../common/user/user';
import { JobRef } from '../../model/job/job_ref';
import { startTestEnv } from '../../test_support/test_env';
import { DialogManager } from '../../widget/dialog/show_dialog';
import { GlobalOverlayHost } from '../../widget/overlay/global_overlay_host';
import { JobGalleryPage, WithAppObjects } from '../home/testing/app_objects_harness';
import { JobManageProvider } from '../job/job';
import { FakeJobManageServices } from '../job/testing/fake_job_manage_services';
import { jobV5 } from '../job/testing/job_fixtures';
import { MockAdaptiveV2Page } from './mock_adaptive_v2_page';
import type { MockAdaptiveV2Services } from './provider/mock_adaptive_v2_services';
import { type FakeSession, fakeEntry, fakeSession } from './testing/adaptive_session_fakes';

// The page makes its controller over the app's services: the scripted session's stand in for them.
const current = vi.hoisted(() => ({ services: undefined as MockAdaptiveV2Services | undefined }));
vi.mock('./provider/mock_adaptive_v2_services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./provider/mock_adaptive_v2_services')>()),
  appMockAdaptiveV2Services: () => current.services!,
}));

let session: FakeSession;
let manager: JobManageProvider;

const jobA = jobV5('a', { title: 'Selected Job', company_name: 'Alpha' });
const jobB = jobV5('b', { title: 'Interview Job', company_name: 'Beta' });

/** The app's page stack with home first, over a job manager whose list holds both jobs and selects the first. */
async function showHome({ strict = false } = {}) {
  const services = new FakeJobManageServices();
  services.jobsV5 = () => ({ data: [jobA, jobB] });
  manager = JobManageProvider.createForTests(services);
  await manager.refreshJobList();
  await User.configure();
  const app = (
    <WithAppObjects jobManager={manager}>
      <CupertinoNavigator root={() => <JobGalleryPage />} />
      <GlobalOverlayHost />
    </WithAppObjects>
  );
  // The app runs under StrictMode: effects mount, unmount and mount again.
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await waitFor(() => expect(NavigatorCupertino.routes).toHaveLength(1));
  expect(screen.getByTestId('job-card')).toHaveTextContent('Selected Job - Alpha');
}

/** The page that opened the session (the configure page on the app's road) stays under it. */
function Opener() {
  return <div data-testid="opener">opener</div>;
}

const interviewJob = () => JobRef.mockV5(jobB);

async function openSession() {
  await act(async () => void NavigatorCupertino.pushPage(() => <Opener />));
  await act(
    async () =>
      void NavigatorCupertino.pushPage(() => <MockAdaptiveV2Page entry={fakeEntry({ job: interviewJob() })} />),
  );
  await waitFor(() => expect(NavigatorCupertino.routes).toHaveLength(3));
}

/** Presses the finish dialog's only button once its press guard lets it. */
async function pressBackHome() {
  const dialog = await screen.findByRole('alertdialog', {}, { timeout: 5_000 });
  expect(dialog).toHaveTextContent('Interview Finished');
  const home = within(dialog).getByRole('button', { name: 'Home' });
  await waitFor(() => expect(home).toHaveAttribute('data-press-ready', 'true'), { timeout: 2_000 });
  fireEvent.click(home);
}

beforeEach(async () => {
  await startTestEnv();
  session = fakeSession();
  current.services = session.services;
});

afterEach(() => {
  cleanup();
  NavigatorCupertino.resetForTests();
  DialogManager.resetForTests();
  vi.restoreAllMocks();
});

describe('leaving the adaptive session page', () => {
  it.each([
    [
      'the server ends the interview',
      () => {
        session.server.questions = [];
      },
      async () => {},
    ],
    [
      'the header back ends it during a question',
      () => {},
      async () => {
        const page = screen.getByTestId('mock-adaptive-v2-page');
        await waitFor(() =>
          expect(within(page).getByTestId('av2-status')).toHaveTextContent('Thinking time remaining'),
        );
        fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
      },
    ],
  ])('when %s, home shows the interview job selected after the finish dialog', async (_name, script, end) => {
    script();
    await showHome();
    await openSession();
    await end();

    await pressBackHome();

    // Every page above home has gone, the opener with the session.
    await waitFor(() => expect(NavigatorCupertino.routes).toHaveLength(1));
    expect(screen.queryByTestId('mock-adaptive-v2-page')).toBeNull();
    expect(screen.queryByTestId('opener')).toBeNull();
    // Home shows the interview's job, not the one selected when the session started.
    await waitFor(() => expect(screen.getByTestId('job-card')).toHaveTextContent('Interview Job - Beta'));
    expect(manager.selectedJob && JobRef.key(manager.selectedJob)).toBe(JobRef.key(interviewJob()));
  });
});

describe('the finish dialog', () => {
  it('is reported once when it shows, under StrictMode too', async () => {
    session.server.questions = [];
    await showHome({ strict: true });
    await openSession();
    await screen.findByRole('alertdialog', {}, { timeout: 5_000 });
    await waitFor(() => expect(session.named('finish_dialog_shown')).toHaveLength(1));
    await pressBackHome();
    await waitFor(() => expect(NavigatorCupertino.routes).toHaveLength(1));
    expect(session.named('finish_dialog_shown')).toEqual([
      expect.objectContaining({ exit_reason: 'server_completed' }),
    ]);
  });
});
