import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { addAppPageBar } from '../base/widget/app_bar/app_widget';
import { ZMainButton } from '../base/widget/btn/z_main_button';
import { ImageWidget } from '../base/widget/media/image_widget';
import { EmptyPage } from '../base/widget/placeholder/empty_widget';
import { ZendaBasePage } from '../base/zenda_base_page';
import { devPageStart } from '../common/page/dev_page_start';
import { Money } from '../common/utils/money';
import { sp, w } from '../common/utils/screen_unit';
import { TextStyle_DIN } from '../common/utils/zenda_util';
import { toTicketDirectOrderDetailPage } from '../pages/order/detail/ticket_direct_order_detail_opener';
import { UserRoleType } from '../pages/order/model/user_role_type';
import { colorCss } from '../res/image/app_color';
import { CommonImages, MineImages } from '../res/image/app_image';
import { tr } from '../res/language/translation_service';
import { toPage } from '../routes/app_routes';
import { registerDevPage } from '../routes/dev_pages';
import { useBackInterceptor, useNavEntry } from '../routes/entry_context';
import type { PaymentInfo } from './model/payment_info';
import { installPayStandInScripts } from './pay_stand_in_scripts';
import {
  countdownBoxes,
  PAYMENT_CENTER_PAGE,
  type PaymentCenterArgs,
  PaymentCenterController,
} from './payment_center_controller';

export { PaymentCenterController };

/**
 * Colours are numbers with the opacity in the first two hex digits. `colorCss` turns them into CSS
 * text, while `TextStyle_DIN` takes the number itself.
 */
const ORANGE = 0xffff5f36;
const TEXT = 0xff333333;

/** The payment centre: amount, time left, the options and the pay button; then the success view. */
export class PaymentCenterPage extends ZendaBasePage<PaymentCenterController> {
  /**
   * The same name registers the dev page at the end of the module, so both follow the one
   * constant.
   */
  static override pageName = PAYMENT_CENTER_PAGE;
  readonly controllerType = PaymentCenterController;

  /**
   * BackGuard sits beside the body and not inside it, because the body renders null while the
   * options load and going back has to work then too.
   */
  override addAppBar(body: ReactNode): ReactNode {
    const c = this.controller;
    return addAppPageBar(
      <>
        <BackGuard controller={c} />
        {body}
      </>,
      {
        title: c.title,
        appBarColor: 0xffffffff,
        // The bar's arrow takes the same way as the back key in BackGuard, so both ask the same
        // question before an unpaid order is left.
        back: () => c.backIntercept(),
        resizeToAvoidBottomInset: false,
      },
    );
  }

  contentBuild(): ReactNode {
    return <PaymentCenterBody controller={this.controller} />;
  }
}

/** The back key runs the centre's own back; it does nothing while a dialog is up. */
function BackGuard({ controller }: { controller: PaymentCenterController }) {
  const entry = useNavEntry();
  // The entry reaches the controller after the first render has been committed, so code running
  // during that render cannot count on it. It is handed over again if the controller or the entry
  // changes.
  useEffect(() => {
    controller.entry = entry;
  }, [controller, entry]);
  // True is returned whatever the controller decided, also when `backIntercept` did nothing
  // because a dialog is up.
  useBackInterceptor(() => {
    controller.backIntercept();
    return true;
  });
  return null;
}

/**
 * Being an observer, this component switches views by itself when `isPaySuccess`,
 * `optionsAnswered` or `optionsFailed` changes; the page class does not have to be built again.
 */
const PaymentCenterBody = observer(function PaymentCenterBody({
  controller,
}: {
  controller: PaymentCenterController;
}) {
  // `isPaySuccess` is tested first, so a paid order shows its success view even if the options
  // were not answered.
  if (!controller.isPaySuccess && !controller.optionsAnswered) {
    // Until the options are read there is nothing to pay: the loading layer, or the failure.
    return controller.optionsFailed ? (
      <EmptyPage isError onRefresh={() => void controller.loadPaymentDetail()} testId="pay-failed" />
    ) : null;
  }
  return controller.isPaySuccess ? (
    <SuccessView controller={controller} />
  ) : (
    <UnpaidView controller={controller} />
  );
});

