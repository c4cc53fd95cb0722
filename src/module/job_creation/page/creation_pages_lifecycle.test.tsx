// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/app_global/global';
import { RouteScope } from '../../../common/navigator/route_scope';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { JobCreationPage } from './job_creation_page';
import { JobCreationViewModel } from './job_creation_view_model';
import { JobPreparationPage } from './job_preparation_page';
import { JobPreparationViewModel } from './job_preparation_view_model';
import { ResumeSelectPage } from './resume_select_page';
import { ResumeSelectViewModel } from './resume_select_view_model';
import { fakeFile } from './testing/creation_fakes';

// Set once for the whole file, because the clean-up after each test undoes only the rendering and
// the spies, not this configuration.
beforeAll(() => {
  Global.resetForTests();
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
});

// Unmounts whatever a failed test left on the screen; after a passing one the page is already
// gone.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const jdFile = fakeFile('jd.txt', { path: '/CACHE/JobDescription/jd.txt' });

// Each page with its view model; the first server call is kept from running.
const pages: [string, () => ReactNode, { prototype: { dispose(): void } }, string][] = [
  ['the job description step', () => <JobCreationPage isFirstJob={false} />, JobCreationViewModel, 'didPush'],
  ['the résumé step', () => <ResumeSelectPage jdFile={jdFile} jobType={undefined} />, ResumeSelectViewModel, 'start'],
  [
    'the preparation step',
    () => <JobPreparationPage jdFile={jdFile} userResume={undefined} resumeFile={undefined} isSampleResume={false} />,
    JobPreparationViewModel,
    'start',
  ],
];

// A view model disposed too early would leave a dead page, and one disposed never or twice would
// point to an unclear owner, so both moments are checked.
describe('the steps of the older creation flow own their view models', () => {
  it.each(pages)(
    '%s under strict mode: one view model, disposed once when the page leaves',
    async (_n, page, type, first) => {
      // Patched on the prototype before the render, so that the instance made during it already
      // finds the stub. The cast is needed because the row's type promises only `dispose`.
      vi.spyOn(type.prototype as unknown as Record<string, () => void>, first).mockImplementation(() => {});
      // The real `dispose` still runs. Being on the prototype, the spy counts calls from every
      // instance, so a second view model disposed along the way would raise the count.
      const disposed = vi.spyOn(type.prototype, 'dispose');
      const view = render(
        <StrictMode>
          <TranslationProvider>
            <RouteScope route={{ id: 'route-1', pop: async () => {} }}>{page()}</RouteScope>
          </TranslationProvider>
        </StrictMode>,
      );
      // Strict mode runs effects, cleans them up and runs them again. The empty `act` lets work
      // queued by that finish, so a late disposal would show in the next check.
      await act(async () => {});
      expect(disposed).not.toHaveBeenCalled();
      view.unmount();
      await act(async () => {});
      expect(disposed).toHaveBeenCalledTimes(1);
    },
  );
});
