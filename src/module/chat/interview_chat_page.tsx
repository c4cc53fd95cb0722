// Placeholder until the page is built.
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { EventAiAssistantPageEnter } from '../../common/statistic/event/event_account';
import type { EventAiAssistantPageEnterSource } from '../../common/statistic/event/event_enums';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { StandInPage } from '../../widget/stand_in_page/stand_in_page';

export function InterviewChatPage() {
  return <StandInPage name="InterviewChatPage" details={{}} />;
}

/** Records the entry with its source, then opens the assistant; completes when the page is closed. */
InterviewChatPage.enter = async (_context: PageContext, source: EventAiAssistantPageEnterSource): Promise<unknown> => {
  void StatisticTracker.track(new EventAiAssistantPageEnter(source));
  return NavigatorCupertino.pushPage(() => <InterviewChatPage />);
};
