/*
 * Runs JobCreationV2Flows with fake ports and a real provider whose picker and clipboard methods
 * are stubbed. Each test builds its own set with make, starts one flow or leaves the page, and
 * then compares the tracked events and the analyses that were opened. The order of events is part
 * of what is checked: the start event comes first and the result event last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import type { PhotoPermissionRequestResult } from '../../permission/permission';
import { type JobAnalysisArguments, JobCreationV2Flows, type JobCreationV2Ports } from './job_creation_v2_flows';
import type { ClipboardJobDescriptionResult, JobScreenshotSelectionResult } from './job_creation_v2_provider';
import { JobCreationV2Provider } from './job_creation_v2_provider';

// The flows log a failed permission request and a blank template; the stub keeps those lines out
// of the real logger.
vi.mock('../../../common/log/logger', () => ({
  TovelLog: { t: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

const shot: PickedFile = { name: 'jd.png', size: 5, blob: async () => new Blob(['x']) };

/**
 * The defaults let the screenshot flow succeed: permission granted, one picture picked, page
 * mounted. Leaving out `pasted` or `template` makes that sheet complete with undefined, which the
 * flows read as dismissed.
 */
function make(options: {
  permission?: () => Promise<PhotoPermissionRequestResult>;
  selection?: JobScreenshotSelectionResult;
  clipboard?: ClipboardJobDescriptionResult;
  pasted?: string;
  template?: { jobType: string; description: string };
  mounted?: () => boolean;
}) {
  const events: AbstractEvent[] = [];
  const provider = new JobCreationV2Provider();
  // Stubbed on the instance, so no real picker opens and the clipboard is not read.
  vi.spyOn(provider, 'selectJobScreenshots').mockResolvedValue(
    options.selection ?? { status: 'success', screenshots: [shot] },
  );
  vi.spyOn(provider, 'getClipboardJobDescription').mockResolvedValue(
    options.clipboard ?? { text: '', isFailed: false },
  );
  const opened: JobAnalysisArguments[] = [];
  // Declared before the ports because pushAnalysis reads it. It is assigned before any flow
  // starts, so the port never sees it unset.
  let flows!: JobCreationV2Flows;
  // Keeps the flag as it was inside each push, since by the time the flow's promise settles it has
  // been cleared again.
  const flagsDuringPush: boolean[] = [];
  const ports: JobCreationV2Ports = {
    isMounted: options.mounted ?? (() => true),
    requestPhotoPermission: options.permission ?? (async () => 'granted'),
    openPasteSheet: vi.fn(async () => options.pasted),
    openTemplateSheet: vi.fn(async ({ onLoadResult, onRetry }) => {
      // Plays a sheet that first loads nothing, is retried and then loads three templates, so one
      // run covers both callbacks before the sheet completes.
      onLoadResult('empty', 0, undefined);
      onRetry();
      onLoadResult('success', 3, '');
      return options.template;
    }),
    pushAnalysis: vi.fn(async (args) => {
      flagsDuringPush.push(flows.isOpeningAnalysis);
      opened.push(args);
    }),
    track: (event) => events.push(event),
  };
  flows = new JobCreationV2Flows(provider, ports);
  // Events without parameters become null, so the retry event can be compared as a plain pair.
  const tracked = () => events.map((e) => [e.event, e.parameters ?? null]);
  return { flows, ports, opened, tracked, flagsDuringPush };
}

/**
 * Builds the expected result event; the reason key is left out when there is none, as for a
 * success.
 */
const result = (type: string, res: string, reason?: string) => [
  'select_job_v2_result',
  reason ? { type, result: res, reason } : { type, result: res },
];

// The logger stub is shared by the whole module, so its recorded calls are cleared between tests.
beforeEach(() => vi.clearAllMocks());

describe('the screenshot flow', () => {
  it('opens the analysis with the picked screenshots after a granted permission', async () => {
    const { flows, opened, tracked, flagsDuringPush } = make({});
    await flows.selectJobScreenshots();
    expect(opened).toEqual([{ screenshots: [shot], text: undefined, source: 'screenshot' }]);
    // The flag is true during the push and false once the flow has ended; checking only the end
    // would miss a flag that was never set.
    expect(flagsDuringPush).toEqual([true]);
    expect(flows.isOpeningAnalysis).toBe(false);
    expect(tracked()).toEqual([['select_job_v2', { type: 'select_photo' }], result('select_photo', 'success')]);
  });

  // The rows stop the flow at different points: the request rejects, the permission answer is not
  // granted, or the picker returns no pictures. Each names the result and reason expected in the
  // last event.
  it.each<[string, Parameters<typeof make>[0], string, string]>([
    [
      'a failing permission request',
      { permission: () => Promise.reject(new Error('x')) },
      'fail',
      'permission_request_failed',
    ],
    ['a declined explanation', { permission: async () => 'introCancelled' }, 'cancel', 'permission_intro_cancelled'],
    ['no screen to ask on', { permission: async () => 'contextUnavailable' }, 'fail', 'permission_context_unavailable'],
    ['nothing picked', { selection: { status: 'cancelled', screenshots: [] } }, 'cancel', 'picker_cancelled'],
    ['a failing picker', { selection: { status: 'failed', screenshots: [] } }, 'fail', 'picker_failed'],
  ])('%s ends the flow on the page', async (_name, options, res, reason) => {
    const { flows, opened, tracked } = make(options);
    await flows.selectJobScreenshots();
    expect(opened).toEqual([]);
    expect(tracked().at(-1)).toEqual(result('select_photo', res, reason));
  });

  it('a page gone after the permission opens no picker', async () => {
    // The page counts as gone from the start, but the flow first asks after the permission was
    // granted. Only the start event is left: no result is reported.
    const { flows, tracked } = make({ mounted: () => false });
    await flows.selectJobScreenshots();
    expect(tracked()).toEqual([['select_job_v2', { type: 'select_photo' }]]);
  });
});

