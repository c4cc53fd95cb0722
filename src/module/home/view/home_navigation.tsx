import { openPage } from '../../../common/navigator/page_routes';
import type {
  EventAiAssistantPageEnterSource,
  EventCreateNewJobV2EnterSource,
} from '../../../common/statistic/event/event_enums';

/** Every way into job creation from home. */
export async function openJobCreation(source: EventCreateNewJobV2EnterSource, isFirstJob: boolean): Promise<unknown> {
  return openPage({ name: 'jobCreation', arg: { source, isFirstJob } });
}

/** Every way into the AI assistant from home. */
export async function openAssistant(source: EventAiAssistantPageEnterSource): Promise<unknown> {
  return openPage({ name: 'assistant', arg: { source } });
}
