/*
 * Sends the mock interview's action and progress events to StatisticTracker without waiting for
 * the result. Both functions read the round index at the moment of the call. Progress events
 * always carry it, while an action with withRound false gets an empty parameter object instead.
 */
import type { MockInterviewAction, MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { EventMockInterviewAction, EventMockInterviewProgress } from '../../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import type { MockInterviewViewModel } from '../mock_interview_view_model';

/** An action of the views; with `withRound` it carries the view model's round index. */
export function trackMockAction(vm: MockInterviewViewModel, action: MockInterviewAction, withRound = true): void {
  void StatisticTracker.track(
    new EventMockInterviewAction(action, vm.interviewId, withRound ? { roundIndex: vm.roundIndex } : {}),
  );
}

export function trackMockProgress(vm: MockInterviewViewModel, progress: MockInterviewProgress): void {
  void StatisticTracker.track(new EventMockInterviewProgress(vm.interviewId, progress, { roundIndex: vm.roundIndex }));
}
