import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import type { EventCreateNewJobV2EnterSource } from '../../../common/statistic/event/event_enums';
import { JobCreationPageEntrance } from '../../job_creation/page/job_creation_page_entrance';

/** Every way into job creation from home. */
export function openJobCreation(source: EventCreateNewJobV2EnterSource, isFirstJob: boolean): Promise<unknown> {
  return NavigatorCupertino.pushPage(() => <JobCreationPageEntrance source={source} isFirstJob={isFirstJob} />);
}
