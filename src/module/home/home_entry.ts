import { createElement } from 'react';
import { NavigatorCupertino, RoutePredicates } from '../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { User } from '../../common/user/user';
import { JobManageProvider } from '../job/job';
import { JobPresentationViewModel } from './provider/job_presentation_view_model';

export { JobPresentationViewModel };

declare module '../../common/app_global/app_context' {
  interface FeatureAppObjects {
    readonly jobPresentation: JobPresentationViewModel;
  }
}

const hasSession = () => User.current.tokenInfo !== undefined && User.current.userInfo !== undefined;

// The home screen is a chunk of its own, loaded while the jobs load.
const loadHomePage = () => import('./job_gallery_page');

/** The one door into the home screen: loads the jobs, then replaces the whole page stack with home. */
export const HomeEntry = {
  async enter(context: PageContext, animated: boolean): Promise<boolean> {
    if (!context.isMounted() || !hasSession()) return false;
    const page = loadHomePage();
    await JobManageProvider.instance.refreshJobList();
    await JobPresentationViewModel.instance.refreshJobList();
    // The session may have been cleared while the lists loaded (a refused token refresh).
    if (!context.isMounted() || !hasSession()) return false;
    const { JobGalleryPage } = await page;
    if (!context.isMounted() || !hasSession()) return false;
    // Not animated (from the launch screen): the route without transition.
    void NavigatorCupertino.pushAndRemoveUntil(() => createElement(JobGalleryPage), RoutePredicates.none, {
      animated,
    });
    return true;
  },
};
