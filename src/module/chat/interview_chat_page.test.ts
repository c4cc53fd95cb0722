/*
 * Drives the assistant page's state object, its message reader and its file chooser without
 * rendering anything. The page-state tests get their subject from setUp, which joins a recording
 * web controller to service fakes that write into arrays; a test calls the state directly and then
 * reads those arrays. The fake start stays pending until it is released, which is how two
 * overlapping messages are produced. The base address, the log capture and the installed document
 * picker outlive a single test, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../common/log/logger';
import { Api } from '../../common/network/api';
import { documentPicker } from '../../common/platform/document_picker';
import { JobRef } from '../../model/job/job_ref';
import { captureLogs } from '../../test_support/capture_logs';
import { startTestEnv } from '../../test_support/test_env';
import { recordingController } from '../webview/testing/recording_web_view_controller';
import { chatFileExtensions, chooseChatFiles, fileUri } from './chat_file_chooser';
import { readCreateJobAndMockInterviewPayload } from './create_job_and_mock_interview_payload';
import {
  InterviewChatPage,
  InterviewChatPageState,
  type InterviewChatServices,
  interviewChatUrl,
} from './interview_chat_page';

/**
 * A zero timer fires after the pending promise callbacks, so chains that wait on no timer of their
 * own have run to their next real wait when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Padded on purpose: the goal has outer spaces and the second focus entry is blank, so one message
 * shows both the trimming and the dropping, from three focus entries down to two.
 */
const valid = JSON.stringify({
  job_context: { title: 'Baker' },
  goal: ' Win ',
  interview_focus: [' ovens ', ' ', 'bread'],
});

describe('readCreateJobAndMockInterviewPayload', () => {
  it('keeps the job context as compact JSON, trims the goal and drops blank focus entries', () => {
    expect(readCreateJobAndMockInterviewPayload(valid)).toEqual({
      jobContext: '{"title":"Baker"}',
      goal: 'Win',
      interviewFocus: ['ovens', 'bread'],
    });
  });

  // The reader throws at the first rule broken, so a row has to satisfy the rules checked before
  // its own: the blank goal comes with a valid job context, and the bad focus lists come with a
  // valid goal as well.
  it.each([
    ['not JSON', '{job', /JSON/],
    ['an array', '[1]', 'CreateJobAndMockInterview message must be a JSON object string'],
    [
      'a text job context',
      JSON.stringify({ job_context: 'Baker', goal: 'g', interview_focus: ['f'] }),
      'job_context must be a JSON object',
    ],
    [
      'a blank goal',
      JSON.stringify({ job_context: {}, goal: '   ', interview_focus: ['f'] }),
      'goal must be a non-empty string',
    ],
    [
      'a number among the focus',
      JSON.stringify({ job_context: {}, goal: 'g', interview_focus: ['f', 3] }),
      'interview_focus must be a string array',
    ],
    ['a missing focus', JSON.stringify({ job_context: {}, goal: 'g' }), 'interview_focus must be a string array'],
    [
      'only blank focus entries',
      JSON.stringify({ job_context: {}, goal: 'g', interview_focus: [' ', ''] }),
      'interview_focus must not be empty',
    ],
  ])('refuses %s', (_name, message, error) => {
    // The call is wrapped because toThrow has to run it itself. A string matches as part of the
    // message; the regular expression is for the JSON parser's own wording, which differs between
    // engines.
    expect(() => readCreateJobAndMockInterviewPayload(message)).toThrow(error);
  });
});

