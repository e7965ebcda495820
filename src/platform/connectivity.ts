import { Network, type ConnectionStatus } from '@capacitor/network';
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
 * Maps the plugin's status. A browser seldom says what kind of network it is
 * on, so an online browser of unknown kind counts as Wi-Fi.
 */
export function connectivityOf(status: ConnectionStatus, native: boolean): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return native ? 'other' : 'wifi';
  }
}

async function currentConnectivity(): Promise<ConnectivityResult> {
  return connectivityOf(await Network.getStatus(), isNativePlatform());
}

/**
 * Web code has no resolver on either platform, so a host counts as resolving
 * (to itself) whenever the device reports a connection.
 */
async function lookupHost(host: string): Promise<readonly string[]> {
  return (await Network.getStatus()).connected ? [host] : [];
}

function onChange(listener: (result: ConnectivityResult) => void): () => void {
  let removed = false;
  const native = isNativePlatform();
  const handle = Network.addListener('networkStatusChange', (status) => {
    if (!removed) listener(connectivityOf(status, native));
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove());
  };
}

export const platformConnectivity: Connectivity = { current: currentConnectivity, onChange, lookupHost };
