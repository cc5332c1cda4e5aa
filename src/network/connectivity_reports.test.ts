/*
 * Runs `listenConnectivity` against a fake port and checks the order of reports, dropped repeats
 * and silence after `remove`. The fake must be installed before listening, because the port is
 * looked up at that call.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type ConnectionKind, FakeNetworkPort, networkPort } from '../platform/network_port';
import { listenConnectivity } from './connectivity_reports';

let net: FakeNetworkPort;

beforeEach(() => {
  net = new FakeNetworkPort(true);
  networkPort.set(net);
});

afterEach(() => networkPort.reset());

/**
 * A zero timer fires after pending promise callbacks, letting the first report arrive.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

test('the current connection comes first, then each change once; repeats are dropped', async () => {
  const heard: ConnectionKind[] = [];
  const sub = listenConnectivity((k) => heard.push(k));
  await flush();
  net.setStatus(true);
  net.setStatus(false);
  net.setStatus(false);
  net.setStatus({ connected: true, connectionType: 'cellular' });
  // Heard again: only the immediately preceding kind, here `cellular`, is compared.
  net.setStatus(true);
  expect(heard).toEqual(['wifi', 'none', 'cellular', 'wifi']);
  sub.remove();
  expect(net.listenerCount).toBe(0);
});

test('a change before the first answer stands for it; nothing is heard after remove', async () => {
  const heard: ConnectionKind[] = [];
  const sub = listenConnectivity((k) => heard.push(k));
  net.setStatus(false);
  await flush();
  expect(heard).toEqual(['none']);

  const late: ConnectionKind[] = [];
  // Removal happens synchronously, before the pending status answer can be reported.
  listenConnectivity((k) => late.push(k)).remove();
  await flush();
  expect(late).toEqual([]);
  sub.remove();
});
