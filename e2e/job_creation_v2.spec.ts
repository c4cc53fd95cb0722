/*
 * Drives the newer job creation screens in a browser and checks three things together: what the
 * user sees, which requests reach the fake API and which events the app records. Each test opens
 * the creation page, picks a source (screenshots, pasted text or a template) and follows the
 * analysis page through reading, identifying and evaluating, or takes an exit on the way. The fake
 * API is shared state that is reset before each test, and special replies must be scripted before
 * the click that triggers the request. The first group covers the ways in and out; the second
 * covers failures of the read step and of the evaluation stream.
 */
import type { Page } from '@playwright/test';
import { brokenAnalysisStreams, screenshotTexts } from '../dev/fake_api/routes/450_job_analysis.mjs';
import { expect, test } from './fixtures';
import { AdaptiveSession, Home } from './pages';
import {
  events,
  fakeApi,
  openCreationV2,
  pressDialogButton,
  pressSystemBack,
  requestsTo,
  screenshots,
  stackLength,
} from './support';

const shot = screenshots('JOB_CREATION_V2_SHOTS');
/** The same screen in the dark appearance too. */
const shotBoth = shot.both;

/**
 * These helpers return Playwright locators, which look the element up again at each use. They can
 * be called before a page exists, and a count of 0 after leaving proves that it was removed.
 */
const creation = (page: Page) => page.getByTestId('job-creation-v2-page');
const analysis = (page: Page) => page.getByTestId('job-analysis-v2-page');
/**
 * This one button carries the label of the running step, such as "Identify Job", and turns into
 * "Retry" after a failure, so the tests read its text to learn how far the analysis has come.
 */
const mainButton = (page: Page) => analysis(page).getByTestId('job-analysis-main-button');
const pasteSheet = (page: Page) => page.getByTestId('paste-job-description-sheet');
const templateSheet = (page: Page) => page.getByTestId('jd-template-sheet');
/**
 * The bytes are all 7, so this is no decodable image. Only the size, name and declared type matter
 * here, because the recognised text comes from the scripted replies.
 */
const png = (size = 2048) => Buffer.alloc(size, 7);

/** Puts text on the clipboard and opens the paste sheet with it. */
async function openPasteSheet(page: Page, clipboard: string): Promise<void> {
  // The grant comes first because the next line writes to the clipboard from page script, and the
  // app reads it when the sheet is opened.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The callback runs inside the browser and cannot see variables of the test, so the text is
  // handed over as an argument.
  await page.evaluate((text) => navigator.clipboard.writeText(text), clipboard);
  await creation(page).getByRole('button', { name: 'Paste Job Description' }).click();
  await expect(pasteSheet(page)).toBeVisible();
}

/** Starts an analysis from pasted text. */
async function analyseText(page: Page, text: string): Promise<void> {
  await openPasteSheet(page, text);
  // The button is disabled for blank text, so callers must pass text with visible characters;
  // otherwise this click waits until it times out.
  await pasteSheet(page).getByRole('button', { name: 'Start Analysis' }).click();
  await expect(analysis(page)).toBeVisible();
}

