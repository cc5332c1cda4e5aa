/*
 * Builds the bottom bar of an order page from optional parts, each switched on by its own prop.
 * The countdown strip sits above a row holding service button, amount and action button. The bar
 * keeps no state and makes no request: taps and the end of the countdown go back to the caller
 * through callbacks.
 */
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../common/utils/zenda_util';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { CountDownTimeWidget } from '../../message/widget/count_down_time_widget';

/**
 * Shared by the amount and the smaller note under it, so both change together.
 */
const PRICE = 0xffff5f36;
const AMBER = 0xffcc8e00;

/**
 * Visibility hangs on the data and not on the callbacks. An expireTime of 0 still shows the strip,
 * because the test is for null and undefined, not for a falsy value.
 */
export interface OrderDetailPayWidgetProps {
  /** IM id of the service chat; empty hides the service button and its spacer. */
  customerServiceId: string | null | undefined;
  /**
   * Reached only from the service button, so it is never called while customerServiceId is empty.
   */
  onTapCustomerService: () => void;
  /**
   * Label and switch in one: an empty text removes the action button.
   */
  buttonText?: string | null;
  /**
   * Called when the countdown widget reports its end; without it the end passes with no action
   * here.
   */
  countDownFinishCall?: () => void;
  /**
   * Printed in front of the total, and never alone: with an empty total the whole amount block is
   * left out, currency included.
   */
  currency?: string | null;
  /**
   * Replaces the translated caption under the service icon when it is not empty.
   */
  customerText?: string | null;
  /** Whole seconds until the unpaid order closes; absent hides the strip. */
  expireTime?: number | null;
  /**
   * Does not affect whether the button is drawn; that depends on buttonText alone.
   */
  onTapBtnCall?: () => void;
  /**
   * Nested inside the amount block, so it needs a non-empty total to appear.
   */
  priceDes?: string | null;
  /**
   * Ready-made text, shown as it comes; rounding and formatting belong to the caller.
   */
  total?: string | null;
}

/** The foot of an order page: the close countdown, the service chat, the amount and the action. */
export function OrderDetailPayWidget(props: OrderDetailPayWidgetProps) {
  // Gates the button together with the stretching spacer after it. The spacer takes the free width
  // and pushes amount and action to the right edge; without it they start from the left.
  const hasService = strNotEmpty(props.customerServiceId);
  return (
    <div
      data-testid="order-pay-bar"
      style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {props.expireTime !== null && props.expireTime !== undefined ? (
        <div
          data-testid="order-pay-countdown"
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(4),
            padding: `${w(6)}px 0`,
            background: colorCss(0xfffff5e5),
            color: colorCss(AMBER),
            fontSize: sp(13),
            fontWeight: 600,
          }}
        >
          <CountDownTimeWidget
            remainSeconds={props.expireTime}
            fontSize={sp(13)}
            color={colorCss(AMBER)}
            fontWeight={600}
            onEnd={() => props.countDownFinishCall?.()}
          />
          <span>{tr('closePayAlter')}</span>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(16)}px`, gap: w(12) }}>
        {hasService ? (
          <>
            <button
              type="button"
              data-testid="order-pay-service"
              onClick={props.onTapCustomerService}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: 0,
                border: 'none',
                background: 'none',
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetUrl(PerformanceImages.iconOrderOnlineCustomer)}
                alt=""
                width={w(24)}
                height={w(24)}
              />
              <span style={{ fontSize: sp(12), color: colorCss(0xff333333) }}>
                {strNotEmpty(props.customerText) ? props.customerText : tr('onlineCustomerService')}
              </span>
            </button>
            <span data-testid="order-pay-spacer" style={{ flex: 1 }} />
          </>
        ) : null}
        {strNotEmpty(props.total) ? (
          <div
            data-testid="order-pay-amount"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
          >
            <span style={{ ...TextStyle_DIN(PRICE, 700, 16), display: 'flex', gap: w(2) }}>
              <span>{props.currency ?? ''}</span>
              <span>{props.total}</span>
            </span>
            {strNotEmpty(props.priceDes) ? (
              <span data-testid="order-pay-price-des" style={TextStyle_DIN(PRICE, 400, 11)}>
                {props.priceDes}
              </span>
            ) : null}
          </div>
        ) : null}
        {strNotEmpty(props.buttonText) ? (
          <button
            type="button"
            data-testid="order-pay-button"
            onClick={() => props.onTapBtnCall?.()}
            style={{
              padding: `${w(10)}px ${w(24)}px`,
              borderRadius: w(22),
              border: 'none',
              color: '#FFFFFF',
              fontSize: sp(14),
              fontFamily: 'inherit',
              background: `linear-gradient(to bottom right, ${colorCss(0xffff7e3f)}, ${colorCss(0xffff5f36)})`,
              cursor: 'pointer',
            }}
          >
            {props.buttonText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
