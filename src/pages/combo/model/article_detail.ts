/*
 * Reads a package post from back-end JSON, writes it back and derives the copy that follows a wish
 * toggle. Both read and toJson must know the same fields, because withWishToggled builds its copy
 * by writing the post out and reading it again. The product state keeps its raw object beside the
 * parsed values for that round trip.
 */
import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReadError, JsonReader } from '../../../network/model/json_reader';

/** The package product a post is about. */
export interface ArticleProductState {
  canOrder: boolean | null;
  /** The product id as text. */
  productId: string | null;
  /**
   * The object as received, which toJson returns, so keys that the reader doesn't pick out survive
   * a copy.
   */
  raw: JsonMap;
}

/** One package post: pictures, body, wish state, the merchant behind it and its product. */
export class ArticleDetailModel extends BaseJsonModel {
  id: string | null = null;
  title: string | null = null;
  imageUrls: string[] | null = null;
  wishUserCount: number | null = null;
  currentUserWished: boolean | null = null;
  createTime: string | null = null;
  /** Quill Delta JSON. */
  content: string | null = null;
  bizAccount: string | null = null;
  bizAvatar: string | null = null;
  productState: ArticleProductState | null = null;

  static read(r: JsonReader): ArticleDetailModel {
    const m = new ArticleDetailModel();
    m.id = r.id('id');
    m.title = r.text('title');
    m.imageUrls = r.textList('imageUrls', 'fail');
    m.wishUserCount = r.int('wishUserCount');
    m.currentUserWished = r.bool('currentUserWished');
    m.createTime = r.text('createTime');
    m.content = r.text('content');
    m.bizAccount = r.textForm('bizAccount');
    m.bizAvatar = r.text('bizAvatar');
    const state = r.raw('productState');
    // A post without a product is valid and keeps null; only a present value of the wrong type,
    // such as a text, makes the whole read fail.
    if (state !== undefined && state !== null) {
      if (!isJsonMap(state)) throw new JsonReadError('productState', 'an object', state);
      const s = r.record('productState', (p) => ({
        canOrder: p.bool('canOrder'),
        productId: p.id('productId'),
      }));
      m.productState = s ? { ...s, raw: state } : null;
    }
    return m;
  }

  static fromJson(json: unknown): ArticleDetailModel {
    return ArticleDetailModel.read(JsonReader.of(json, 'ArticleDetailModel'));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      imageUrls: this.imageUrls,
      wishUserCount: this.wishUserCount,
      currentUserWished: this.currentUserWished,
      createTime: this.createTime,
      content: this.content,
      bizAccount: this.bizAccount,
      bizAvatar: this.bizAvatar,
      productState: this.productState ? this.productState.raw : null,
    };
  }

  /** The post after a wish the back end accepted: the flag switched, the count one up or down. */
  withWishToggled(): ArticleDetailModel {
    // Works on a new map and returns a new model, so this post's own flag and count stay as they
    // were.
    const json = this.toJson();
    const wished = !(this.currentUserWished ?? false);
    json.currentUserWished = wished;
    // A null count starts from 0: an unwished post with null becomes 1, and a wished post with 5
    // becomes 4.
    json.wishUserCount = (this.wishUserCount ?? 0) + (wished ? 1 : -1);
    return ArticleDetailModel.fromJson(json);
  }
}
