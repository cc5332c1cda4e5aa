import { createElement } from 'react';
import { AppExceptionReporter } from '../common/utils/exception_util';
import { ZendaToast } from '../common/utils/zenda_toast';
import { CommonServiceApi } from '../network/api/common_service_api';
import { handleNetErr } from '../network/error/error_handler';
import type { NetError } from '../network/error/net_error';
import { isJsonMap } from '../network/model/base_json_model';
import { ReqApi } from '../network/req_api';
import type { ReqScope } from '../network/req_scope';
import { PaymentType } from '../pages/order/model/order_status_enum';
import { showModalBottomSheet } from '../routes/modal_routes';
import { appNavigator, type NavEntry } from '../routes/navigator';
import { BankCardInfoWidget } from './widget/bank_card_info_widget';

/** The card data of a card payment; it lives in the sheet's state and in this one request only. */
export interface PayCardVO {
  cardNo: string;
  identifyName: string;
  phone: string;
  identifyNo: string;
}

export interface LianlianPayArgs {
  currency: string;
  payAmount: number;
  orderId: string;
  orderNo: string;
  completion: () => void;
  /** Told when a card step (the pay request with the card, the SMS check) starts and ends. */
  onStep?: (running: boolean) => void;
  /** The scope of the payment centre's requests: the card steps end with that page. */
  scope: ReqScope;
}

/** A failure of a card step: the hint toast, then the report (without any request body). */
function onStepFailed(e: NetError): void {
  ZendaToast.close();
  handleNetErr(e, (text) => ZendaToast.showHint(text));
  void AppExceptionReporter.payErrorReport('LianlianPay', e.toString());
}

/**
 * The bank-card channel: the card sheet starts the payment with the card data (the bank then
 * sends an SMS code) and confirms it with that code. The sheet never learns whether money
 * moved: on a confirmed code it closes and hands over to the payment centre's polling.
 */
export class LianlianPay {
  /** The completion of the sheet opened last. */
  private static completion: (() => void) | null = null;
  /** The route of the sheet opened last: a late code check closes that one and nothing else. */
  private static sheet: NavEntry | null = null;
  /** The step listener of the sheet opened last. */
  private static onStep: ((running: boolean) => void) | null = null;

  static show(args: LianlianPayArgs): Promise<unknown> {
    LianlianPay.completion = args.completion;
    LianlianPay.onStep = args.onStep ?? null;
    const closed = showModalBottomSheet(() =>
      createElement(BankCardInfoWidget, {
        currency: args.currency,
        payAmount: args.payAmount,
        orderId: args.orderId,
        orderNo: args.orderNo,
        onConfirm: (req, onToken) => LianlianPay.onConfirm(args.scope, req, onToken),
        onPay: (req) => LianlianPay.onPay(args.scope, req),
      }),
    );
    LianlianPay.sheet = appNavigator.top ?? null;
    return closed;
  }

  /** First step: the pay request with the card; `onToken` gets the SMS step's token ("" when none). */
  static async onConfirm(
    scope: ReqScope,
    req: { payCardVO: PayCardVO; orderId: string; orderNo: string },
    onToken: (token: string) => void,
  ): Promise<void> {
    ZendaToast.showLoading();
    await LianlianPay.step(() =>
      ReqApi.doReq(
        scope,
        () =>
          CommonServiceApi.orderPay(req.orderId, req.orderNo, PaymentType.lianlianPay.value, {
            payCardVO: { ...req.payCardVO },
          }),
        {
          success: (res) => {
            ZendaToast.close();
            const data = isJsonMap(res.data) ? res.data : {};
            onToken(typeof data.payKey === 'string' ? data.payKey : '');
          },
          fail: onStepFailed,
        },
      ),
    );
  }

  /** Runs one card step, telling the centre while it runs. */
  private static async step(run: () => Promise<void>): Promise<void> {
    const listener = LianlianPay.onStep;
    listener?.(true);
    try {
      await run();
    } finally {
      listener?.(false);
    }
  }

  /** Second step: the SMS code; a success closes the sheet and runs the completion. */
  static async onPay(
    scope: ReqScope,
    req: { token: string; verifyCode: string; orderNo: string },
  ): Promise<void> {
    ZendaToast.showLoading();
    await LianlianPay.step(() =>
      ReqApi.doReq(scope, () => CommonServiceApi.verifyCodePay(req.orderNo, req.token, req.verifyCode), {
        success: () => {
          ZendaToast.close();
          // The sheet may have gone meanwhile (the back key, the pay time-out): then nothing
          // else is closed in its place.
          const sheet = LianlianPay.sheet;
          LianlianPay.sheet = null;
          if (sheet && !sheet.closed) appNavigator.remove(sheet);
          const completion = LianlianPay.completion;
          LianlianPay.completion = null;
          completion?.();
        },
        fail: onStepFailed,
      }),
    );
  }
}
