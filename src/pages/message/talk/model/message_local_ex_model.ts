/*
 * Reads and writes the record kept locally with a message, including a full copy of a revoked
 * message. Reading checks and normalises that copy, and writing strips its exMap, so the JSON can
 * be read and written again without changing.
 */
import { JsonReader } from '../../../../network/model/json_reader';
import { type ImMessage, normaliseMessage } from '../../../../platform/im_client_port';

/** What this device keeps with a message (its "localEx"): the state of a revoked message. */
export class MessageLocalExModel {
  constructor(
    public failContent: string | null = null,
    public revokeContent: string | null = null,
    public revokeEnable = false,
    public revokeMessage: ImMessage | null = null,
  ) {}

  static fromJson(json: unknown): MessageLocalExModel {
    const r = JsonReader.of(json, 'localEx');
    const revoked = r.raw('revokeMessage');
    // The reader returned here is dropped; the call is made for its check, so a value that is not
    // a map throws before it is normalised.
    if (revoked !== undefined && revoked !== null) JsonReader.of(revoked, 'localEx.revokeMessage');
    return new MessageLocalExModel(
      r.text('failContent'),
      r.text('revokeContent'),
      r.boolOr('revokeEnable', false),
      revoked === undefined || revoked === null ? null : normaliseMessage(revoked),
    );
  }

  /** Keys in the order failContent, revokeContent, revokeEnable, revokeMessage. */
  toJson(): Record<string, unknown> {
    let revokeMessage: Record<string, unknown> | null = null;
    if (this.revokeMessage) {
      // The rest pattern makes a shallow copy without exMap, so the message held by this record
      // keeps its own.
      const { exMap: _local, ...sent } = this.revokeMessage;
      revokeMessage = sent as Record<string, unknown>;
    }
    return {
      failContent: this.failContent,
      revokeContent: this.revokeContent,
      revokeEnable: this.revokeEnable,
      revokeMessage,
    };
  }
}
