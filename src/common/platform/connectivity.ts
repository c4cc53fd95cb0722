import { type ConnectionStatus, Network } from '@capacitor/network';
import { platformSlot } from './platform_slot';

/** A kind of connection the device reports; `none` means no connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

/** One report: the connection kinds the device has right now. */
export type ConnectivityReport = readonly ConnectivityResult[];

export interface Connectivity {
  /**
   * Reports the current connection kinds at once, then again whenever they change, until the returned
   * function is called.
   */
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): () => void;
}

/** The kinds of one status of the network plugin. */
export function connectivityReportOf(status: ConnectionStatus): ConnectivityReport {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected, but of a kind the plugin does not name.
      return ['other'];
  }
}

/** Whether a report holds a usable connection: a report that holds `none` does not. */
export function hasConnection(report: ConnectivityReport): boolean {
  return report.length > 0 && !report.includes('none');
}

const capacitorConnectivity: Connectivity = {
  onConnectivityChanged(listener) {
    let active = true;
    let removeListener: (() => void) | undefined;
    const emit = (status: ConnectionStatus) => {
      if (active) listener(connectivityReportOf(status));
    };
    void Network.addListener('networkStatusChange', emit).then((handle) => {
      if (active) removeListener = () => void handle.remove();
      else void handle.remove();
    });
    void Network.getStatus().then(emit, () => emit({ connected: false, connectionType: 'none' }));
    return () => {
      active = false;
      removeListener?.();
    };
  },
};

export const connectivity = platformSlot<Connectivity>('connectivity', () => capacitorConnectivity);