/**
 * Observes the countdown itself, so a tick redraws this view and not the body around it. A refused
 * amount replaces the price with a message and removes the pay button, while the options stay so
 * that another one can be chosen. An option counts as selected when its pay type equals that of
 * `payInfo`, so the mark does not depend on which option object is held.
 */
const UnpaidView = observer(function UnpaidView({ controller }: { controller: PaymentCenterController }) {
  const info = controller.payInfo;
  // Without a countdown `remainingSeconds` is null and the boxes read 00, 00 and 00, so the row
  // keeps its shape.
  const boxes = countdownBoxes(controller.remainingSeconds);
  const refused = controller.amountRefused;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid="pay-unpaid">
      <div
        style={{
          height: w(144),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(12),
        }}
      >
        {refused ? (
          <div
            style={{
              fontSize: sp(16),
              color: colorCss(ORANGE),
              textAlign: 'center',
              padding: `0 ${w(16)}px`,
            }}
            data-testid="pay-amount-invalid"
          >
            {tr('payAmountInvalid')}
          </div>
        ) : (
          <div
            style={{ display: 'flex', alignItems: 'baseline', color: colorCss(TEXT) }}
            data-testid="pay-amount"
          >
            <span style={{ fontSize: sp(20), marginRight: w(4) }}>{info.currency ?? ''}</span>
            <span style={TextStyle_DIN(TEXT, 700, 40)}>{info.shownAmount}</span>
          </div>
        )}
        {!refused && info.paysWithPoints && info.totalAmount !== null ? (
          <div style={{ fontSize: sp(12), color: colorCss(0xff999999) }} data-testid="pay-amount-points">
            {`${tr('payOrderTotal')} ${info.currency ?? ''}${info.totalAmount.toFixed(2)}  ${tr('payPointsDeduct')} -${info.currency ?? ''}${(info.deductAmount ?? Money.zero).toFixed(2)}`}
          </div>
        ) : null}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            fontSize: sp(14),
            color: colorCss(0xff666666),
          }}
          data-testid="pay-countdown"
        >
          <span>{tr('payTimeHint')}</span>
          {boxes.map((b, i) => (
            <span
              key={`box-${i as number}`}
              style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}
            >
              {i > 0 ? <span>:</span> : null}
              <span
                style={{
                  minWidth: w(24),
                  padding: `${w(2)}px ${w(4)}px`,
                  borderRadius: w(4),
                  background: colorCss(0xfffff1eb),
                  color: colorCss(ORANGE),
                  textAlign: 'center',
                  ...TextStyle_DIN(ORANGE, 600, 14),
                }}
              >
                {b}
              </span>
            </span>
          ))}
          <span>{tr('payTimeHint2')}</span>
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}px` }} data-testid="pay-options">
        {controller.payInfoList.map((option, i) => (
          <OptionRow
            key={`${option.payType?.value ?? 'none'}-${i as number}`}
            option={option}
            selected={option.payType === controller.payInfo.payType}
            last={i === controller.payInfoList.length - 1}
            onTap={() => controller.selectPayType(option)}
          />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{ padding: `0 ${w(16)}px`, marginBottom: `calc(${w(16)}px + env(safe-area-inset-bottom))` }}
      >
        {refused ? null : (
          <ZMainButton
            text={tr('payNow')}
            isEnable={controller.isPayEnable}
            onTap={() => controller.confirmHandle()}
            testId="pay-now"
          />
        )}
      </div>
    </div>
  );
});

/**
 * Draws one option from its props and leaves the choice to `onTap`. An option that came without
 * `payWayVO` has no label or icon to show and gets no row.
 */
function OptionRow(props: { option: PaymentInfo; selected: boolean; last: boolean; onTap: () => void }) {
  const way = props.option.payWayVO;
  if (!way) return null;
  return (
    <button
      type="button"
      onClick={props.onTap}
      data-testid={`pay-option-${props.option.payType?.value ?? 'none'}`}
      data-selected={props.selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(48),
        gap: w(12),
        padding: 0,
        border: 'none',
        borderBottom: props.last ? 'none' : `${w(0.75)}px solid ${colorCss(0xffeeeeee)}`,
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <ImageWidget url={way.imgUrl} width={w(24)} height={w(24)} canTap={false} />
      <span
        data-testid="pay-option-name"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: sp(16),
          fontWeight: 600,
          color: colorCss(TEXT),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {way.payName ?? ''}
      </span>
      <ImageWidget
        url={props.selected ? MineImages.select : MineImages.unSelect}
        width={w(24)}
        height={w(24)}
        canTap={false}
      />
    </button>
  );
}

/**
 * Needs no observer, as it reads no changing state of the controller and uses it just for the two
 * button actions.
 */
function SuccessView({ controller }: { controller: PaymentCenterController }) {
  // Shared by both buttons and spread first, so each can add its own border and colours. `as
  // const` keeps the literal types that the style properties ask for.
  const button = {
    flex: 1,
    height: w(44),
    borderRadius: w(8),
    fontSize: sp(15),
    fontFamily: 'inherit',
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(48) }}
      data-testid="pay-success"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <ImageWidget url={CommonImages.iconPaySuccess} width={w(46)} height={w(46)} canTap={false} />
        <span style={{ fontSize: sp(24), fontWeight: 600, color: colorCss(TEXT) }}>{tr('paySuccess')}</span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(15),
          width: '100%',
          padding: `${w(40)}px ${w(16)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          data-testid="pay-back-home"
          onClick={() => controller.backHome()}
          style={{
            ...button,
            background: '#FFFFFF',
            border: `1px solid ${colorCss(ORANGE)}`,
            color: colorCss(ORANGE),
          }}
        >
          {tr('backHome')}
        </button>
        <button
          type="button"
          data-testid="pay-view-detail"
          onClick={() => controller.toOrderDetail()}
          style={{
            ...button,
            border: 'none',
            color: '#FFFFFF',
            background: `linear-gradient(90deg, ${colorCss(0xffff7e3f)}, ${colorCss(0xffff5f36)})`,
          }}
        >
          {tr('viewOrderDetail')}
        </button>
      </div>
    </div>
  );
}

export interface PaymentCenterOptions {
  /**
   * Receives the result the page is closed with: true after a payment, false when the traveller
   * gives up, undefined when the page closes without a result, as after a time-out.
   */
  callback?: (result: boolean | undefined) => void;
  /**
   * Runs when the centre is left with the order paid, and not when the traveller gives up.
   */
  onPaySuccessBackCall?: () => void;
  /**
   * Opens the order's detail with the order id, for example after the time-out dialog; the caller
   * supplies it because the kind of detail page depends on the order.
   */
  toOrderDetailCall?: (orderId: string) => void;
}

/**
 * Opens the centre for one order. `callback` goes to the navigation because it takes the page's
 * result, while the other two go into the controller's arguments because the controller calls them
 * itself.
 */
export function pushPaymentCenterPage(
  orderId: string,
  orderNo: string,
  options: PaymentCenterOptions = {},
): Promise<void> {
  const args: PaymentCenterArgs = {
    orderId,
    orderNo,
    onPaySuccessBackCall: options.onPaySuccessBackCall,
    toOrderDetailCall: options.toOrderDetailCall,
  };
  // The boolean type argument is the page's result, the value that `options.callback` receives.
  return toPage<PaymentCenterController, boolean>(
    new PaymentCenterPage(),
    new PaymentCenterController(args),
    {
      callback: options.callback,
    },
  );
}

if (__DEV_ENTRIES__) {
  installPayStandInScripts();
  registerDevPage(PaymentCenterPage.pageName, async (args) => {
    await devPageStart(args);
    return pushPaymentCenterPage(String(args.orderId ?? ''), String(args.orderNo ?? ''), {
      callback: (result) => {
        (window as unknown as { __paymentCenterResults?: unknown[] }).__paymentCenterResults = [
          ...((window as unknown as { __paymentCenterResults?: unknown[] }).__paymentCenterResults ?? []),
          result === undefined ? 'none' : result,
        ];
      },
      toOrderDetailCall: (orderId) => toTicketDirectOrderDetailPage(orderId, UserRoleType.customer),
    });
  });
}
