import { useEffect, useRef, useState } from 'react';
import { GrowthBookFeature } from '../../../common/growth_book/growth_book_feature';
import { GrowthBookHelper } from '../../../common/growth_book/growth_book_helper';
import type { PageBuilder } from '../../../common/navigator/navigator_cupertino';
import type { EventCreateNewJobV2EnterSource } from '../../../common/statistic/event/event_enums';
import { EventCreateNewJobV2Enter } from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { JobCreationPage } from './job_creation_page';

export interface JobCreationPageEntranceProps {
  readonly source: EventCreateNewJobV2EnterSource;
  readonly isFirstJob: boolean;
  /** The newer flow's page, another feature's, handed in by the page table. */
  readonly newFlowPage: PageBuilder;
}

/** The flow switch: false when the flag evaluator has not started or does not know the flag. */
export const readCreateJobNewProcess = (): boolean =>
  GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.createJobNewProcess);

/** Every way into job creation: the newer flow or the step-by-step one, chosen once by the experiment flag. */
export function JobCreationPageEntrance({ source, isFirstJob, newFlowPage }: JobCreationPageEntranceProps) {
  // Read once: a change of the flag while creation is open has no effect.
  const [useNewProcess] = useState(readCreateJobNewProcess);
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current || !useNewProcess) return;
    recorded.current = true;
    void StatisticTracker.track(new EventCreateNewJobV2Enter(source));
  }, [useNewProcess, source]);
  return useNewProcess ? newFlowPage() : <JobCreationPage isFirstJob={isFirstJob} />;
}
