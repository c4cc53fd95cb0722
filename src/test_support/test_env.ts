// Test support only: a started module against the simulated host, with captured log lines.
import { SimHost } from '../../dev/host/sim_host';
import { Global } from '../common/app_global/global';
import { GlobalChannel } from '../common/channel/global_channel';
import { HostBridgeRegistry } from '../common/channel/host_bridge';
import { TovelLog } from '../common/log/logger';
import { memoryPreferenceStore } from '../common/preference/testing/memory_preference_store';
import { TovelPreference } from '../common/preference/tovel_preference';
import { AnalyticsSdkMethod, analyticsChannelName } from '../common/statistic/analytics_sdk';
import type { AppBootstrapConfig } from '../model/base/app_bootstrap_config';
import { captureLogs } from './capture_logs';

export interface TestEnv {
  readonly host: SimHost;
  readonly store: ReturnType<typeof memoryPreferenceStore>;
  /** Log lines as "[L] message", in order. */
  readonly logs: string[];
  /** The analytics SDK calls of one method, their arguments in order. */
  analytics(method: keyof typeof AnalyticsSdkMethod): unknown[];
}

export async function startTestEnv(
  options: { config?: Partial<AppBootstrapConfig>; preferences?: Record<string, string | number | boolean> } = {},
): Promise<TestEnv> {
  // Clears the shared state an earlier test may have left. It must come before the set-up below: a
  // log reset after `captureLogs` would end the capture.
  Global.resetForTests();
  TovelPreference.resetForTests();
  TovelLog.resetForTests();
  GlobalChannel.resetForTests();
  const host = new SimHost();
  // The analytics methods get a handler that answers null before the host is installed, so code
  // that calls them during start-up finds one.
  for (const m of Object.values(AnalyticsSdkMethod)) host.define(analyticsChannelName, m, () => null);
  HostBridgeRegistry.install(host);
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay', ...options.config };
  // Captured before the preferences load, so lines written by that step are kept too.
  const logs = captureLogs({ withStamp: false });
  // Preferences are held as JSON text, so `true` is stored as `true` and the string `en` as
  // `"en"`, quotes included.
  const stored = Object.fromEntries(Object.entries(options.preferences ?? {}).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = memoryPreferenceStore(stored);
  await TovelPreference.initialize(store);
  return {
    host,
    store,
    logs,
    // Reads the host's record at the moment of the call, so ask after the action under test.
    analytics: (method) => host.callsTo(analyticsChannelName, AnalyticsSdkMethod[method]).map((c) => c.arguments),
  };
}
