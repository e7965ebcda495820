import { Network, type ConnectionStatus } from '@capacitor/network';
import { developerLog, logLevel } from './diagnostics';
import { isNativePlatform } from './native';

/** The kind of network the device is on. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

/** The connectivity monitor and a host-name lookup. */
export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; the result removes it. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /** The addresses of a host name; empty when it does not resolve. */
  lookupHost(host: string): Promise<readonly string[]>;
}

/**
 * Maps the plugin's status. A device that reports a connection of unknown
 * kind counts as another network.
 * @internal
 */
export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The device: the network plugin's status and change events. */
function deviceConnectivity(): Connectivity {
  return {
    current: async () => connectivityOf(await Network.getStatus()),
    onChange: (listener) => {
      let removed = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!removed) listener(connectivityOf(status));
      }).catch((error: unknown) => {
        developerLog(`Connectivity: not followed: ${String(error)}`, {
          name: 'connectivity',
          level: logLevel.warning,
        });
        return undefined;
      });
      return () => {
        removed = true;
        void handle.then((h) => h?.remove());
      };
    },
    // Web code has no resolver: a host counts as resolving (to itself) while connected.
    lookupHost: async (host) => ((await Network.getStatus()).connected ? [host] : []),
  };
}

/**
 * The browser: its online flag and events, which need no code loaded later
 * (a chunk fetched once the network is gone could never load). A browser
 * seldom says what kind of network it is on, so online counts as Wi-Fi.
 * @internal
 */
export function browserConnectivity(target: Window = window): Connectivity {
  const result = (): ConnectivityResult => (target.navigator.onLine ? 'wifi' : 'none');
  return {
    current: () => Promise.resolve(result()),
    onChange: (listener) => {
      const changed = () => listener(result());
      target.addEventListener('online', changed);
      target.addEventListener('offline', changed);
      return () => {
        target.removeEventListener('online', changed);
        target.removeEventListener('offline', changed);
      };
    },
    lookupHost: (host) => Promise.resolve(target.navigator.onLine ? [host] : []),
  };
}

/** The platform's connectivity monitor. */
export function platformConnectivity(): Connectivity {
  return isNativePlatform() ? deviceConnectivity() : browserConnectivity();
}
