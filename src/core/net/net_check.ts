import { connectionState } from '../../platform/network';

export const NetCheck = {
  /**
   * False when the device reports no connection at all, true for any kind of
   * connection. A failed check counts as connected, so that the request
   * itself reports the failure.
   */
  async hasNet(): Promise<boolean> {
    try {
      return (await connectionState()).connected;
    } catch (e) {
      console.error('network check failed', e);
      return true;
    }
  },
};
