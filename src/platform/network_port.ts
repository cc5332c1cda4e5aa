/*
 * Reports whether the device is online and over what kind of connection, once on request or
 * through a subscription to changes. The real port reduces the plugin's answers and events to the
 * same two-field status, so both routes give callers one shape. The fake keeps its status and
 * listeners in memory; a test drives it through `setStatus`, which stores the status before
 * telling the listeners.
 */
import { Network } from '@capacitor/network';
import { type Subscription, subscriptionOf } from './app_port';
import { definePort } from './port';

/** Kind of the current connection; "none" means offline. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionKind;
}

/** The device's connectivity: the current state and a stream of its changes. */
export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): Subscription;
}

const capacitorNetwork: NetworkPort = {
  async getStatus() {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  },
  onChange(listener) {
    return subscriptionOf(
      Network.addListener('networkStatusChange', (s) =>
        listener({ connected: s.connected, connectionType: s.connectionType }),
      ),
    );
  },
};

export const networkPort = definePort<NetworkPort>(() => capacitorNetwork);

/** A connectivity double for tests: `setStatus` changes the state and tells every listener. */
export class FakeNetworkPort implements NetworkPort {
  status: NetworkStatus;
  private listeners: ((s: NetworkStatus) => void)[] = [];

  constructor(connected = true) {
    this.status = connected
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  }

  async getStatus() {
    return { ...this.status };
  }

  onChange(listener: (status: NetworkStatus) => void): Subscription {
    this.listeners.push(listener);
    return {
      // Matches by identity, so one call drops every registration of the same function; calling it
      // again changes nothing.
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /**
   * A boolean is shorthand: true becomes wifi, false becomes none. Listeners are told even when
   * the status is unchanged.
   */
  setStatus(status: NetworkStatus | boolean) {
    this.status =
      typeof status === 'boolean'
        ? status
          ? { connected: true, connectionType: 'wifi' }
          : { connected: false, connectionType: 'none' }
        : status;
    // Loops over a copy of the list and gives each listener its own status object.
    for (const l of [...this.listeners]) l({ ...this.status });
  }

  get listenerCount() {
    return this.listeners.length;
  }
}
