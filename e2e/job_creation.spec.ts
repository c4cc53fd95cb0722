/*
 * Covers the ways into a job and an interview from home: the step-by-step creation flow, the
 * switch to the newer flow, the online résumé builder and the bottom action bar. Tests act through
 * the page, then compare three records: the requests the fake API received, the analytics events
 * and the host's logs. Server data and flags are set before the app opens, because home decides
 * from them where to lead. The fake API is reset before each test, so the exact request lists hold
 * for that test alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Configure, Home } from './pages';
import {
  animationsDone,
  apiBase,
  configs,
  demoSession,
  events,
  fakeApi,
  grantAllPermissions,
  hostLogs,
  openApp,
  pressDialogButton,
  pressSystemBack,
  requestsTo,
  screenshots,
  setServerData,
  stackLength,
} from './support';

const shot = screenshots('JOB_CREATION_SHOTS');

/** The template sheet already opened by itself once on this device. */
const templateTipShown = { 'kTovel.Job.TemplateNeedAutoShow': false };

/**
 * Jobs come in two lists, older and newer. Both have to be empty for home to treat the user as one
 * without jobs.
 */
const noJobs = { jobs: { legacy: [], v5: [] } };

/**
 * Wraps plain flags in the shape of a feature payload: { a: true } becomes { a: { defaultValue:
 * true } } under growthbook.features. The result is spread into the server data beside the jobs.
 */
function features(flags: Record<string, boolean>) {
  return {
    'growthbook.features': {
      features: Object.fromEntries(Object.entries(flags).map(([key, value]) => [key, { defaultValue: value }])),
    },
  };
}

const describeStep = (page: Page) => page.getByTestId('job-creation-page');
const resumeStep = (page: Page) => page.getByTestId('resume-select-page');
const preparation = (page: Page) => page.getByTestId('job-preparation-page');
const toast = (page: Page) => page.locator('ion-toast.tovel-toast');

