import { networkPort } from '../platform/network_port';

/** Whether the device is online: offline only when the platform says "none"; a failing question counts as connected. */
export const ConnectionCheck = {
  async isConnected(): Promise<boolean> {
    try {
      const status = await networkPort.get().getStatus();
      return status.connectionType !== 'none';
    } catch {
      return true;
    }
  },
};
