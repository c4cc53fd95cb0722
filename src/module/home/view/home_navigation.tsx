import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import type { EventCreateNewJobV2EnterSource } from '../../../common/statistic/event/event_enums';
import { homePages } from './home_pages';

/** Every way into job creation from home. */
export async function openJobCreation(source: EventCreateNewJobV2EnterSource, isFirstJob: boolean): Promise<unknown> {
  const { JobCreationPageEntrance } = await homePages.jobCreation();
  return NavigatorCupertino.pushPage(() => <JobCreationPageEntrance source={source} isFirstJob={isFirstJob} />);
}
