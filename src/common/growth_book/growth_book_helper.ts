import type { Experiment, GrowthBook, Result } from '@growthbook/growthbook';
import { appChannelName } from '../../model/base/app_channel';
import { Global } from '../app_global/global';
import { TovelLog } from '../log/logger';
import { ExperimentProfileFeature } from '../statistic/profile_feature/experiment_profile_feature';
import { StatisticTracker } from '../statistic/statistic_tracker';
import type { GrowthBookFeature } from './growth_book_feature';
import {
  capacitorGrowthBookIo,
  type FeaturesMap,
  featuresFromCache,
  featuresFromServer,
  type GrowthBookIo,
} from './growth_book_source';

let evaluator: GrowthBook | undefined;
let io: GrowthBookIo = capacitorGrowthBookIo;

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Whether an exposure of this experiment counts in this installation's region. */
function inRegion(experimentKey: string): boolean {
  const region = Global.config.region;
  if (experimentKey.endsWith('_cn')) return region === 'cn';
  if (experimentKey.endsWith('_en')) return region === 'global';
  return true;
}

/** `_trackingFeatureData`: every assignment to an experiment becomes a profile property. */
function trackingFeatureData(experiment: Experiment<unknown>, result: Result<unknown>): void {
  TovelLog.i(`[GrowthBook] Tracking ==> ${experiment.key}: ${result.key}`);
  if (!inRegion(experiment.key)) return;
  void StatisticTracker.profileSetOnce([new ExperimentProfileFeature(experiment.key, result.key)]);
}

async function loadFeatures(): Promise<FeaturesMap> {
  const fromServer = await featuresFromServer(io, Global.config.region);
  if (fromServer) return fromServer;
  const fromCache = await featuresFromCache(io);
  if (fromCache) return fromCache;
  TovelLog.e('[GrowthBook] Empty features map');
  return {};
}

/** The experiment flags: the region's features file, one evaluator per process, exposures as profile properties. */
export const GrowthBookHelper = {
  /** Starts the evaluator on the first call of the process; later calls return at once. */
  async initializeGrowthBook(): Promise<void> {
    if (evaluator) return;
    // The SDK loads with the evaluator, not with the first screen.
    const [features, sdk] = await Promise.all([loadFeatures(), import('@growthbook/growthbook')]);
    // No server address and no key: the features map above is all the client has.
    const client = new sdk.GrowthBook({
      apiHost: '',
      clientKey: '',
      attributes: {},
      enabled: true,
      trackingCallback: trackingFeatureData,
    });
    await client.init({ payload: { features } });
    evaluator = client;
  },

  /** The feature's parser applied to the evaluation of its key; the parser's default before the start. */
  getExperimentResultValue<T>(feature: GrowthBookFeature<T>): T {
    const evaluated = evaluator?.evalFeature(feature.key);
    const result = evaluated && evaluated.source !== 'unknownFeature' ? evaluated : undefined;
    if (result === undefined) TovelLog.w(`[GrowthBook] Invalid feature ==> ${feature.key}, using default`);
    TovelLog.i(`[GrowthBook] ${feature.key} ==> ${valueText(result?.value)}`);
    return feature.parser(result);
  },

  /** `_setupUser`: replaces the attributes as a whole; "id" only with a profile. */
  async setupUser(userInfo: { readonly id: string } | undefined): Promise<void> {
    const attributes: Record<string, string> = {};
    if (userInfo) attributes.id = userInfo.id;
    attributes.channel = appChannelName(Global.config.channel);
    attributes.region = Global.config.region;
    await evaluator?.setAttributes(attributes);
  },

  get isStarted(): boolean {
    return evaluator !== undefined;
  },

  /** Tests only. */
  configureForTests(next: GrowthBookIo): void {
    io = next;
  },
  attributesForTests(): Record<string, unknown> | undefined {
    return evaluator?.getAttributes();
  },
  resetForTests(): void {
    evaluator?.destroy();
    evaluator = undefined;
    io = capacitorGrowthBookIo;
  },
};
