// Test support only: views under the translations and the four app-wide objects, as the root view publishes them,
// and home's page for the tests of the pages that open above it.
import type { ReactNode } from 'react';
import { AppObjectsProvider } from '../../../common/app_global/app_context';
import { ColorProvider } from '../../../common/theme/color_provider';
import { User } from '../../../common/user/user';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import type { JobManageProvider } from '../../job/job';
import { JobPresentationViewModel } from '../home_entry';

export { JobGalleryPage } from '../job_gallery_page';

/** The app's objects around `children`, with the given job manager. */
export function WithAppObjects({ jobManager, children }: { jobManager: JobManageProvider; children: ReactNode }) {
  return (
    <TranslationProvider>
      <AppObjectsProvider
        value={{
          colorProvider: ColorProvider.instance,
          user: User.current,
          jobPresentation: JobPresentationViewModel.instance,
          jobManager,
        }}
      >
        {children}
      </AppObjectsProvider>
    </TranslationProvider>
  );
}
