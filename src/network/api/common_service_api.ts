import type { ReportModel } from '../../common/utils/report_model';
import { SpUtil } from '../../common/utils/sp_util';
import { HttpManager } from '../http_manager';
import type { JsonMap } from '../model/base_json_model';
import type { ResponseModel } from '../model/response_model';
import { apiPath, envelopeOf, putGiven, putNotEmpty } from './api_support';

const http = () => HttpManager.instance;

/** Payment, destinations, configuration, the app version and the report channels. */
export class CommonServiceApi {
  /** The payment choices of an order (by order number). */
  static async getPayCenterDetail(orderNo: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet(apiPath`/business/user/order/detail/${orderNo}/pay_select`));
  }

  /** Pays an order; data holds "payKey" and "payType" for the chosen channel. */
  static async orderPay(
    orderId: string,
    orderNo: string,
    payType: number | null | undefined,
    opts: { userIntegral?: number | string | null; payCardVO?: JsonMap | null } = {},
  ): Promise<ResponseModel> {
    const body: JsonMap = { orderNo };
    putGiven(body, 'payType', payType);
    putGiven(body, 'userIntegral', opts.userIntegral);
    putGiven(body, 'payCardVO', opts.payCardVO);
    return envelopeOf(await http().reqPost(apiPath`/business/user/order/detail/${orderId}/pay`, { body }));
  }

  /** Confirms a bank-card payment with its SMS code. */
  static async verifyCodePay(orderNo: string, token: string, verifyCode: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/business/user/pay/listen/lianlian/smsCheck', {
        body: { token, orderNo, verifyCode },
      }),
    );
  }

  static async generateShortLink(url: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/link/get/short', { body: { url } }));
  }

  static async getAllRegion(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/user/destination-explore/expose/destination-group'));
  }

  static async getHotelWishGroup(opts: { searchKey?: string | null } = {}): Promise<ResponseModel> {
    const query: JsonMap = {};
    putNotEmpty(query, 'searchKey', opts.searchKey);
    return envelopeOf(
      await http().reqGet(
        '/business/user/destination-explore/expose/wish/group',
        Object.keys(query).length > 0 ? { query } : {},
      ),
    );
  }

  /** The destination city nearest to a position. */
  static async getLocation(latitude: number, longitude: number): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet('/business/user/destination-explore/expose/v2/near-city', {
        query: { latitude, longitude },
      }),
    );
  }

  static async getHotSearchWords(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/config/app-component/recommend-key-words'));
  }

  static async getBasicConfig(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/common/property/get'));
  }

  static async getAppUpdateConfig(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/operation/appVersion/latest'));
  }

  /** Relays a report text to the back end's group chat, with the stored environment name. */
  static async reportErrorMessage(content: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/common/property/send/feishu/group/msg', {
        body: { content, env: SpUtil.getEnv() },
      }),
    );
  }

  /** The activation report, as a list holding the one report. */
  static async eventReport(report: ReportModel): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/user/behavior/batch_save', { body: [report.toJson()] }));
  }
}
