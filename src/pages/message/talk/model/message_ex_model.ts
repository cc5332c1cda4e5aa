import { JsonReader } from '../../../../network/model/json_reader';

/** The server's extension of a message (its "ex"): the sender's roles, a group's name and picture. */
export class MessageExModel {
  constructor(
    public userRoleList: string[] | null = null,
    public groupName: string | null = null,
    public groupFaceUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): MessageExModel {
    const r = JsonReader.of(json, 'ex');
    return new MessageExModel(
      r.textList('userRoleList', 'fail'),
      r.text('groupName'),
      r.text('groupFaceUrl'),
    );
  }
}
