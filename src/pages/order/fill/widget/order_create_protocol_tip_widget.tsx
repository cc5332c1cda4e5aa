import { H5RouteUtil } from '../../../../base/h5_route_util';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { OrderInfoLink } from '../../widget/order_detail_info_widget';

/** The card margin of the fill pages and order details, which the tip keeps too. */
const CARD_MARGIN = () => `${w(12)}px ${w(12)}px 0`;

/** The terms tip of the fill pages: paying means agreeing to the two agreements. */
export function OrderCreateProtocolTipWidget({ margin = CARD_MARGIN() }: { margin?: string } = {}) {
  return (
    <div
      data-testid="order-create-protocol"
      style={{ margin, background: '#FFFFFF', borderRadius: w(12), padding: `${w(12)}px ${w(14)}px` }}
    >
      <div style={{ fontSize: sp(12), color: colorCss(0xff999999) }}>{tr('tradeServicePolicyHint')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(4), marginTop: w(4), fontSize: sp(12) }}>
        <OrderInfoLink
          text={`《${tr('tradeServicePolicy')}》`}
          onTap={() => H5RouteUtil.toTradeServicePolicy()}
          testId="policy-trade"
        />
        <OrderInfoLink
          text={`《${tr('bookingPolicy')}》`}
          onTap={() => H5RouteUtil.toBookingPolicy()}
          testId="policy-booking"
        />
      </div>
    </div>
  );
}