/** A user without jobs: home leads straight into job creation. */
async function openCreation(
  page: Page,
  options: { colorScheme?: 'light' | 'dark'; preferences?: Record<string, string | number | boolean> } = {},
) {
  // The empty job lists have to be in place before the app opens: home then moves to the
  // description step without a press, which is what the last line waits for. Called without
  // preferences, it also leaves the template sheet free to open over that step.
  await setServerData(noJobs);
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, ...options.preferences },
    colorScheme: options.colorScheme,
  });
  await expect(describeStep(page)).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the step-by-step flow', () => {
  test('a template, a history résumé and the preparation lead to the configuration page', async ({ page }) => {
    await openCreation(page);
    // First visit on this device: the template sheet opens by itself.
    const sheet = page.getByTestId('jd-template-sheet');
    await expect(sheet).toBeVisible({ timeout: 8000 });
    // The exact match keeps a longer text that merely contains these words from being clicked as
    // well.
    await sheet.getByText('Software Engineer', { exact: true }).click();
    await expect(sheet).toBeHidden();
    const field = describeStep(page).getByRole('textbox');
    await expect(field).toHaveValue(/^Build and run the services/);
    await shot(page, 'describe-template');

    await describeStep(page).getByRole('button', { name: 'Next' }).click();
    await expect(resumeStep(page)).toBeVisible();
    // The template's job type asks for its examples, not for the samples.
    await expect(resumeStep(page).getByTestId('resume-card-example').first()).toBeVisible();
    await expect(resumeStep(page).getByTestId('resume-card-sample')).toHaveCount(0);
    const next = resumeStep(page).getByRole('button', { name: 'Next' });
    // Next stays disabled until a résumé is chosen, so the choice below is what unlocks the step.
    await expect(next).toBeDisabled();
    await resumeStep(page).getByTestId('resume-card-history').filter({ hasText: 'alex_doe.pdf' }).click();
    await expect(next).toBeEnabled();
    await next.click();

    await expect(preparation(page)).toBeVisible();
    const configure = new Configure(page).root;
    // Nothing is pressed on the preparation page: it moves on to the configuration page by itself
    // once the job is made.
    await expect(configure).toBeVisible({ timeout: 10_000 });
    await expect(configure).toHaveAttribute('data-type', 'mock');

    const [parse] = await requestsTo('POST', '/api/job/parse');
    // The description travels as a file even though it was text in a field: one part named
    // upload_file, whose name starts with a date and time and ends in .txt.
    expect(parse?.parts).toEqual([
      expect.objectContaining({ name: 'upload_file', filename: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*\.txt$/) }),
    ]);
    // A résumé from the history already exists on the server, so nothing is uploaded and the job
    // below refers to it by its id, resume-1.
    expect(await requestsTo('POST', '/api/resume/upload')).toEqual([]);
    const [create] = await requestsTo('POST', '/api/job/create');
    expect(create?.body).toEqual({
      title: 'Backend Engineer',
      company_name: 'Acme',
      company_about: 'Payments for small shops.',
      description: 'Design and run payment services.',
      resume_id: 'resume-1',
    });
    // The two job types differ on purpose: the success event carries the title of the created job,
    // Backend Engineer, while the selection event below carries the template that was tapped,
    // Software Engineer.
    expect(await events(page, 'create_new_job_success')).toEqual([{ job_type: 'Backend Engineer' }]);
    expect(await events(page, 'select_example_job')).toEqual([{ job_type: 'Software Engineer' }]);
    expect(await events(page, 'select_resume')).toEqual([{ type: 'history' }]);

    // The configuration page stands right above home.
    await configure.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(new Home(page).root).toBeVisible();
    await expect(describeStep(page)).toHaveCount(0);
  });

  test('a screenshot and a résumé file named CV.PDF are read, uploaded and made a job', async ({ page }) => {
    await openCreation(page, { preferences: templateTipShown });
    // Granted before the first upload button is pressed, so no permission question comes between
    // the press and the file picker.
    await grantAllPermissions(page);

    // The wait is started before the click and awaited after it. Started afterwards, it could miss
    // a picker that opens at once and then run into its timeout.
    const gallery = page.waitForEvent('filechooser');
    await describeStep(page).getByRole('button', { name: 'Upload job screenshot' }).click();
    await (await gallery).setFiles({ name: 'JD.PNG', mimeType: 'image/png', buffer: Buffer.from('png bytes') });
    await expect(describeStep(page).getByTestId('jd-screenshot')).toContainText('JD.PNG');
    await expect(describeStep(page).getByTestId('jd-veil')).toBeVisible();
    await shot(page, 'describe-screenshot');
    await describeStep(page).getByRole('button', { name: 'Next' }).click();

    await expect(resumeStep(page).getByTestId('resume-card-sample').first()).toBeVisible();
    const picker = page.waitForEvent('filechooser');
    await resumeStep(page).getByRole('button', { name: 'Click to Upload Resume' }).click();
    // The capital extension is the point here: the file must still be accepted and go up as
    // application/pdf under its unchanged name. The bytes are made in memory, so no file on disk
    // is needed.
    await (await picker).setFiles({ name: 'CV.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    const uploaded = resumeStep(page).getByTestId('resume-card-upload');
    await expect(uploaded).toContainText('CV.PDF');
    // The uploaded résumé is selected by the upload itself; no card is tapped before Next is
    // pressed.
    await expect(uploaded).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'resume-select');
    await resumeStep(page).getByRole('button', { name: 'Next' }).click();

    await expect(new Configure(page).root).toBeVisible({ timeout: 10_000 });
    const [parse] = await requestsTo('POST', '/api/job/parse');
    expect(parse?.parts).toEqual([
      expect.objectContaining({ name: 'upload_file', filename: 'JD.PNG', contentType: 'image/png' }),
    ]);
    const [upload] = await requestsTo('POST', '/api/resume/upload');
    expect(upload?.parts).toEqual([
      expect.objectContaining({ name: 'upload_file', filename: 'CV.PDF', contentType: 'application/pdf' }),
    ]);
    const [create] = await requestsTo('POST', '/api/job/create');
    // The job has to refer to the file just uploaded, resume-3, and not to a résumé from the
    // history such as resume-1.
    expect(create?.body).toMatchObject({ resume_id: 'resume-3' });
    expect(await events(page, 'select_job')).toEqual([{ type: 'screenshot' }]);
    expect(await events(page, 'parse_resume')).toEqual([{ result: 'success', type: 'upload' }]);
  });

  test('a job that the server does not create is shown as a failure, with the way back', async ({ page }) => {
    await openCreation(page, { preferences: templateTipShown });
    // Scripted after the app has opened but before the steps that lead to the request, so the
    // failure is waiting when the preparation page asks for the job.
    await fakeApi.script({
      method: 'POST',
      path: '/api/job/create',
      status: 500,
      body: { error: { code: '500', message: 'boom' } },
    });
    await describeStep(page).getByRole('textbox').fill('Senior backend engineer at Acme');
    await describeStep(page).getByRole('button', { name: 'Next' }).click();
    await resumeStep(page).getByTestId('resume-card-sample').first().click();
    await resumeStep(page).getByRole('button', { name: 'Next' }).click();

    // The failure has to show in three places: the page's state, its own alert and a toast. The
    // checks after them make sure that neither the finished heading nor the configuration page
    // appears along with it.
    await expect(preparation(page)).toHaveAttribute('data-state', 'createFailed', { timeout: 10_000 });
    await expect(preparation(page).getByRole('alert')).toHaveText('Failed to create the job, please try again later');
    // The message is read as a property because ion-toast renders its text inside a shadow root,
    // where a plain text comparison on the host element would not find it.
    await expect(toast(page)).toHaveJSProperty('message', 'Failed to create the job, please try again later');
    await expect(preparation(page).getByText('🎉 Preparation Complete!')).toHaveCount(0);
    await shot(page, 'preparation-create-failed');
    expect(await events(page, 'create_new_job_success')).toEqual([]);
    expect(await events(page, 'upload_resume')).toEqual([{ type: 'sample' }]);
    await expect(new Configure(page).root).toHaveCount(0);

    // Only "Previous" leaves the failure view; the system back button does not. Each "Previous" after a refused
    // back action lands one step lower: had the back action gone back too, it would land two steps lower.
    await pressSystemBack(page);
    await expect(preparation(page)).toBeVisible();
    await preparation(page).getByRole('button', { name: 'Previous' }).click();
    await expect(resumeStep(page)).toBeVisible();
    await expect(preparation(page)).toHaveCount(0);
    await pressSystemBack(page);
    await expect(resumeStep(page)).toBeVisible();
    await resumeStep(page).getByRole('button', { name: 'Previous' }).click();
    await expect(resumeStep(page)).toHaveCount(0);
    await expect(describeStep(page)).toBeVisible();
    // Two pages are left, home and the description step. A leftover résumé or preparation page
    // would make it three; polling allows for the pop that is still under way.
    await expect.poll(() => stackLength(page)).toBe(2);
  });

  test('the preparation shows its progress while the server works, then the finished view', async ({ page }) => {
    await openCreation(page, { preferences: templateTipShown });
    // The create answer is held back for 2.5 seconds so that the loading state can be observed.
    // Without the delay the page could reach succeed before the checks on the progress bar and the
    // disabled button had run.
    await fakeApi.script({ method: 'POST', path: '/api/job/create', delayMs: 2500, times: 1 });
    await describeStep(page).getByRole('textbox').fill('Data analyst');
    await describeStep(page).getByRole('button', { name: 'Next' }).click();
    await resumeStep(page).getByTestId('resume-card-history').first().click();
    await resumeStep(page).getByRole('button', { name: 'Next' }).click();
    await expect(preparation(page)).toHaveAttribute('data-state', 'loading');
    await expect(preparation(page).getByRole('progressbar')).toBeVisible();
    await expect(preparation(page).getByRole('button', { name: 'Generating Questions' })).toBeDisabled();
    await shot(page, 'preparation-loading');
    await expect(preparation(page)).toHaveAttribute('data-state', 'succeed', { timeout: 10_000 });
    await shot(page, 'preparation-finished');
    await expect(new Configure(page).root).toBeVisible();
  });

  test('the first job opened from the create-job button shows the back-home button beside Next', async ({ page }) => {
    // Opened directly instead of through openCreation: the default server data has jobs, so home
    // stays in place and creation has to be started by its button.
    await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, ...templateTipShown } });
    await page.getByRole('button', { name: 'Create Job' }).click();
    await expect(describeStep(page)).toBeVisible();
    await expect(describeStep(page).getByRole('button', { name: 'Home' })).toBeVisible();
    // The description step has two ways out, depending on how it was entered. From the button it
    // is Home; Interview Later · Create Resume belongs to a user without jobs, as the bottom bar
    // tests show.
    await expect(describeStep(page).getByRole('button', { name: 'Interview Later · Create Resume' })).toHaveCount(0);
    // Nothing to hand on: Next stays on the page.
    await describeStep(page).getByRole('button', { name: 'Next' }).click();
    await expect(resumeStep(page)).toHaveCount(0);
    await describeStep(page).getByRole('button', { name: 'Home' }).click();
    await expect(new Home(page).root).toBeVisible();
    await expect(describeStep(page)).toHaveCount(0);
    expect(await events(page, 'return_home')).toEqual([{ type: 'create_resume' }]);
  });
});