describe('InterviewChatPageState', () => {
  beforeEach(async () => {
    await startTestEnv();
    // Must precede setUp: the state's constructor reads Api.baseUrl once to build its address.
    Api.setBaseUrlForTests('http://127.0.0.1:8808');
  });
  afterEach(() => {
    // The base address is held by Api, not by a test's state, and would otherwise carry over into
    // later tests.
    Api.setBaseUrlForTests(undefined);
    TovelLog.resetForTests();
  });

  // Builds a state with fresh recording arrays, so counts such as "one start" hold for a single
  // test.
  function setUp() {
    const starts: { goal?: string; focus?: readonly string[]; job?: JobRef }[] = [];
    const toasts: string[] = [];
    const opened: string[] = [];
    const clicks: string[] = [];
    // Stays unset until the fake start reaches its wait; releasing before that does nothing.
    let release: (() => void) | undefined;
    const services: InterviewChatServices = {
      start: async (_context, _source, resolveJob, options) => {
        const entry: (typeof starts)[number] = { goal: options?.goal, focus: options?.interviewFocus };
        starts.push(entry);
        // Holding here keeps the handler busy for as long as a test wants. The job is resolved
        // after the release, so entry.job is undefined until then.
        await new Promise<void>((r) => {
          release = r;
        });
        entry.job = await resolveJob();
        return true;
      },
      createJob: async () => JobRef.mockV5({ id: 'new-job' } as never),
      openOutside: async (url) => {
        opened.push(url);
        return true;
      },
      toast: (m) => toasts.push(m),
      track: async (e) => {
        clicks.push(e.event);
      },
    };
    const web = recordingController();
    // The token is made of characters with a meaning in a query: left bare, "&" would end the
    // value and "+" would be read back as a space.
    const state = new InterviewChatPageState('a+b/c=d&e', services, web.controller);
    // The arrow reads the variable when called. Returning release itself would hand out the
    // undefined it holds at this moment.
    return { state, web, starts, toasts, opened, clicks, release: () => release?.() };
  }

  it('puts the token URL-encoded into the address, and no log line carries the query', async () => {
    const logs = captureLogs({ withStamp: false });
    const { state, web } = setUp();
    // "+" becomes %2B, "/" %2F, "=" %3D and "&" %26; parsing the address on the next line gives
    // the token back unchanged.
    expect(state.widget.url).toBe('http://127.0.0.1:8808/interview-chat?access_token=a%2Bb%2Fc%3Dd%26e');
    expect(new URL(state.widget.url).searchParams.get('access_token')).toBe('a+b/c=d&e');
    state.initState();
    // The channel is registered behind awaits, so it is not yet among the recorded calls when
    // initState returns.
    await settle();
    expect(web.calls).toContain('channel CreateJobAndMockInterview');
    // Three callbacks receive the full address, token included: navigation, page finish and HTTP
    // failure. What they log is what the check below searches.
    web.delegate().onNavigationRequest({ url: state.widget.url, isMainFrame: true });
    web.delegate().onPageFinished(state.widget.url);
    web
      .delegate()
      .onHttpError({ requestUrl: state.widget.url, responseUrl: state.widget.url, statusCode: 500, headers: {} });
    expect(logs.join('\n')).not.toContain('access_token');
    // Without this line the check above would also pass if nothing had been logged.
    expect(logs.join('\n')).toContain('http://127.0.0.1:8808/interview-chat');
    // A missing token gives an empty value, not the text "undefined".
    expect(interviewChatUrl('https://x', undefined)).toBe('https://x/interview-chat?access_token=');
  });

  it('one message starts one interview; a duplicate while it runs is counted and ignored', async () => {
    const logs = captureLogs({ withStamp: false });
    const t = setUp();
    // Not awaited: the fake start waits for the release further down, so awaiting here would hang
    // the test.
    const first = t.state.handleCreateJobAndMockInterview(valid);
    await settle();
    await t.state.handleCreateJobAndMockInterview(valid);
    expect(t.starts).toHaveLength(1);
    expect(t.state.isBusy).toBe(true);
    // Busy is cleared in the handler's finally block, which is reached once start has returned;
    // hence release first, then await.
    t.release();
    await first;
    expect(t.state.isBusy).toBe(false);
    expect(t.starts[0]).toMatchObject({ goal: 'Win', focus: ['ovens', 'bread'] });
    expect(JobRef.key(t.starts[0]!.job!)).toBe('mock_v5:new-job');
    // Two clicks against one start: the handler tracks the event before it looks at the busy flag.
    expect(t.clicks).toEqual(['ai_assistant_start_mock_interview_click', 'ai_assistant_start_mock_interview_click']);
    expect(logs).toContainEqual(
      expect.stringContaining('[InterviewChat] Ignore duplicated CreateJobAndMockInterview message'),
    );
  });

  it('an invalid message logs its reading error, shows the mock failure toast and clears busy', async () => {
    const logs = captureLogs({ withStamp: false });
    const t = setUp();
    // The blank goal is refused while the message is read, before start is called, so no start is
    // recorded.
    await t.state.handleCreateJobAndMockInterview(
      JSON.stringify({ job_context: {}, goal: ' ', interview_focus: ['f'] }),
    );
    expect(t.starts).toEqual([]);
    expect(t.toasts).toEqual(['Failed to prepare mock interview, please try again later']);
    expect(logs).toContainEqual(
      expect.stringContaining(
        '[InterviewChat] Invalid CreateJobAndMockInterview message: goal must be a non-empty string',
      ),
    );
    expect(t.state.isBusy).toBe(false);
  });

  it("opens other sites outside the app and keeps the server's own pages", () => {
    const t = setUp();
    // Another path on the same scheme, host and port still counts as the server's own page.
    expect(t.state.onNavigationRequest({ url: 'http://127.0.0.1:8808/interview-chat/2', isMainFrame: true })).toBe(
      'navigate',
    );
    expect(t.state.onNavigationRequest({ url: 'https://elsewhere.example/a?b=1', isMainFrame: true })).toBe('prevent');
    // The address is recorded before onNavigationRequest returns, so no waiting is needed here.
    expect(t.opened).toEqual(['https://elsewhere.example/a?b=1']);
  });
});

