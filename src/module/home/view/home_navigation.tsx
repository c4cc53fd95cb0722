import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import type {
  EventAiAssistantPageEnterSource,
  EventCreateNewJobV2EnterSource,
} from '../../../common/statistic/event/event_enums';
import { homePages } from './home_pages';

/** Every way into job creation from home. */
export async function openJobCreation(source: EventCreateNewJobV2EnterSource, isFirstJob: boolean): Promise<unknown> {
  const { JobCreationPageEntrance } = await homePages.jobCreation();
  return NavigatorCupertino.pushPage(() => <JobCreationPageEntrance source={source} isFirstJob={isFirstJob} />);
}

/** Every way into the AI assistant from home. */
export async function openAssistant(context: PageContext, source: EventAiAssistantPageEnterSource): Promise<unknown> {
  const { InterviewChatPage } = await homePages.chat();
  return InterviewChatPage.enter(context, source);
}
