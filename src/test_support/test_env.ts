// Test support only: a started module against the simulated host, with captured log lines.
import { SimHost } from '../../../dev/host/sim_host';
import type { AppBootstrapConfig } from '../../model/base/app_bootstrap_config';
import { Global } from '../app_global/global';
import { GlobalChannel } from '../channel/global_channel';
import { HostBridgeRegistry } from '../channel/host_bridge';
import { TovelLogFilter } from '../log/log_filter';
import { TovelLogOutput } from '../log/log_output';
import { TovelLogPrinter } from '../log/log_printer';
import { TovelLog } from '../log/logger';
import { memoryPreferenceStore } from '../preference/preference_store';
import { TovelPreference } from '../preference/tovel_preference';
import { AnalyticsSdkMethod, analyticsChannelName } from './analytics_sdk';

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
  Global.resetForTests();
  TovelPreference.resetForTests();
  TovelLog.resetForTests();
  GlobalChannel.resetForTests();
  const host = new SimHost();
  for (const m of Object.values(AnalyticsSdkMethod)) host.define(analyticsChannelName, m, () => null);
  HostBridgeRegistry.install(host);
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay', ...options.config };
  const logs: string[] = [];
  TovelLog.configureForTests({
    filter: new TovelLogFilter('demo'),
    printer: new TovelLogPrinter((line) => logs.push(line.replace(/^\S+ \S+ [+-]\d{4} /, ''))),
    output: new TovelLogOutput(() => {}),
  });
  const stored = Object.fromEntries(Object.entries(options.preferences ?? {}).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = memoryPreferenceStore(stored);
  await TovelPreference.initialize(store);
  return {
    host,
    store,
    logs,
    analytics: (method) => host.callsTo(analyticsChannelName, AnalyticsSdkMethod[method]).map((c) => c.arguments),
  };
}
