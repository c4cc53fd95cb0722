import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { MockInterviewAction } from '../../../common/statistic/event/event_enums';
import { EventMockInterviewAction } from '../../../common/statistic/event/event_interview';

/** Records every settled change of the report's tab; an animation under way is not a change yet. */
export class InterviewReviewTabTracker {
  private lastTabIndex = 0;

  constructor(
    private readonly interviewId: string,
    private readonly trackMockProgress: boolean,
    private readonly track: (event: AbstractEvent) => void,
  ) {}

  onTabChange(index: number, indexIsChanging: boolean): void {
    if (indexIsChanging || index === this.lastTabIndex) return;
    this.lastTabIndex = index;
    if (!this.trackMockProgress) return;
    this.track(new EventMockInterviewAction(MockInterviewAction.reportTabChange, this.interviewId, { tab: index }));
  }
}