// Without the reset, a scripted reply that one test left unused could answer a request of the
// next.
test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the newer job creation flow', () => {
  test('two screenshots are read, made a job and evaluated in a stream, then the mock interview starts', async ({
    page,
  }) => {
    await openCreationV2(page);
    await shotBoth(page, 'creation');
    const texts = screenshotTexts() as string[];
    // Each text gets its own reply that is valid once, so the two uploads receive different texts.
    // The added line break and trailing spaces are there for the check of the create request
    // further down.
    await fakeApi.script(
      ...texts.map((content) => ({
        method: 'POST',
        path: '/api/v5/mock/job/ocr',
        status: 200,
        body: { data: { content: `\n${content}  ` } },
        times: 1,
      })),
    );

    // The wait is started before the click and not awaited yet: awaiting it here would block
    // forever, and starting it after the click could miss the event.
    const gallery = page.waitForEvent('filechooser');
    await creation(page).getByRole('button', { name: 'Select JD Screenshot' }).click();
    // The files differ in name, type and size, so the upload check below can tell which was sent
    // first.
    await (await gallery).setFiles([
      { name: 'jd_top.PNG', mimeType: 'image/png', buffer: png() },
      { name: 'jd_bottom.jpeg', mimeType: 'image/jpeg', buffer: png(4096) },
    ]);

    await expect(analysis(page)).toBeVisible();
    await expect(mainButton(page)).toHaveText('Read Screenshot');
    await expect(mainButton(page)).toBeDisabled();
    await expect(analysis(page).getByTestId('job-summary-skeleton')).toBeVisible();
    await expect(analysis(page).getByText('Analyzing Job Information')).toBeVisible();
    await expect(analysis(page).getByTestId('job-analysis-progress')).toBeVisible();
    await shotBoth(page, 'analysis-reading');

    // The label assertions poll, so they have to follow the order of the steps: once a label has
    // been replaced, waiting for it can only time out.
    await expect(mainButton(page)).toHaveText('Identify Job', { timeout: 10_000 });
    await expect(mainButton(page)).toHaveText('Evaluating Job', { timeout: 15_000 });
    await expect(
      analysis(page).getByRole('heading', { name: 'Senior Android Engineer', level: 1, exact: true }),
    ).toBeVisible();
    await expect(analysis(page).getByText('New Company')).toBeVisible();
    await expect(analysis(page).getByTestId('job-analysis-progress')).toHaveCount(0);
    const markdown = analysis(page).getByTestId('job-analysis-markdown');
    // Only the heading of the report is awaited, not its end, so the next shot can catch the page
    // while text is still arriving.
    await expect(markdown.getByRole('heading', { name: 'Job Evaluation: Senior Android Engineer' })).toBeVisible({
      timeout: 10_000,
    });
    await shotBoth(page, 'analysis-streaming');

    const start = analysis(page).getByRole('button', { name: 'Start Job Mock Interview' });
    // The start button becoming enabled marks the end of the evaluation, so the checks of the
    // whole report come after it.
    await expect(start).toBeEnabled({ timeout: 20_000 });
    await expect(analysis(page).getByText('This content is AI-generated. Please use it with caution.')).toBeVisible();
    await expect(analysis(page).getByText(/^Disclaimer: This report is generated/)).toBeVisible();
    // A real table and list item show that the markdown was turned into elements, and the closing
    // sentence shows that the tail of the stream arrived.
    await expect(markdown.getByRole('table')).toBeVisible();
    await expect(markdown.locator('li', { hasText: 'Hybrid schedule:' })).toBeVisible();
    await expect(markdown).toContainText('Good luck — you are well placed for this role.');
    await shotBoth(page, 'analysis-completed');
    await markdown.getByRole('heading', { name: '6. Salary and level' }).scrollIntoViewIfNeeded();
    await shot(page, 'analysis-completed-end');

    // The request and event logs are read once here, without polling, so this must stay after the
    // wait for the finished report.
    const ocr = await requestsTo('POST', '/api/v5/mock/job/ocr');
    // One request per file is expected, each with a single "image" part, in the order the files
    // were selected.
    expect(ocr.map((r) => r.parts)).toEqual([
      [expect.objectContaining({ name: 'image', filename: 'jd_top.PNG', contentType: 'image/png', size: 2048 })],
      [expect.objectContaining({ name: 'image', filename: 'jd_bottom.jpeg', contentType: 'image/jpeg', size: 4096 })],
    ]);
    const [create] = await requestsTo('POST', '/api/v5/mock/job/create');
    // Each recognised text is trimmed before joining: replies "\nA  " and "\nB  " must be sent as
    // "A", a blank line, then "B".
    expect(create?.body).toEqual({ content: texts.join('\n\n') });
    expect(await requestsTo('POST', '/api/v5/mock/job/job-v5-1/analysis/v2')).toHaveLength(1);
    // The whole list is compared, so an extra event fails too: choosing two files counts as one
    // selection.
    expect(await events(page, 'select_job_v2_result')).toEqual([{ type: 'select_photo', result: 'success' }]);
    expect(await events(page, 'job_analysis_step_result')).toEqual([
      { source: 'screenshot', step: 'read_source', result: 'success' },
      { source: 'screenshot', step: 'recognize_job', result: 'success' },
      { source: 'screenshot', step: 'evaluate_job', result: 'success' },
    ]);
    expect(await events(page, 'job_analysis_result_load')).toEqual([
      { job_id: 'job-v5-1', result: 'success', has_partial_content: true },
    ]);

    await start.click();
    // The session asks for the microphone first.
    await pressDialogButton(
      page.getByRole('alertdialog', { name: 'Tallowmere needs access to your microphone' }),
      'Allow',
    );
    await expect(new AdaptiveSession(page).root).toBeVisible({ timeout: 15_000 });
    // The session was made for the evaluated job.
    expect((await requestsTo('POST', '/api/adaptive-interviews')).map((r) => r.body)).toEqual([
      expect.objectContaining({ job_id: 'job-v5-1' }),
    ]);
    expect(await events(page, 'job_analysis_result_action_click')).toEqual([{ action: 'start_interview' }]);
    // Every route above the first one is gone: home, then the session page.
    await expect.poll(() => stackLength(page)).toBe(2);
    await expect(analysis(page)).toHaveCount(0);
    await expect(creation(page)).toHaveCount(0);
    // Going on to the interview removes the creation page as well, but it must not be recorded as
    // the user leaving the flow.
    expect(await events(page, 'mobile_create_new_job_v2_exit')).toEqual([]);
  });

  test('the paste sheet starts empty for a blank clipboard and hands on the typed text trimmed', async ({ page }) => {
    await openCreationV2(page);
    // This clipboard holds only white space, which counts as empty: the field stays blank and the
    // read is recorded as "empty" rather than "success".
    await openPasteSheet(page, '  \n\t ');
    const field = pasteSheet(page).getByRole('textbox');
    const startButton = pasteSheet(page).getByRole('button', { name: 'Start Analysis' });
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Paste the complete job description');
    await expect(startButton).toBeDisabled();
    // Three spaces are not enough to enable the button, so it judges the trimmed text and not the
    // raw length.
    await field.fill('   ');
    await expect(startButton).toBeDisabled();
    // The outer blank lines and spaces must go while the line break between the two sentences
    // stays, as the create request below shows.
    await field.fill('\n\n  Barista at Bean There\nMake great coffee.\n\n');
    await expect(startButton).toBeEnabled();
    await shotBoth(page, 'paste-sheet');
    await startButton.click();

    await expect(analysis(page)).toBeVisible();
    await expect(mainButton(page)).toHaveText('Read Text');
    await expect(
      analysis(page).getByRole('heading', { name: 'Barista at Bean There', level: 1, exact: true }),
    ).toBeVisible({
      timeout: 15_000,
    });
    const [create] = await requestsTo('POST', '/api/v5/mock/job/create');
    expect(create?.body).toEqual({ content: 'Barista at Bean There\nMake great coffee.' });
    expect(await events(page, 'job_description_clipboard_read')).toEqual([{ result: 'empty' }]);
    expect(await events(page, 'select_job_v2_result')).toEqual([{ type: 'text_input', result: 'success' }]);
  });

  test('a clipboard with text fills the sheet; closing it keeps the user on the page', async ({ page }) => {
    await openCreationV2(page);
    await openPasteSheet(page, '\n  Nurse, night shifts, Ward 7\n');
    // The clipboard text is trimmed before it fills the field, not only when the analysis starts.
    await expect(pasteSheet(page).getByRole('textbox')).toHaveValue('Nurse, night shifts, Ward 7');
    await pasteSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(pasteSheet(page)).toHaveCount(0);
    await expect(creation(page)).toBeVisible();
    expect(await events(page, 'job_description_clipboard_read')).toEqual([{ result: 'success' }]);
    // The clipboard read and the choice of a source are recorded separately: the read succeeded,
    // yet closing the sheet still counts as a cancelled selection.
    expect(await events(page, 'select_job_v2_result')).toEqual([
      { type: 'text_input', result: 'cancel', reason: 'input_dismissed' },
    ]);
  });

  test('the template sheet shows its failure with Retry, then the templates, and a template starts the analysis', async ({
    page,
  }) => {
    await openCreationV2(page);
    // The failure is scripted before the sheet opens, since opening it loads the templates. It is
    // valid once, so Retry gets the normal reply.
    await fakeApi.script({
      method: 'GET',
      path: '/api/config/describe',
      status: 503,
      body: { error: { code: '503', message: 'Configuration is down' } },
      times: 1,
    });
    await creation(page).getByRole('button', { name: 'Select Job Template' }).click();
    await expect(templateSheet(page).getByText('This step failed. Please retry or contact support.')).toBeVisible();
    await expect(templateSheet(page).getByText('Job Template', { exact: true })).toBeVisible();
    await shotBoth(page, 'template-failed');
    expect(await events(page, 'job_template_load_result')).toEqual([{ result: 'fail', error_code: '503' }]);

    await templateSheet(page).getByRole('button', { name: 'Retry' }).click();
    const product = templateSheet(page).getByRole('button', { name: 'Product Manager' });
    await expect(product).toBeVisible();
    // The count equals the template count in the event below, so the templates are the only
    // buttons left and Retry is gone.
    await expect(templateSheet(page).getByRole('button')).toHaveCount(3);
    await shotBoth(page, 'template-grid');
    expect(await events(page, 'job_template_load_retry')).toEqual([{}]);
    // The log keeps growing during a test, so the earlier failure is still listed before the
    // success.
    expect(await events(page, 'job_template_load_result')).toEqual([
      { result: 'fail', error_code: '503' },
      { result: 'success', template_count: 3 },
    ]);
    await product.click();

    await expect(analysis(page)).toBeVisible();
    await expect(mainButton(page)).toHaveText('Read Job Template');
    // The evaluation request carries the job's id, so once this label shows, the create request
    // must already be in the log.
    await expect(mainButton(page)).toHaveText('Evaluating Job', { timeout: 15_000 });
    const [create] = await requestsTo('POST', '/api/v5/mock/job/create');
    // The job is made from the template's description, not from the title on its button.
    expect(create?.body).toEqual({
      content:
        'Lead one product area: talk to users, set priorities with engineering and design, and measure what ships.',
    });
    expect(await events(page, 'select_job_v2_result')).toEqual([{ type: 'template', result: 'success' }]);
  });

  test('the header back button leaves the page and says so', async ({ page }) => {
    await openCreationV2(page);
    await creation(page).getByRole('button', { name: 'Back' }).click();
    await expect(creation(page)).toHaveCount(0);
    await expect(new Home(page).root).toBeVisible();
    // The event is polled because it may be recorded slightly after the page has disappeared.
    await expect.poll(() => events(page, 'mobile_create_new_job_v2_exit')).toEqual([{ source: 'header_back' }]);
  });
});

