/*
 * Turns calls from the app into back-end requests for performances, tickets, orders and contacts.
 * Each static method builds a path, with a query or body where the route takes one, sends it
 * through the current HttpManager and hands the answer to envelopeOf, so callers receive a
 * ResponseModel. The methods keep no state between calls, and caller-supplied path segments go
 * through the apiPath tag. The function at the end adds a callback form over one of these methods,
 * with ReqApi.doReq deciding between its success and fail handlers.
 */
import { strNotEmpty } from '../../common/utils/regexp';
import type { PerformanceCustomizeCommitReq } from '../../pages/performance/model/performance_customize_commit_req';
import { HttpManager } from '../http_manager';
import { encodeJson } from '../json_codec';
import { isJsonMap, type JsonMap } from '../model/base_json_model';
import type { ResponseModel } from '../model/response_model';
import { ReqApi } from '../req_api';
import type { ReqCancel } from '../req_cancel';
import type { ReqScope } from '../req_scope';
import { apiPath, envelopeOf, putGiven, putNotEmpty } from './api_support';

/**
 * Looked up on each call rather than stored, so a manager installed later with
 * HttpManager.setInstance takes effect at once. A constant would keep whichever instance existed
 * when the module loaded.
 */
const http = () => HttpManager.instance;

/** Orders are listed 20 to a page. */
export const ORDER_PAGE_SIZE = 20;

/** One order-status query item of a chat's order cards. */
export interface OrderBizStatusItem {
  /**
   * Both values go into the request body as they are, so a number or a wire text reaches the
   * server in the form the caller holds.
   */
  bizSource: unknown;
  bizId: unknown;
}

/** Performances, tickets, the customised service, orders, rule texts and contacts. */
export class PerformanceServiceApi {
  /** A page of performances; `type` "ALL" filters nothing. */
  static async getPerformaceList(
    category: string | null | undefined,
    pageNum: string,
    pageSize: string,
    opts: {
      /**
       * An undefined, empty or blank filter is left out of the query instead of being sent as an
       * empty value.
       */
      type?: string | null;
      destinationId?: string | null;
      searchLikeKey?: string | null;
      sort?: string | null;
      endDate?: string | null;
      reqCancel?: ReqCancel;
    } = {},
  ): Promise<ResponseModel> {
    const query: JsonMap = {};
    // "ALL" has to be stopped here because putNotEmpty would send it like any other text. An
    // undefined type passes this test and is then dropped by putNotEmpty, so both mean no type
    // filter.
    if (opts.type !== 'ALL') putNotEmpty(query, 'type', opts.type);
    putNotEmpty(query, 'category', category);
    putNotEmpty(query, 'destinationId', opts.destinationId);
    putNotEmpty(query, 'searchLikeKey', opts.searchLikeKey);
    putNotEmpty(query, 'sort', opts.sort);
    putNotEmpty(query, 'pageNum', pageNum);
    putNotEmpty(query, 'pageSize', pageSize);
    putNotEmpty(query, 'endDate', opts.endDate);
    return envelopeOf(
      await http().reqGet('/business/user/event-activity/expose/page', { query, reqCancel: opts.reqCancel }),
    );
  }

  static async getPerformaceHotList(
    destinationId: string | null | undefined,
    opts: { pageNum?: string | null; pageSize?: string | null; reqCancel?: ReqCancel } = {},
  ): Promise<ResponseModel> {
    const query: JsonMap = {};
    // An empty destination leaves the parameter out, which asks for the board without naming a
    // destination.
    putNotEmpty(query, 'destinationId', destinationId);
    putNotEmpty(query, 'pageNum', opts.pageNum);
    putNotEmpty(query, 'pageSize', opts.pageSize);
    return envelopeOf(
      await http().reqGet('/business/user/hot-board/expose/list', { query, reqCancel: opts.reqCancel }),
    );
  }

