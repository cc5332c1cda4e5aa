import type { Subscription } from '../platform/app_port';
import { type ConnectionKind, networkPort } from '../platform/network_port';

/**
 * Connectivity as a stream of reports: the connection current at the moment of listening first,
 * then every change. A report equal to the previous one is dropped, so a listener hears each
 * state once. `remove` ends the stream; a first report that arrives after it is not delivered.
 */
export function listenConnectivity(listener: (kind: ConnectionKind) => void): Subscription {
  let last: ConnectionKind | null = null;
  let open = true;
  const report = (kind: ConnectionKind) => {
    if (!open || kind === last) return;
    last = kind;
    listener(kind);
  };
  const port = networkPort.get();
  const changes = port.onChange((s) => report(s.connected ? s.connectionType : 'none'));
  port
    .getStatus()
    .then((s) => {
      // A change that came first already told the current state.
      if (last === null) report(s.connected ? s.connectionType : 'none');
    })
    .catch(() => {
      // no first report when the platform cannot tell; changes still come
    });
  return {
    remove() {
      open = false;
      changes.remove();
    },
  };
}
