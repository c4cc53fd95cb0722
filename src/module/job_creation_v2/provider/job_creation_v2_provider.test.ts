/*
 * Runs the provider's two entry points against a hand-made picker and clipboard, so no gallery or
 * system clipboard is needed. Each test builds its own provider through one helper, awaits the
 * call and checks the returned result. Where it matters, the checks go on to the provider's state,
 * the order of its notifications and the logged lines. The mocked logger is the one thing the
 * tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../common/platform/picked_file';
import { deferred } from '../../../test_support/deferred';
import { JobCreationV2Provider } from './job_creation_v2_provider';

vi.mock('../../../common/log/logger', () => ({
  TovelLog: { t: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));
/**
 * vi.mock is hoisted above the imports, so this is the same set of spies that the provider logs
 * to.
 */
const { TovelLog } = await import('../../../common/log/logger');

const file = (name: string): PickedFile => ({ name, size: 10, blob: async () => new Blob(['x']) });

/**
 * The listener records isBusy at every notification, so `busy` shows the order of state changes
 * and not just the last value. Gallery tests can leave out `read`, since picking never touches the
 * clipboard.
 */
function make(
  pick: () => Promise<PickedFile[]>,
  read: () => Promise<{ value: string; type: string }> = async () => ({ value: '', type: 'text/plain' }),
) {
  const pickMultiImage = vi.fn(pick);
  const provider = new JobCreationV2Provider(() => ({ pickImage: vi.fn(), pickMultiImage }), { read });
  const busy: boolean[] = [];
  provider.addListener(() => busy.push(provider.isBusy));
  return { provider, pickMultiImage, busy };
}

// The logger spies outlive a test; without clearing, a call logged earlier could satisfy a later
// expectation.
beforeEach(() => vi.clearAllMocks());

describe('JobCreationV2Provider.selectJobScreenshots', () => {
  it('keeps the picked images in the picker order and clears the busy flag', async () => {
    const { provider, busy } = make(async () => [file('b.png'), file('a.png')]);
    const result = await provider.selectJobScreenshots();
    expect(result.status).toBe('success');
    expect(result.screenshots.map((f) => f.name)).toEqual(['b.png', 'a.png']);
    expect(provider.selectedScreenshots).toBe(result.screenshots);
    expect(Object.isFrozen(provider.selectedScreenshots)).toBe(true);
    // Three notifications: busy set, the new screenshots stored while still busy, then busy
    // cleared in the finally block.
    expect(busy).toEqual([true, true, false]);
  });

  it('a pick of nothing is cancelled and leaves the last pick as it was', async () => {
    // One answer per call: the first pick stores kept.png, the second is empty and returns before
    // the stored list is assigned.
    const answers = [[file('kept.png')], []];
    const { provider } = make(async () => answers.shift()!);
    await provider.selectJobScreenshots();
    const result = await provider.selectJobScreenshots();
    expect(result).toEqual({ status: 'cancelled', screenshots: [] });
    expect(provider.selectedScreenshots.map((f) => f.name)).toEqual(['kept.png']);
    expect(TovelLog.i).toHaveBeenCalledWith('[JobCreationV2] No job screenshots selected.');
  });

  it('a failing picker gives the failed result and logs the error', async () => {
    const boom = new Error('no gallery');
    const { provider } = make(() => Promise.reject(boom));
    expect(await provider.selectJobScreenshots()).toEqual({ status: 'failed', screenshots: [] });
    // A flag left set after an error would make every later pick come back as cancelled.
    expect(provider.isBusy).toBe(false);
    expect(TovelLog.e).toHaveBeenCalledWith('[JobCreationV2] Failed to select job screenshots.', { error: boom });
  });

  it('a second pick while one runs is cancelled at once without a second picker', async () => {
    const running = deferred<PickedFile[]>();
    const { provider, pickMultiImage } = make(() => running.promise);
    const first = provider.selectJobScreenshots();
    // The first call sets isBusy before its first await, so this one returns although the picker's
    // promise is still pending.
    expect(await provider.selectJobScreenshots()).toEqual({ status: 'cancelled', screenshots: [] });
    expect(pickMultiImage).toHaveBeenCalledTimes(1);
    running.resolve([file('x.jpg')]);
    expect((await first).status).toBe('success');
  });
});

describe('JobCreationV2Provider.getClipboardJobDescription', () => {
  // An image counts as a successful read without text, so isFailed stays false; only a rejected
  // read sets it.
  it.each([
    [
      'plain text, trimmed',
      { value: '\n  Job: Nurse  \n', type: 'text/plain' },
      { text: 'Job: Nurse', isFailed: false },
    ],
    ['only white space', { value: ' \n\t', type: 'text/plain' }, { text: '', isFailed: false }],
    ['an image', { value: 'data:image/png;base64,AAAA', type: 'image/png' }, { text: '', isFailed: false }],
  ])('%s', async (_name, clip, expected) => {
    const { provider } = make(
      async () => [],
      async () => clip,
    );
    expect(await provider.getClipboardJobDescription()).toEqual(expected);
  });

  it('a clipboard that cannot be read gives the failure result', async () => {
    const { provider } = make(
      async () => [],
      () => Promise.reject(new Error('denied')),
    );
    expect(await provider.getClipboardJobDescription()).toEqual({ text: '', isFailed: true });
    expect(TovelLog.w).toHaveBeenCalledWith('[JobCreationV2] Failed to read clipboard text.', expect.anything());
  });
});
