import { Capacitor } from '@capacitor/core';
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
