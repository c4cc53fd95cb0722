import { Global } from '../../app_global/global';
import { ProfileFeatureBase } from './profile_feature_base';

/** "qv_env": "official" in production, "demo" in the demo environment. */
export class EnvironmentFeature extends ProfileFeatureBase {
  readonly key = 'qv_env';
  readonly value: string;

  constructor() {
    super();
    this.value = Global.config.environment === 'prod' ? 'official' : 'demo';
  }
}
