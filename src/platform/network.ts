import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/**
 * The device's connectivity. On a phone the system's connectivity service
 * answers; in a browser `navigator.onLine` does. It tells whether there is
 * any connection (Wi-Fi, mobile or other), not whether the back end answers.
 */

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionState {
  connected: boolean;
  kind: ConnectionKind;
}

function browserState(): ConnectionState {
  // Without a navigator (node) nothing says the network is down.
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { connected: online, kind: online ? 'unknown' : 'none' };
}

export async function connectionState(): Promise<ConnectionState> {
  if (Capacitor.isNativePlatform()) {
    const status = await Network.getStatus();
    return { connected: status.connected, kind: status.connectionType };
  }
  return browserState();
}

/**
 * Calls `listener` each time the device has a connection again after it had
 * none (or after it was not yet known to have one); the returned function
 * stops listening. On a phone the connectivity service tells; in a browser
 * the window's "online" event does.
 */
export function onConnectionRestored(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let connected: boolean | undefined;
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void Network.getStatus()
      .then((status) => {
        connected ??= status.connected;
      })
      .catch(() => undefined);
    void Network.addListener('networkStatusChange', (status) => {
      const had = connected;
      connected = status.connected;
      if (!stopped && status.connected && had !== true) listener();
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
  if (typeof window === 'undefined') return () => undefined;
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}
