// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/app_global/global';
import { RouteScope } from '../../../common/navigator/route_scope';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { InterviewType } from '../../../model/interview/interview_type';
import { manualFrames } from '../../../test_support/manual_frames';
import { manualTasks } from '../../../test_support/manual_tasks';
import { InterviewConfigViewModel } from './interview_config_view_model';
import { configLoadDelayMs, InterviewConfigurePage } from './interview_configure_page';
import { legacyBakerJob } from './testing/interview_config_fixtures';

beforeAll(() => {
  Global.resetForTests();
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the page clears on its way out
  // belong to the clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const job = legacyBakerJob();

describe('the configure page loads its options after its slide-in', () => {
  it.each([
    ['stays', false],
    ['leaves before the load', true],
  ])('under strict mode, a page that %s', async (_name, leaves) => {
    // Has to precede the render, otherwise the page's delay would be scheduled on the real clock.
    vi.useFakeTimers();
    const frames = manualFrames();
    const tasks = manualTasks();
    // The spy sits on the prototype, so it counts calls from whichever instance strict mode's
    // repeated rendering leaves in use.
    const loads = vi.spyOn(InterviewConfigViewModel.prototype, 'initialization').mockResolvedValue();
    const view = render(
      <StrictMode>
        <TranslationProvider>
          <RouteScope route={{ id: 'route-1', pop: async () => {} }}>
            <InterviewConfigurePage type={InterviewType.official} job={job} />
          </RouteScope>
        </TranslationProvider>
      </StrictMode>,
    );
    await act(async () => {});
    frames.run();
    tasks.run();
    // Stops one millisecond short of the delay: with 500 the clock has moved 499, the last moment
    // at which leaving must still prevent the load.
    vi.advanceTimersByTime(configLoadDelayMs - 1);
    if (leaves) {
      view.unmount();
      // Nothing of the page is left waiting for a frame or the clock.
      expect([frames.pending, tasks.pending, vi.getTimerCount()]).toEqual([0, 0, 0]);
    }
    // Completes the full delay, 499 + 1 = 500.
    vi.advanceTimersByTime(1);
    // Exactly one call also shows that strict mode's extra mount and unmount do not double the
    // load.
    expect(loads).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });
});
