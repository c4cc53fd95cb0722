import { CapacitorHostBridge } from './common/channel/capacitor_host_bridge';
import { HostBridgeRegistry } from './common/channel/host_bridge';
import { main } from './main';

// The device bundle's entry; the browser build starts at dev/host/entry_sim.ts instead.
async function boot(): Promise<void> {
  HostBridgeRegistry.install(new CapacitorHostBridge());
  await main(await CapacitorHostBridge.launchArguments());
}

void boot();
