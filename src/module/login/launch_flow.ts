import { createElement } from 'react';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { LaunchPageViewModel } from './provider/launch_page_view_model';
import { WelcomePage } from './welcome_page';

export { JobPresentationViewModel } from '../home/home';
export { JobManageProvider } from '../job/job';
export { WelcomePage };

const welcomePage = () => createElement(WelcomePage);

/** The launch decision and the pages it leads to; loaded while the launch screen is on show. */
export function createLaunchPageViewModel(context: PageContext): LaunchPageViewModel {
  return new LaunchPageViewModel(context, welcomePage);
}
