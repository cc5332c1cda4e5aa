/*
 * Converts package posts between list JSON and models. fromJson and toArray both go through read,
 * so one post and a list of posts follow the same field rules. Fields may stay null here;
 * articleItemPropsOf puts in the defaults for the card.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** A package post as a list shows it, with its wish count and the user's own wish. */
export class ArticleItemModel extends BaseJsonModel {
  id: string | null = null;
  title: string | null = null;
  firstImageUrl: string | null = null;
  wishUserCount: number | null = null;
  currentUserWished: boolean | null = null;

  static read(r: JsonReader): ArticleItemModel {
    const m = new ArticleItemModel();
    m.id = r.text('id');
    m.title = r.text('title');
    m.firstImageUrl = r.text('firstImageUrl');
    m.wishUserCount = r.int('wishUserCount');
    m.currentUserWished = r.bool('currentUserWished');
    return m;
  }

  static fromJson(json: unknown): ArticleItemModel {
    return ArticleItemModel.read(JsonReader.of(json, 'article'));
  }

  static toArray(list: unknown): ArticleItemModel[] {
    // Passed without its class, which works because read names ArticleItemModel itself and doesn't
    // use "this".
    return readRecordList(list, ArticleItemModel.read, 'articles', 'fail');
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      firstImageUrl: this.firstImageUrl,
      wishUserCount: this.wishUserCount,
      currentUserWished: this.currentUserWished,
    };
  }
}
