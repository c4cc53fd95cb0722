// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScope } from '../../../common/navigator/route_scope';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import { JobAnalysisV2Page } from './job_analysis_v2_page';
import { JobAnalysisV2Provider } from './job_analysis_v2_provider';
import type { JobAnalysisV2Services } from './job_analysis_v2_services';

/**
 * Created with vi.hoisted because vitest lifts vi.mock calls above the imports, so a plain const
 * would not be initialised when the factory uses it. The mocked tracker and the provider's own
 * track service both push here, which keeps page and provider events in one order.
 */
const tracked = vi.hoisted(() => [] as { event: string; parameters?: unknown }[]);
vi.mock('../../../common/statistic/statistic_tracker', () => ({
  StatisticTracker: { track: async (e: { event: string; parameters?: unknown }) => tracked.push(e) },
}));
const start = vi.hoisted(() => vi.fn());
vi.mock('../../mock_interview/direct_mock_interview_starter', () => ({ DirectMockInterviewStarter: { start } }));
vi.mock('../../../common/log/logger', () => ({
  TovelLog: { t: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

const job: JobInfoV5 = {
  id: 'job-v5-4',
  title: 'Pastry Chef',
  companyName: 'Bakehouse',
  description: '',
  companyAbout: '',
  keywords: [],
  createdAt: new Date(0),
  updatedAt: new Date(0),
};

interface Stream {
  data(text: string, finished?: boolean): void;
  done(): void;
}

/**
 * Renders the real page with a real provider whose services are faked, so these tests cover both
 * together. The text goes to the page and the provider alike; a test overrides single services
 * through the first argument.
 */
function renderPage(services: Partial<JobAnalysisV2Services>, text = 'Pastry chef at Bakehouse') {
  const streams: Stream[] = [];
  const provider = new JobAnalysisV2Provider('text', [], text, {
    requestCreateJobV5: async () => ({ data: job }),
    refreshJobList: async () => {},
    // The request resolves at once, while its callbacks stay usable through the pushed stream. The
    // evaluation therefore stays open until a test sends an event or calls done().
    requestAnalyzeJobV2: async (_s, _id, onDone, _onError, onData) => {
      streams.push({
        data: (content, finished = false) => onData(JSON.stringify({ type: 'content', content, finished })),
        done: onDone,
      });
    },
    track: (event) => tracked.push(event),
    // Zero draws the shortest animation durations, which makes the fixed waits below long enough.
    random: () => 0,
    ...services,
  });
  const pop = vi.fn(async () => {});
  render(
    <TranslationProvider>
      <RouteScope route={{ id: 'route-9', pop }}>
        <JobAnalysisV2Page screenshots={[]} text={text} source="text" createProvider={() => provider} />
      </RouteScope>
    </TranslationProvider>,
  );
  return { provider, pop, streams };
}

const mainButton = () => screen.getByTestId('job-analysis-main-button');
/**
 * Runs inside act, so that React has applied the updates caused by the timers before a test reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock factory and the provider hold this same array.
  tracked.length = 0;
  start.mockReset();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that timers the page stops on unmount
  // belong to that clock.
  cleanup();
  vi.useRealTimers();
});

describe('JobAnalysisV2Page', () => {
  it('a read failure shows its message, Retry and Previous, with the text skeleton and no status row', async () => {
    // Three spaces count as no text once trimmed, so the run fails in the read step without asking
    // the server.
    const { pop, provider } = renderPage({}, '   ');
    expect(tracked.map((e) => e.event)).toContain('job_analysis_page_enter');
    await advance(100);
    expect(screen.getByRole('alert').textContent).toBe('Failed to read the text. Go back and enter it again.');
    expect(mainButton().textContent).toBe('Retry');
    expect(mainButton().className).toContain('--warning');
    expect(screen.getByTestId('job-analysis-text-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('job-analysis-status')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(provider.isCancelled).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(tracked.at(-1)).toMatchObject({
      event: 'job_analysis_cancel',
      parameters: { source: 'text', step: 'read_source', reason: 'failure_back' },
    });
  });

  it('during the evaluation shows no progress bar and a disabled "Evaluating Job"; the text then grows', async () => {
    const { streams } = renderPage({});
    expect(screen.getByTestId('job-analysis-progress')).toBeTruthy();
    expect((mainButton() as HTMLButtonElement).disabled).toBe(true);
    expect(mainButton().textContent).toBe('Read Text');
    // The shortest legs take 2 s, 1 s and 2 s; the rest of the 7 s covers the last move to 1 and
    // the stream request.
    await advance(7000);
    expect(streams).toHaveLength(1);
    expect(mainButton().textContent).toBe('Evaluating Job');
    expect((mainButton() as HTMLButtonElement).disabled).toBe(true);
    // The progress bar fades out over 180 ms, so 200 ms later it must be gone from the page.
    await advance(200);
    expect(screen.queryByTestId('job-analysis-progress')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pastry Chef');
    expect(screen.getByText('Bakehouse')).toBeTruthy();

    act(() => streams[0]!.data('## Fit\n\nGood'));
    // Received text is shown in batches of 100 ms, hence the wait before the heading is looked up.
    await advance(100);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Fit');
    expect(screen.getByText(/^Disclaimer:/)).toBeTruthy();
  });

  it('an evaluation failure offers Retry, which reports retry_analysis and clears the failure at once', async () => {
    const { streams } = renderPage({});
    await advance(7000);
    act(() => {
      streams[0]!.data('Partial');
      // Ending the stream without an event marked finished is what makes the evaluation fail.
      streams[0]!.done();
    });
    await advance(10);
    expect(screen.getByRole('alert').textContent).toBe('Job evaluation failed. Please retry or contact support.');
    expect(screen.getByText('Partial')).toBeTruthy();
    fireEvent.click(mainButton());
    expect(tracked.at(-1)).toMatchObject({
      event: 'job_analysis_result_action_click',
      parameters: { action: 'retry_analysis' },
    });
    // A retry of the evaluation is reported as a result action only; the numbered retry event
    // belongs to the first two steps.
    expect(tracked.some((e) => e.event === 'job_analysis_retry')).toBe(false);
    await advance(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(mainButton().textContent).toBe('Evaluating Job');
  });

  it('two quick taps on "Start Job Mock Interview" start one interview; a refused start enables it again', async () => {
    let finish!: (opened: boolean) => void;
    // The promise stays open until finish() is called, so the second tap arrives while the first
    // start is still pending.
    start.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { streams } = renderPage({});
    await advance(7000);
    act(() => streams[0]!.data('Done', true));
    await advance(10);
    const button = screen.getByRole('button', { name: 'Start Job Mock Interview' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(start).toHaveBeenCalledTimes(1);
    const [, entrySource, resolve] = start.mock.calls[0]!;
    expect(entrySource).toBe('job_analysis_v2');
    // The third argument is a function that yields the job reference; the test calls it in place
    // of the mocked starter.
    expect(await resolve()).toMatchObject({ kind: 'mockV5', info: { id: 'job-v5-4' } });
    await advance(0);
    expect(button.disabled).toBe(true);
    await act(async () => finish(false));
    expect(button.disabled).toBe(false);
    // The second tap must be turned away before tracking, or two click events would be counted.
    expect(tracked.filter((e) => e.event === 'job_analysis_result_action_click')).toHaveLength(1);
  });
});
