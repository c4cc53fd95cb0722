// Placeholder until the page is built.
import type { EventCreateNewJobV2EnterSource } from '../../../common/statistic/event/event_enums';
import { StandInPage } from '../../home/view/stand_in_page';

export interface JobCreationPageEntranceProps {
  readonly source: EventCreateNewJobV2EnterSource;
  readonly isFirstJob: boolean;
}

export function JobCreationPageEntrance({ source, isFirstJob }: JobCreationPageEntranceProps) {
  return <StandInPage name="JobCreationPageEntrance" details={{ source, isFirstJob }} />;
}
