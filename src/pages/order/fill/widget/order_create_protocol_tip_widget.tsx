import { H5RouteUtil } from '../../../../base/h5_route_util';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';

const BRAND = 0xffff6237;

function PolicyLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        color: colorCss(BRAND),
        fontSize: sp(12),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {`《${text}》`}
    </button>
  );
}

/** The terms tip of the fill pages: paying means agreeing to the two agreements. */
export function OrderCreateProtocolTipWidget() {
  return (
    <div
      data-testid="order-create-protocol"
      style={{ background: '#FFFFFF', borderRadius: w(12), padding: `${w(12)}px ${w(14)}px` }}
    >
      <div style={{ fontSize: sp(12), color: colorCss(0xff999999) }}>{tr('tradeServicePolicyHint')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(4), marginTop: w(4) }}>
        <PolicyLink
          text={tr('tradeServicePolicy')}
          onTap={() => H5RouteUtil.toTradeServicePolicy()}
          testId="policy-trade"
        />
        <PolicyLink
          text={tr('bookingPolicy')}
          onTap={() => H5RouteUtil.toBookingPolicy()}
          testId="policy-booking"
        />
      </div>
    </div>
  );
}