  /** `type` is "HOME" (home tab) or "PERFORM" (sports-events tab). */
  static async getBannerUrl(type: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet('/business/user/activity-product/expose/banners', { query: { type } }),
    );
  }

  static async getAppComponentConfig(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/config/app-component'));
  }

  static async getMarketingCodeParam(code: string): Promise<ResponseModel> {
    // The tag percent-encodes the argument as one path segment: "A 1+中" becomes
    // "A%201%2B%E4%B8%AD".
    return envelopeOf(
      await http().reqGet(apiPath`/business/distributor/marketing/activity/channel/expose/code/${code}`),
    );
  }

  static async getSimplePerformaceDetail(id: string, booking: boolean): Promise<ResponseModel> {
    const path = apiPath`/business/user/event-activity/expose/${id}`;
    // Only a booking adds eventType. Otherwise the options object is empty and the request carries
    // no query, so the flag is the sole difference between the two forms.
    return envelopeOf(await http().reqGet(path, booking ? { query: { eventType: 'BOOKING' } } : {}));
  }

  static async getPerformaceFullDetail(siteId: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/event-activity/expose/site/${siteId}`));
  }

  static async getPerformaceTicketList(sessionId: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet(apiPath`/business/user/ticket-goods/expose/ticket-grades/v2/${sessionId}`),
    );
  }

  static async getPerformaceTicketGradeDetail(gradeId: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/ticket-goods/expose/${gradeId}/info`));
  }

  /** `seatMode` "RANDOM", a connected-seat option's mode, or empty. */
  static async getPerformanceTicketTotalPrice(
    gradeId: string,
    quantity: number,
    seatMode: string | null | undefined,
  ): Promise<ResponseModel> {
    // The match is exact, so null, undefined, an empty text and every other mode count as seats
    // together.
    const random = seatMode === 'RANDOM';
    // The wire key is "graderId" although the argument is gradeId; changing the key changes the
    // request.
    const query: JsonMap = { graderId: gradeId, quantity, seatType: random ? 'RANDOM' : 'TOGETHER' };
    // The mode itself is sent only for connected seats: "TWO" gives seatType TOGETHER with
    // connectedType TWO, while an empty mode gives seatType TOGETHER alone.
    if (!random) putNotEmpty(query, 'connectedType', seatMode);
    return envelopeOf(
      await http().reqGet('/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price', {
        query,
      }),
    );
  }

  static async getCombinationGoodsList(gradeId: string, siteId: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet(apiPath`/business/user/ticket-goods/expose/combination-goods/${gradeId}/${siteId}`),
    );
  }

  /** A refusal arrives as a coded error. */
  static async checkPerformaceOrder(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/event-activity/check-confirm', { body: map }));
  }

  static async createTicketDircetOrder(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/event-activity/confirm', { body: map }));
  }

  static async getCustomizationWishTypeList(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/user/customize-server/expose/wish-types'));
  }

  /** `customizeType` "CUSTOMIZE_CONCERT" or "CUSTOMIZE_EVENT". */
  static async submitCustomizationWishList(
    req: PerformanceCustomizeCommitReq,
    customizeType: string,
  ): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost(apiPath`/business/user/customize-server/commit/${customizeType}`, {
        body: req.toJson(),
      }),
    );
  }

  /** The user's submitted wish for a site; the path names the type before the site. */
  static async getUserCustomizeServerDetail(siteId: string, customizeType: string): Promise<ResponseModel> {
    // The arguments come in the opposite order to the path segments. Both are strings, so the
    // compiler would not notice a swap.
    return envelopeOf(
      await http().reqGet(apiPath`/business/user/customize-server/detail/${customizeType}/${siteId}`),
    );
  }

  static async getCustomizeServerDetail(wishId: string): Promise<ResponseModel> {
    // One segment follows "detail/" here, against two in getUserCustomizeServerDetail; the number
    // of segments tells the two routes apart.
    return envelopeOf(await http().reqGet(apiPath`/business/user/customize-server/detail/${wishId}`));
  }

  static async getUserPlanDetail(planId: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/customize-server/plan-detail/${planId}`));
  }

  static async confirmOrderPlan(planId: string): Promise<ResponseModel> {
    // A POST without a body: the plan id in the path is all that is sent.
    return envelopeOf(await http().reqPost(apiPath`/business/user/customize-server/confirm/${planId}`));
  }

  static async confirmTicketCustomizeOrder(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/customize-server/order', { body: map }));
  }

  static async confirmPackageProductOrder(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/package-product/order/confirm', { body: map }));
  }

  /** The product's bookable days; null data means it is no longer offered. */
  static async getPackageProdectSts(id: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet(apiPath`/business/package-product/expose/product-items/days/${id}`),
    );
  }

  /** The share (promotion) code of a package product or a hotel; `bizSource` is the business source's number. */
  /** `bizSource`: the business number or its wire text ("HOTEL_PRODUCT", "PACKAGE_PRODUCT"). */
  static async generateShareCode(bizSource: number | string, id: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet(apiPath`/business/package-product/expose/${id}/share`, { query: { bizSource } }),
    );
  }

  /**
   * A page of orders. `orderSts` is the status number; the sub-states go joined with ",";
   * the business sources repeat "orderBizSource" once each.
   */
  static async getOrderList(
    bizSources: readonly number[] | null | undefined,
    orderSts: number | null | undefined,
    subStates: readonly string[] | null | undefined,
    pageNum: number,
    reqCancel?: ReqCancel,
  ): Promise<ResponseModel> {
    // The page size is fixed, so a caller chooses only the page number, and both order lists page
    // in the same steps.
    const query: JsonMap = { pageNum, pageSize: ORDER_PAGE_SIZE };
    // A null status leaves the parameter out, so the list is not narrowed by status.
    putGiven(query, 'orderSts', orderSts);
    // A null or empty list joins to an empty text, which putNotEmpty drops. Two sub-states travel
    // as one value, for example "TICKETED,PENDING_TICKET".
    putNotEmpty(query, 'orderSubSts', (subStates ?? []).join(',').trim());
    // Kept as an array so that each number becomes its own parameter: [21, 25] arrives as two
    // orderBizSource values, unlike the joined sub-states above. The copy also keeps the query
    // from sharing the caller's read-only list. An empty list sets no key.
    if (bizSources && bizSources.length > 0) query.orderBizSource = [...bizSources];
    return envelopeOf(await http().reqGet('/business/user/v1/order/pages', { query, reqCancel }));
  }

  static async getOrderRefundList(
    bizSources: readonly number[] | null | undefined,
    pageNum: number,
    reqCancel?: ReqCancel,
  ): Promise<ResponseModel> {
    const query: JsonMap = { pageNum, pageSize: ORDER_PAGE_SIZE };
    // Same rule as in getOrderList: one parameter per source, and none for a null or empty list.
    if (bizSources && bizSources.length > 0) query.orderBizSource = [...bizSources];
    return envelopeOf(await http().reqGet('/business/user/v1/order/refund/pages', { query, reqCancel }));
  }

  /** The order detail by order id. */
  static async getUserOrderDetail(orderId: string): Promise<ResponseModel> {
    // An empty or blank id, or one holding a slash, "?", "#" or "..", makes the returned promise
    // reject before a request is sent, so an id cannot lead to another route.
    return envelopeOf(await http().reqGet(apiPath`/business/user/v1/order/detail/${orderId}`));
  }

  static async getOrderRefundDetail(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/order/refund/${id}`));
  }

  /** The states of the chat's order cards; the body is the JSON text of the list. */
  static async getMessageOrderStatus(items: readonly OrderBizStatusItem[]): Promise<ResponseModel> {
    // Builds new objects with just these two fields, so further properties on an item do not reach
    // the server.
    const list = items.map((i) => ({ bizSource: i.bizSource, bizId: i.bizId }));
    return envelopeOf(await http().reqPost('/business/user/order/bizStatus', { body: encodeJson(list) }));
  }

  /** The server posts the order card into the chat. */
  static async consultOrder(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/plans-orders/send-order-card', { body: map }));
  }

  static async obtainRuleExplain(type: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/user/text-doc/detail', { query: { type } }));
  }

  // Contact persons: the "/business/user/contact/" family.
  static async getContactAddressList(): Promise<ResponseModel> {
    // The method names and the routes cross over. The ContactAddress methods work on the contact
    // routes, while the ContactUser methods and getUserAdrress work on the address routes, so go
    // by the path when choosing one.
    return envelopeOf(await http().reqGet('/business/user/contact/list'));
  }

  static async getUserContact(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/contact/${id}`));
  }

  static async increateContactAdrress(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/contact/add', { body: map }));
  }

  static async editContactAdress(map: JsonMap, id: string): Promise<ResponseModel> {
    // The id travels in the path and is not copied into the body; map is sent as the caller built
    // it.
    return envelopeOf(await http().reqPost(apiPath`/business/user/contact/update/${id}`, { body: map }));
  }

  static async deleteContactAdress(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqDelete(apiPath`/business/user/contact/${id}`));
  }

  // Ticket holders: the "/business/user/address/" family.
  static async getContactUserList(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/user/address/list'));
  }

  static async getUserAdrress(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/address/${id}`));
  }

  static async increateContactUser(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/address/add', { body: map }));
  }

  static async editContactUser(map: JsonMap, id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost(apiPath`/business/user/address/update/${id}`, { body: map }));
  }

  static async deleteContactUser(id: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqDelete(apiPath`/business/user/address/${id}`));
  }
}

/**
 * Loads a rule text for the order pages, silently: the callback gets the content when there
 * is one, nothing when the answer has none, and the empty text on any failure.
 */
export async function obtainRuleExplain(
  scope: ReqScope,
  callback: (content: string) => void,
  type: string,
): Promise<void> {
  // The caller waits until the request has been handled, but the text itself comes only through
  // the callback, because the promise carries no value.
  await ReqApi.doReq(scope, () => PerformanceServiceApi.obtainRuleExplain(type), {
    success: (res) => {
      const data = res.data;
      // Null or any other data that is not a JSON object ends here without running the callback.
      if (!isJsonMap(data)) return;
      const content = data.content;
      // The type is checked first because content is untyped JSON, and strNotEmpty should see only
      // a string.
      if (typeof content === 'string' && strNotEmpty(content)) callback(content);
    },
    // The empty text marks a failure. An answer without content leaves the callback unrun, so a
    // caller can tell the two apart.
    fail: () => callback(''),
  });
}
