/*
 * Reads groups of help documents from JSON and writes them back. A group reads its own texts and
 * then hands each child to DocumentItem.read; toJson walks the same two levels.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** One help document. */
export class DocumentItem extends BaseJsonModel {
  id: string | null = null;
  name: string | null = null;
  parentId: string | null = null;
  url: string | null = null;

  /**
   * Uses no `this`, so it can be handed over as a plain function, as DocumentModel.read does.
   */
  static read(r: JsonReader): DocumentItem {
    const m = new DocumentItem();
    m.id = r.text('id');
    m.name = r.text('name');
    m.parentId = r.text('parentId');
    m.url = r.text('url');
    return m;
  }

  override toJson(): JsonMap {
    return { id: this.id, name: this.name, parentId: this.parentId, url: this.url };
  }
}

/** A group of help documents. */
export class DocumentModel extends BaseJsonModel {
  id: string | null = null;
  name: string | null = null;
  children: DocumentItem[] = [];

  static read(r: JsonReader): DocumentModel {
    const m = new DocumentModel();
    m.id = r.text('id');
    m.name = r.text('name');
    // Missing, null or non-list children leave the empty list. Inside a list the rule is strict: a
    // child whose url is 5 makes the whole read throw.
    if (Array.isArray(r.raw('children'))) m.children = r.records('children', DocumentItem.read, 'fail') ?? [];
    return m;
  }

  static fromJson(json: unknown): DocumentModel {
    return DocumentModel.read(JsonReader.of(json, 'document'));
  }

  static toArray(list: unknown): DocumentModel[] {
    return readRecordList(list, DocumentModel.read, 'documents', 'fail');
  }

  override toJson(): JsonMap {
    return { id: this.id, name: this.name, children: this.children.map((c) => c.toJson()) };
  }
}
