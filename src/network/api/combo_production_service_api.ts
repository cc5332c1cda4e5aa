/*
 * Builds the requests for package products and their posts, and hands back each answer as a
 * ResponseModel through `envelopeOf`. The two paged lists share `pageQuery`, while calls about a
 * single product or post put its id into the path through `apiPath`. Nothing is cached or kept
 * between calls, so paging state and cancelling belong to the caller.
 */
import { HttpManager } from '../http_manager';
import type { JsonMap } from '../model/base_json_model';
import type { ResponseModel } from '../model/response_model';
import type { ReqCancel } from '../req_cancel';
import { apiPath, envelopeOf, putNotEmpty } from './api_support';

const http = () => HttpManager.instance;

/**
 * Filters that fail `strNotEmpty` are left out of the query instead of being sent as blank values.
 * A caller may pass its whole options object: only the two filters are read, so a `reqCancel` in
 * it does not end up in the query.
 */
function pageQuery(
  pageNum: string,
  pageSize: string,
  opts: { destinationId?: string | null; keyword?: string | null },
): JsonMap {
  const query: JsonMap = {};
  putNotEmpty(query, 'pageNum', pageNum);
  putNotEmpty(query, 'pageSize', pageSize);
  putNotEmpty(query, 'destinationId', opts.destinationId);
  putNotEmpty(query, 'keyword', opts.keyword);
  return query;
}

/** Package products and package posts. */
export class ComboProductionServiceApi {
  static async getComboProductionList(
    pageNum: string,
    pageSize: string,
    opts: { destinationId?: string | null; keyword?: string | null } = {},
  ): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet('/business/package-product/expose/pages', {
        query: pageQuery(pageNum, pageSize, opts),
      }),
    );
  }

  static async getComboProductDetail(id: string): Promise<ResponseModel> {
    // An id such as "12/3" makes `apiPath` throw before `reqGet` is called; inside this async
    // method that becomes a rejected promise.
    return envelopeOf(await http().reqGet(apiPath`/business/package-product/expose/${id}`));
  }

  static async getComboProductCalendar(id: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet(apiPath`/business/package-product/expose/${id}/product-item-calendars`),
    );
  }

  /** The bookable items of one date. */
  static async getComboProductItems(id: string, date: string): Promise<ResponseModel> {
    // The date travels as a query value, so only the id goes through the path check.
    return envelopeOf(
      await http().reqGet(apiPath`/business/package-product/expose/${id}/product-items`, {
        query: { productItemDate: date },
      }),
    );
  }

  static async getComboProductPosts(
    pageNum: string,
    pageSize: string,
    opts: { destinationId?: string | null; keyword?: string | null; reqCancel?: ReqCancel } = {},
  ): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet('/business/package-product-posts/expose/pages', {
        query: pageQuery(pageNum, pageSize, opts),
        reqCancel: opts.reqCancel,
      }),
    );
  }

  static async getArticleDetail(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/package-product-posts/expose/${id}`));
  }

  /** Toggles the user's wish on a post. */
  static async wishComboProductPost(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqPut(apiPath`/business/user/package-product-posts/${id}/wish`));
  }
}
