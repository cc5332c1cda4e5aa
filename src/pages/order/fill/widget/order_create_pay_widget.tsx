/*
 * Draws the price on the left and the submit button on the right from texts it prints as given.
 * The price block and the button each disappear when their text is missing. The discount line sits
 * inside the price block, so it needs a price as well as its own label and amount. No state is
 * kept here; a tap goes straight to `onPayTap`.
 */
import { ZButton } from '../../../../base/widget/btn/zbutton';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';

const PRICE = 0xffff453a;

export interface OrderCreatePayWidgetProps {
  /**
   * Stands before both the discount and the price.
   */
  payCurrency?: string | null;
  /**
   * Decides about the whole left side: without it the label, the currency and the discount are not
   * drawn either.
   */
  payPrice?: string | null;
  payPriceLabel?: string | null;
  /**
   * Follows the currency with no space or sign added: "CNY" and "50" give "CNY50".
   */
  payDiscount?: string | null;
  payDiscountLabel?: string | null;
  /**
   * Without a text there is no button, so the bar offers no way to submit.
   */
  payBtnText?: string | null;
  /** The fill page's submit action; it guards itself against repeated taps. */
  onPayTap?: () => void;
}

/** The pay bar of the fill pages: the amount, an optional discount line and the submit button. */
export function OrderCreatePayWidget(props: OrderCreatePayWidgetProps) {
  // The fallback matters for the discount's template string, which would otherwise print
  // "undefined" or "null" before the amount.
  const currency = props.payCurrency ?? '';
  return (
    <div
      data-testid="order-create-pay"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        padding: `${w(8)}px ${w(16)}px calc(${w(8)}px + env(safe-area-inset-bottom))`,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.04)',
      }}
    >
      {strNotEmpty(props.payPrice) ? (
        <div data-testid="order-create-price" style={{ display: 'flex', flexDirection: 'column' }}>
          {strNotEmpty(props.payDiscountLabel) && strNotEmpty(props.payDiscount) ? (
            <div
              data-testid="order-create-discount"
              style={{ display: 'flex', alignItems: 'baseline', gap: w(4) }}
            >
              <span style={{ fontSize: sp(11), color: colorCss(0xff999999) }}>{props.payDiscountLabel}</span>
              <span style={TextStyle_DIN(PRICE, 700, 12)}>{`${currency}${props.payDiscount}`}</span>
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(4) }}>
            {strNotEmpty(props.payPriceLabel) ? (
              <span style={{ fontSize: sp(13), fontWeight: 600, color: colorCss(0xff333333) }}>
                {props.payPriceLabel}
              </span>
            ) : null}
            <span style={TextStyle_DIN(PRICE, 700, 14)}>{currency}</span>
            <span style={TextStyle_DIN(PRICE, 700, 22)}>{props.payPrice}</span>
          </div>
        </div>
      ) : null}
      <span style={{ flex: 1 }} />
      {strNotEmpty(props.payBtnText) ? (
        <ZButton
          onTap={() => props.onPayTap?.()}
          text={props.payBtnText}
          textColor={0xffffffff}
          gradient={[0xffff7e3f, 0xffff5f36]}
          radius={w(22)}
          height={w(44)}
          padding={`0 ${w(28)}px`}
          testId="order-create-pay-button"
        />
      ) : null}
    </div>
  );
}
