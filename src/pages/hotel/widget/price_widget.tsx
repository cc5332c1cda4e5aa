import { NumTool } from '../../../common/utils/num_tool';
import { sp } from '../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../common/utils/zenda_util';
import { colorCss } from '../../../res/image/app_color';
import { tr } from '../../../res/language/translation_service';

const PRICE = 0xffff453a;

/** One price line: the currency and the price (DIN, red), then "起". */
export function PriceWidget(props: {
  price: number | null | undefined;
  currency: string | null | undefined;
}) {
  return (
    <span data-testid="price-widget" style={{ whiteSpace: 'nowrap', color: colorCss(PRICE) }}>
      <span style={TextStyle_DIN(PRICE, 600, 16)}>
        {`${props.currency ?? ''}${NumTool.priceFormatString(props.price ?? 0)}`}
      </span>
      <span style={{ fontSize: sp(11), marginLeft: 1 }}>{tr('since')}</span>
    </span>
  );
}