describe('InterviewChatPage.entered', () => {
  it('records the entry with its source before the page opens', async () => {
    const env = await startTestEnv();
    // The returned page builder is dropped: the event is sent by calling entered, not by drawing
    // the page.
    InterviewChatPage.entered('empty_job_guide');
    await settle();
    expect(env.analytics('track')).toContainEqual({
      event: 'mobile_main_ai_assistant',
      params: { source: 'empty_job_guide' },
    });
  });
});

describe('chooseChatFiles', () => {
  // The second row also shows the escaping, "b c.png" to "b%20c.png"; the third shows that an
  // entry without a path is dropped and leaves no gap in the answer.
  it.each([
    ['nothing picked', 'open', [], []],
    [
      'two files in the several-files mode',
      'openMultiple',
      ['/data/a.pdf', '/data/b c.png'],
      ['file:///data/a.pdf', 'file:///data/b%20c.png'],
    ],
    ['an entry without a path is skipped', 'open', [undefined, '/x.md'], ['file:///x.md']],
  ] as const)('%s', async (_name, mode, paths, expected) => {
    let multiple: boolean | undefined;
    const answer = await chooseChatFiles(
      { mode, acceptTypes: [] },
      {
        pick: async (m) => {
          multiple = m;
          // The rows are readonly tuples, while pick must answer a mutable array, hence the copy.
          return [...paths];
        },
      },
    );
    expect(answer).toEqual(expected);
    expect(multiple).toBe(mode === 'openMultiple');
  });

  it('reaches the file picker through the platform door', async () => {
    // The installed picker is shared, so the finally block puts this one back even when an
    // expectation fails.
    const original = documentPicker.get();
    const asked: unknown[] = [];
    documentPicker.install({
      pickDocument: async () => undefined,
      pickFiles: async (options) => {
        asked.push(options);
        // The second file has no path, as a browser's file may not, so two picked files give one
        // address.
        return [
          { name: 'a.pdf', size: 1, path: '/data/a.pdf', blob: async () => new Blob() },
          { name: 'b.png', size: 1, blob: async () => new Blob() },
        ];
      },
    });
    try {
      expect(await chooseChatFiles({ mode: 'openMultiple', acceptTypes: [] })).toEqual(['file:///data/a.pdf']);
      expect(asked).toEqual([{ multiple: true, extensions: chatFileExtensions, onDismissed: expect.any(Function) }]);
    } finally {
      documentPicker.install(original);
    }
  });

  it('logs a picker closed without files', async () => {
    const original = documentPicker.get();
    documentPicker.install({
      pickDocument: async () => undefined,
      pickFiles: async ({ onDismissed }) => {
        // The reason travels through the callback while the answer is a plain empty list, so
        // closing the picker ends in a log line and not in a rejected promise.
        onDismissed?.(new Error('pickFiles canceled.'));
        return [];
      },
    });
    const logs = captureLogs({ withStamp: false });
    try {
      expect(await chooseChatFiles({ mode: 'open', acceptTypes: [] })).toEqual([]);
      expect(logs).toContain('[I] [InterviewChat] File picker closed without files ==> Error: pickFiles canceled.');
    } finally {
      TovelLog.resetForTests();
      documentPicker.install(original);
    }
  });

  it('leaves addresses as they are', () => {
    expect(fileUri('content://media/1')).toBe('content://media/1');
  });
});
