import { CapacitorHostBridge } from './common/channel/capacitor_host_bridge';
import { HostBridgeRegistry } from './common/channel/host_bridge';
import { main } from './main';

async function boot(): Promise<void> {
  if (import.meta.env.VITE_HOST === 'sim') {
    // The browser build: the simulated host stands in for the native one. Removed from the device bundle.
    const { startSimulatedHost } = await import('../dev/host/sim_host');
    const args = startSimulatedHost();
    await main(args);
    return;
  }
  HostBridgeRegistry.install(new CapacitorHostBridge());
  await main(await CapacitorHostBridge.launchArguments());
}

void boot();
