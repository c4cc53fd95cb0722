import { Global } from '../../app_global/global';
import { ProfileFeatureBase } from './profile_feature_base';

/** The variation assigned in an experiment; demo installations keep theirs apart from production. */
export class ExperimentProfileFeature extends ProfileFeatureBase {
  readonly key: string;
  readonly value: string;

  constructor(experimentKey: string, value: string) {
    super();
    this.key = `${Global.config.environment === 'prod' ? 'experiment_' : 'experiment_demo_'}${experimentKey}`;
    this.value = value;
  }
}