test.describe('failures of the analysis', () => {
  test('a screenshot over 10 MiB fails the read step; Previous returns to the creation page', async ({ page }) => {
    await openCreationV2(page);
    const gallery = page.waitForEvent('filechooser');
    await creation(page).getByRole('button', { name: 'Select JD Screenshot' }).click();
    // The size is 10,485,761 bytes, a single byte over 10 MiB.
    await (await gallery).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: png(10 * 1024 * 1024 + 1) });

    const failure = analysis(page).getByRole('alert');
    await expect(failure).toHaveText('The screenshot cannot exceed 10 MiB. Go back and select another one.', {
      timeout: 10_000,
    });
    await expect(mainButton(page)).toHaveText('Retry');
    await expect(analysis(page).getByTestId('job-analysis-text-skeleton')).toBeVisible();
    await expect(analysis(page).getByTestId('job-analysis-status')).toHaveCount(0);
    await shotBoth(page, 'analysis-read-failed');
    // The size is checked in the app before any upload, so no recognition request may appear.
    expect(await requestsTo('POST', '/api/v5/mock/job/ocr')).toEqual([]);

    // The system back button does not leave the page: "Previous" after it lands on the creation page, not on home.
    await pressSystemBack(page);
    await expect(analysis(page)).toBeVisible();

    await analysis(page).getByRole('button', { name: 'Previous' }).click();
    await expect(analysis(page)).toHaveCount(0);
    await expect(creation(page)).toBeVisible();
    // Two entries are home and the creation page; a third would mean that the analysis page was
    // left in the history.
    await expect.poll(() => stackLength(page)).toBe(2);
    expect(await events(page, 'job_analysis_cancel')).toEqual([
      { source: 'screenshot', step: 'read_source', reason: 'failure_back' },
    ]);
    expect(await events(page, 'mobile_create_new_job_v2_exit')).toEqual([]);
  });

  test('a cut stream keeps the text so far; Retry streams the analysis again to its end', async ({ page }) => {
    await openCreationV2(page);
    // The retry below runs to the end, so this broken reply must answer only the first stream
    // request.
    await fakeApi.script(brokenAnalysisStreams.cut());
    await analyseText(page, 'Site reliability engineer at Initech');

    await expect(analysis(page).getByRole('alert')).toHaveText(
      'Job evaluation failed. Please retry or contact support.',
      { timeout: 25_000 },
    );
    const markdown = analysis(page).getByTestId('job-analysis-markdown');
    await expect(markdown).toContainText('Job Evaluation: Senior Android Engineer');
    await expect(mainButton(page)).toHaveText('Retry');
    await shotBoth(page, 'analysis-stream-failed');
    expect(await events(page, 'job_analysis_result_load')).toEqual([
      { job_id: 'job-v5-1', result: 'fail', has_partial_content: true, reason: 'stream_error' },
    ]);

    await mainButton(page).click();
    await expect(analysis(page).getByRole('alert')).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('Evaluating Job');
    await expect(analysis(page).getByRole('button', { name: 'Start Job Mock Interview' })).toBeEnabled({
      timeout: 25_000,
    });
    // The locator from before the retry still works because it finds the element anew, so this
    // reads the second report.
    await expect(markdown).toContainText('Good luck — you are well placed for this role.');
    expect(await events(page, 'job_analysis_result_action_click')).toEqual([{ action: 'retry_analysis' }]);
    // The retry stays on the same result page, so entering it is recorded once although two
    // streams ran.
    expect(await events(page, 'job_analysis_result_page_enter')).toEqual([{}]);
    // Retry repeats only the evaluation: the job already exists, and a second create request would
    // mean that the flow started over.
    expect(await requestsTo('POST', '/api/v5/mock/job/create')).toHaveLength(1);
  });

  test('a stream that ends without "finished" fails the evaluation', async ({ page }) => {
    await openCreationV2(page);
    await fakeApi.script(brokenAnalysisStreams.withoutFinished());
    await analyseText(page, 'Warehouse lead at Globex');
    await expect(analysis(page).getByRole('alert')).toHaveText(
      'Job evaluation failed. Please retry or contact support.',
      { timeout: 25_000 },
    );
    // The user sees the same message as for a cut stream; only the reason in the event tells a
    // stream that closed early from one that broke.
    expect(await events(page, 'job_analysis_result_load')).toEqual([
      { job_id: 'job-v5-1', result: 'fail', has_partial_content: true, reason: 'stream_closed_without_finished' },
    ]);
  });

  test('an invalid event stops the stream at once; leaving by Previous cancels the analysis', async ({ page }) => {
    await openCreationV2(page);
    // The delay keeps the stream open past the invalid event. If everything had arrived by then,
    // there would be no running request left to cancel.
    await fakeApi.script(brokenAnalysisStreams.invalidEvent({ delayMs: 30 }));
    const aborted: string[] = [];
    // The listener is attached before the analysis starts so that the abort cannot be missed, and
    // the pattern keeps failures of other requests out of the list.
    page.on('requestfailed', (request) => {
      if (/\/analysis\/v2$/.test(request.url())) aborted.push(request.failure()?.errorText ?? '');
    });
    await analyseText(page, 'Accountant at Umbrella');

    await expect(mainButton(page)).toHaveText('Evaluating Job', { timeout: 15_000 });
    // The stream cannot be left while it runs.
    await pressSystemBack(page);
    await expect(analysis(page)).toBeVisible();

    await expect(analysis(page).getByRole('alert')).toHaveText(
      'Job evaluation failed. Please retry or contact support.',
      { timeout: 15_000 },
    );
    // The rest of the slow stream is not read: the request was cancelled.
    await expect.poll(() => aborted).toEqual([expect.stringContaining('ERR_ABORTED')]);
    expect(await events(page, 'job_analysis_result_load')).toEqual([
      { job_id: 'job-v5-1', result: 'fail', has_partial_content: true, reason: 'invalid_event' },
    ]);

    await analysis(page).getByRole('button', { name: 'Previous' }).click();
    await expect(analysis(page)).toHaveCount(0);
    await expect(creation(page)).toBeVisible();
    // The step names where the analysis stood when the user left: here the evaluation, while the
    // oversized screenshot ends at "read_source".
    expect(await events(page, 'job_analysis_cancel')).toEqual([
      { source: 'text', step: 'evaluate_job', reason: 'failure_back' },
    ]);
    // Back on the creation page, the user can choose again; leaving now is reported.
    await pressSystemBack(page);
    await expect(creation(page)).toHaveCount(0);
    // A single entry also shows that the back press during the stream was not recorded as leaving,
    // and the source differs from that of the header button.
    await expect.poll(() => events(page, 'mobile_create_new_job_v2_exit')).toEqual([{ source: 'system_back' }]);
  });
});
