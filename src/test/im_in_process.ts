/*
 * Runs the chat client's calls straight against the fixture's service object, without a network.
 * Call arguments, call results and event data cross as JSON copies, so neither side can change the
 * other's objects, and service errors become the client's own error type.
 */
import { ImServiceError, imService } from '../../server/world/im';
import { ImError } from '../platform/im_client_port';
import { FixtureImClient, type ImTransport } from '../platform/im_fixture_client';

/**
 * undefined is passed through as it is, because it has no JSON text and JSON.parse would throw.
 */
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/** The fixture's chat service called in-process, its events delivered a microtask later. */
export class InProcessImTransport implements ImTransport {
  async login(userID: string, token: string): Promise<string> {
    return this.guard(() => imService.login(userID, token));
  }

  async call(sid: string, op: string, args: unknown[]): Promise<unknown> {
    return clone(await this.guard(() => imService.call(sid, op, clone(args))));
  }

  listen(sid: string, sink: (event: string, data: unknown) => void): () => void {
    let open = true;
    const stop = imService.listen(sid, (event, data) => {
      // Copied before the microtask is queued, so later changes to the data don't reach the sink.
      const copy = clone(data);
      queueMicrotask(() => {
        // Drops an event that was queued before the listener stopped but falls due after.
        if (open) sink(event, copy);
      });
    });
    return () => {
      open = false;
      stop();
    };
  }

  private async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      if (e instanceof ImServiceError) throw new ImError(e.errCode, e.errMsg);
      throw e;
    }
  }
}

/** A client of the fixture's chat service for unit tests. */
export function inProcessImClient(): FixtureImClient {
  return new FixtureImClient(new InProcessImTransport());
}
