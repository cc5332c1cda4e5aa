/*
 * Renders a price on one unwrapped line, with a missing currency left blank and a missing price
 * formatted as 0.
 */
import { observer } from 'mobx-react-lite';
import { NumTool } from '../../../common/utils/num_tool';
import { sp, w } from '../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../common/utils/zenda_util';
import { tr } from '../../../res/language/translation_service';

/**
 * ARGB: the leading ff is full opacity, and the remaining ff453a is the same red as the #FF453A
 * written out for the raised label, so change both together.
 */
const PRICE = 0xffff453a;

/** One price line in red: the currency, the amount (both DIN 16), then a raised "起". */
export const PriceWidget = observer(function PriceWidget(props: {
  price: number | null | undefined;
  currency: string | null | undefined;
}) {
  return (
    <span data-testid="price-widget" style={{ whiteSpace: 'nowrap', fontWeight: 600 }}>
      <span style={{ ...TextStyle_DIN(PRICE, 600, 16), marginRight: w(2) }}>{props.currency ?? ''}</span>
      <span style={TextStyle_DIN(PRICE, 600, 16)}>{NumTool.priceFormatString(props.price ?? 0)}</span>
      <span
        style={{
          color: '#FF453A',
          fontSize: sp(11),
          marginLeft: w(1),
          position: 'relative',
          top: -w(3),
        }}
      >
        {tr('since')}
      </span>
    </span>
  );
});