test.describe('the flow switch', () => {
  test('with the newer flow switched on, creation opens the newer flow and records it', async ({ page }) => {
    await setServerData({ ...noJobs, ...features({ qv_app_new_user_login_process: true }) });
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await expect(page.getByTestId('job-creation-v2-page')).toBeVisible();
    await expect(describeStep(page)).toHaveCount(0);
    // The source records that creation opened by itself because there was no job, not through a
    // button press.
    expect(await events(page, 'mobile_create_new_job_v2_enter')).toEqual([{ source: 'empty_job_auto' }]);
  });

  test('with the older flow, no entry into the newer flow is recorded', async ({ page }) => {
    await openCreation(page, { preferences: templateTipShown });
    expect(await events(page, 'mobile_create_new_job_v2_enter')).toEqual([]);
    // Exactly one creation event is expected, and it carries no parameters. Together with the
    // empty list above, this shows that the older flow reports under its own event name.
    expect(await events(page, 'create_new_job')).toEqual([{}]);
  });
});

test.describe('the online résumé builder', () => {
  // Reaches the builder through the bottom bar and returns both halves: the app's page around it
  // and the web page in its iframe. Waiting for the heading inside the frame matters, because the
  // outer page is visible before its web content has loaded.
  async function openBuilder(page: Page, colorScheme: 'light' | 'dark' = 'light') {
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession, colorScheme });
    await new Home(page).bottomBar('resume').click();
    const builder = page.getByTestId('resume-create-online-page');
    await expect(builder).toBeVisible();
    const frame = page.frameLocator('[data-testid="resume-create-online-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'Build your résumé' })).toBeVisible();
    // The page's slide-in is over.
    await animationsDone(page);
    return { builder, frame };
  }

  test('a file the builder generates is saved and offered through the share sheet', async ({ page }) => {
    const { frame } = await openBuilder(page);
    await expect(frame.getByText('Stored by an earlier visit: nothing')).toBeVisible();
    await shot(page, 'resume-builder');
    await frame.getByRole('button', { name: 'Download PDF' }).click();

    await expect(toast(page)).toHaveJSProperty('message', 'Saved successfully');
    // The simulated host keeps a list of what was handed to the share sheet, so the file can be
    // checked without a real system dialog. One entry is expected, with the file name as its
    // title.
    const shared = await page.evaluate(() => window.simHost!.platform!.shared);
    expect(shared).toEqual([
      expect.objectContaining({
        title: 'Resume-Alex_Doe.pdf',
        files: [expect.stringMatching(/resume-download\/Resume-Alex_Doe\.pdf$/)],
      }),
    ]);
    const bytes = await page.evaluate(() => window.simFiles!.shared.map((f) => f.base64));
    // The file crosses from the web page to the app as base64. Decoding it and finding the PDF
    // marker shows that the content arrived, not merely a file with the right name.
    expect(Buffer.from(bytes[0]!, 'base64').toString('utf8')).toContain('%PDF-1.4');
    expect(await events(page, 'create_cv_webpage_enter')).toEqual([{ has_job: true }]);
    expect(await events(page, 'cv_webpage_save_resume')).toEqual([{ result: 'success' }]);
    // Polled because the load message reaches the host's log in its own time. The port is left out
    // of the comparison, as the text ends right after the colon.
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[ResumeCreateWeb] load finish ==> http://127.0.0.1:'));
    expect(await hostLogs(page)).toContainEqual(
      expect.stringContaining('[ResumeCreateWeb] onConsoleMsg ==> download requested'),
    );
  });

  test('every opening starts without what an earlier one stored', async ({ page }) => {
    const first = await openBuilder(page);
    await expect(first.frame.getByText('Stored by an earlier visit: nothing')).toBeVisible();
    await first.builder.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('resume-create-online-page')).toHaveCount(0);
    await new Home(page).bottomBar('resume').click();
    const again = page.frameLocator('[data-testid="resume-create-online-page"] iframe');
    // The builder page itself reports what an earlier visit stored. The first opening has been
    // such a visit, so reading "nothing" again means that its storage was not carried over.
    await expect(again.getByText('Stored by an earlier visit: nothing')).toBeVisible();
  });

  test('a script message from a page that is not the server’s is ignored and logged', async ({ page }) => {
    // The foreign host exists only in this route, which answers with a page that posts a
    // well-formed download message as soon as it loads. Just the sender's origin is wrong, so a
    // refusal can rest on nothing else.
    await page.route('http://foreign.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Foreign</title><h1>Foreign page</h1><script>
          window.parent.postMessage({ tovelWebView: 'channel', channel: 'ResumeDownloadChannel',
            message: JSON.stringify({ fileName: 'evil.pdf', base64Data: 'AAAA' }) }, '*');
        </script>`,
      }),
    );
    await openBuilder(page);
    // Navigation needs the Frame object itself; the frame locator used elsewhere can find elements
    // but cannot go to an address. The frame is recognised by /mcv in its URL, so it has to be
    // looked up before it leaves that page.
    const frame = page.frames().find((f) => f.url().includes('/mcv'))!;
    await frame.goto('http://foreign.test/page');
    await expect(
      page.frameLocator('[data-testid="resume-create-online-page"] iframe').getByText('Foreign page'),
    ).toBeVisible();
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(
        expect.stringContaining(
          '[ResumeCreateWeb] Ignored a script message from a page that is not ours ==> http://foreign.test',
        ),
      );
    // Checked after the log line has appeared, which shows that the message was received and
    // turned down. Checked earlier, an empty list could merely mean that it had not arrived yet.
    expect(await page.evaluate(() => window.simHost!.platform!.shared)).toEqual([]);
    expect(await events(page, 'cv_webpage_save_resume')).toEqual([]);
  });

  test('looks right in the dark appearance', async ({ page }) => {
    const { frame } = await openBuilder(page, 'dark');
    await expect(frame.getByRole('button', { name: 'Download PDF' })).toBeVisible();
    await shot(page, 'resume-builder-dark');
  });
});

test.describe('the bottom action bar', () => {
  test('without a job, mock and formal lead into job creation with their sources', async ({ page }) => {
    await setServerData(noJobs);
    await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, ...templateTipShown } });
    // Home opens creation by itself for a user without jobs; back to home first.
    await expect(describeStep(page)).toBeVisible();
    await describeStep(page).getByRole('button', { name: 'Interview Later · Create Resume' }).click();
    await expect(new Home(page).root).toBeVisible();
    await shot(page, 'home-bar-no-job');
    // Without a job there is nothing to configure, so the bar leads to the description step again
    // and the reason is written to the host's log, which is checked below.
    await new Home(page).bottomBar('mock').click();
    await expect(describeStep(page)).toBeVisible();
    await expect(describeStep(page).getByRole('button', { name: 'Interview Later · Create Resume' })).toBeVisible();
    expect(await hostLogs(page)).toContainEqual(
      expect.stringContaining('[JobGallery] No job selected for mock interview'),
    );
  });

  test('with a job, mock opens its configuration page', async ({ page }) => {
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await expect(page.getByTestId('job-bottom-action-bar')).toBeVisible();
    // Four buttons are the count outside the China region; the last test of this group expects a
    // fifth, the assistant.
    await expect(page.getByTestId('job-bottom-action-bar').getByRole('button')).toHaveCount(4);
    await shot(page, 'home-bar');
    await new Home(page).bottomBar('mock').click();
    const configure = new Configure(page).root;
    await expect(configure).toBeVisible();
    await expect(configure).toHaveAttribute('data-type', 'mock');
  });

  test('a formal interview of a newer job without a résumé asks for one first', async ({ page }) => {
    // Asks the fake API directly for its own jobs, right after the reset, and keeps those whose
    // resume_id is null. Feeding that list back leaves home with newer jobs that all lack a
    // résumé, without copying a job's fields into the test. If none qualified, the wait for a job
    // card below would fail.
    const fixtureJobs = await (
      await fetch(`${apiBase}/api/v5/mock/jobs`, { headers: { 'x-authorization': 'Bearer demo-access' } })
    ).json();
    const withoutResume = (fixtureJobs.data as { resume_id: string | null }[]).filter((j) => j.resume_id === null);
    await setServerData({ jobs: { legacy: [], v5: withoutResume } });
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await expect(new Home(page).jobCard).toBeVisible();
    // Permissions are granted first so that the résumé question is what stops the formal
    // interview, not a missing permission.
    await grantAllPermissions(page);
    const dialog = page.getByTestId('dialog-barrier');
    const configure = new Configure(page).root;

    await new Home(page).bottomBar('formal').click();
    await expect(dialog).toContainText('Which resume to use?');
    await expect(dialog).toContainText('Upload a resume for this job before starting an official interview.');
    await shot(page, 'home-bar-resume-dialog');
    // The dialog's buttons ignore presses in their first half second.
    await pressDialogButton(dialog, 'Cancel');
    await expect(dialog).toHaveCount(0);
    await expect(configure).toHaveCount(0);
    // The whole list is compared, so a cancel has to record one event and nothing more. The later
    // poll expects the same entry followed by the confirm one.
    expect(await events(page, 'mobile_upload_resume_action')).toEqual([{ source: 'tabbar_formal_cancel' }]);

    // Confirmed: the résumé picker opens; dismissing it starts nothing.
    await new Home(page).bottomBar('formal').click();
    const picker = page.waitForEvent('filechooser');
    await pressDialogButton(dialog, 'Click to Upload Resume');
    // An empty list stands for a picker that was closed without a choice. The listener above was
    // again set up before the press that opens the picker.
    await (await picker).setFiles([]);
    await expect
      .poll(() => events(page, 'mobile_upload_resume_action'))
      .toEqual([{ source: 'tabbar_formal_cancel' }, { source: 'tabbar_formal_confirm' }]);
    // The confirmed dialog has finished leaving before the bar is pressed again.
    await expect(dialog).toHaveCount(0);
    // Home is still the page on top: the bar asks again, and nothing was uploaded or opened.
    await new Home(page).bottomBar('formal').click();
    await expect(dialog).toContainText('Which resume to use?');
    await expect(configure).toHaveCount(0);
    // Neither the cancelled nor the dismissed round may have sent a file; this covers the whole
    // test, as requests are counted since the reset.
    expect(await requestsTo('POST', '/api/resume/upload')).toEqual([]);
  });

  test('the China region adds the job search assistant', async ({ page }) => {
    // The region comes from the launch configuration, demoCn instead of demoGlobal, with the same
    // session and the default jobs.
    await openApp(page, { args: configs.demoCn, preferences: demoSession });
    await expect(new Home(page).bottomBar('assistant')).toBeVisible();
    await expect(page.getByTestId('job-bottom-action-bar').getByRole('button')).toHaveCount(5);
  });
});

test.describe('the steps in the dark appearance', () => {
  test('description and résumé steps', async ({ page }) => {
    // With the template sheet marked as already shown, it cannot slide over the description step
    // while the picture is taken.
    await openCreation(page, { colorScheme: 'dark', preferences: templateTipShown });
    await shot(page, 'describe-dark');
    await describeStep(page).getByRole('textbox').fill('Product manager for onboarding');
    await describeStep(page).getByRole('button', { name: 'Next' }).click();
    await expect(resumeStep(page).getByTestId('resume-card-sample').first()).toBeVisible();
    await resumeStep(page).getByTestId('resume-card-sample').first().click();
    await shot(page, 'resume-select-dark');
    // More than one sample card may carry a Preview button, so the first is taken; the exact name
    // keeps out buttons whose label only contains the word.
    await resumeStep(page).getByRole('button', { name: 'Preview', exact: true }).first().click();
    await expect(page.getByTestId('sample-resume-preview')).toBeVisible();
    await shot(page, 'sample-preview-dark');
  });
});