describe('the paste flow', () => {
  // The stub returns the provider's finished answer, so these rows check how the flow classifies
  // it and not how the clipboard text is trimmed.
  it.each<[string, ClipboardJobDescriptionResult, string]>([
    ['text', { text: 'Cook', isFailed: false }, 'success'],
    ['white space only', { text: '', isFailed: false }, 'empty'],
    ['a failure', { text: '', isFailed: true }, 'fail'],
  ])('reports a clipboard with %s and opens the sheet with its text', async (_n, clipboard, read) => {
    const { flows, ports, tracked } = make({ clipboard, pasted: 'Cook at Bistro' });
    await flows.pasteJobDescription();
    // The sheet opens in all three cases, a failed read included.
    expect(ports.openPasteSheet).toHaveBeenCalledWith(clipboard.text);
    // Only the first two events are compared here; the result event that follows belongs to the
    // next tests.
    expect(tracked().slice(0, 2)).toEqual([
      ['select_job_v2', { type: 'text_input' }],
      ['job_description_clipboard_read', { result: read }],
    ]);
  });

  it('opens the analysis with the text of the sheet', async () => {
    const { flows, opened, tracked } = make({ pasted: 'Cook at Bistro' });
    await flows.pasteJobDescription();
    expect(opened).toEqual([{ screenshots: [], text: 'Cook at Bistro', source: 'text' }]);
    expect(tracked().at(-1)).toEqual(result('text_input', 'success'));
  });

  it('a dismissed sheet cancels with input_dismissed', async () => {
    const { flows, opened, tracked } = make({ pasted: undefined });
    await flows.pasteJobDescription();
    expect(opened).toEqual([]);
    expect(tracked().at(-1)).toEqual(result('text_input', 'cancel', 'input_dismissed'));
  });
});

describe('the template flow', () => {
  it('reports the sheet loading and retries, and opens the analysis with the trimmed description', async () => {
    const { flows, opened, tracked } = make({ template: { jobType: 'Nurse', description: '\n Care for patients \n' } });
    await flows.selectJobTemplate();
    expect(opened).toEqual([{ screenshots: [], text: 'Care for patients', source: 'template' }]);
    expect(tracked()).toEqual([
      ['select_job_v2', { type: 'template' }],
      ['job_template_load_result', { result: 'empty', template_count: 0 }],
      ['job_template_load_retry', null],
      ['job_template_load_result', { result: 'success', template_count: 3 }],
      result('template', 'success'),
    ]);
  });

  // The two rows differ in result: no template is a cancel by the user, while a chosen template
  // with nothing but white space is a failure.
  it.each([
    ['dismissed', undefined, 'cancel', 'template_dismissed'],
    ['with a blank description', { jobType: 'Nurse', description: ' \n ' }, 'fail', 'template_empty_description'],
  ])('a sheet %s opens no analysis', async (_n, template, res, reason) => {
    const { flows, opened, tracked } = make({ template });
    await flows.selectJobTemplate();
    expect(opened).toEqual([]);
    expect(tracked().at(-1)).toEqual(result('template', res, reason));
  });
});

describe('leaving the page', () => {
  it.each([
    ['the system back gesture', false, 'system_back'],
    ['the header back button', true, 'header_back'],
  ])('by %s sends its source', (_n, header, source) => {
    // No analysis is open here, so pagePopped sends the exit event at once, with the source marked
    // before it.
    const { flows, tracked } = make({});
    if (header) flows.markHeaderBack();
    flows.pagePopped();
    expect(tracked()).toEqual([['mobile_create_new_job_v2_exit', { source }]]);
  });

  it('sends nothing while its analysis page is open, and again after returning from it', async () => {
    let release!: () => void;
    const { flows, ports, tracked } = make({ pasted: 'x' });
    // Holds the analysis page open: the push settles only when the test calls release.
    vi.mocked(ports.pushAnalysis).mockImplementation(() => new Promise<void>((r) => (release = r)));
    const flow = flows.pasteJobDescription();
    // The flow awaits the clipboard and the sheet before it pushes, so the flag is not yet set
    // when pasteJobDescription returns its promise.
    await vi.waitFor(() => expect(flows.isOpeningAnalysis).toBe(true));
    flows.pagePopped();
    expect(tracked().some(([name]) => name === 'mobile_create_new_job_v2_exit')).toBe(false);
    release();
    // The flag is cleared after the push settles, so the flow must finish before the second
    // pagePopped can report.
    await flow;
    flows.pagePopped();
    expect(tracked().at(-1)).toEqual(['mobile_create_new_job_v2_exit', { source: 'system_back' }]);
  });
});
