/*
 * Checks the browser path of the port: connected at first, then an offline event reaches the
 * subscribed listener.
 */
import { expect, test, vi } from 'vitest';
import { networkPort } from './network_port';

test('in a browser the status follows the online and offline events', async () => {
  const port = networkPort.get();
  expect((await port.getStatus()).connected).toBe(true);
  const listener = vi.fn();
  const sub = port.onChange(listener);
  // Fires the event again on each retry, because the listener attaches asynchronously.
  await vi.waitFor(() => {
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledWith({ connected: false, connectionType: 'none' });
  });
  sub.remove();
});
