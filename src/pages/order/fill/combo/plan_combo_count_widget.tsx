/*
 * Draws the stepper and the unit price and reports each new count to its parent. It does no
 * arithmetic: the price stays that of one portion, and the total is worked out by the controller
 * for the pay bar.
 */
import { CountWidget } from '../../../../base/widget/stepper/count_widget';
import { NumTool } from '../../../../common/utils/num_tool';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';

export interface PlanComboCountWidgetProps {
  margin?: string | number;
  /** The price of one portion. */
  unitPrice: number;
  priceCurrency: string;
  /** The most portions that can be ordered. */
  maxCount: number;
  /**
   * Receives the new count itself, not the difference from the old one.
   */
  onCountChanged: (count: number) => void;
}

/** The portion count card of package filling: the stepper and the price of one portion. */
export function PlanComboCountWidget(props: PlanComboCountWidgetProps) {
  // No current count comes in through the props: the stepper is given a constant 1, the number the
  // controller's `comboCount` also starts from, so the two starting values must change together.
  // Trying to go past `maxCount` shows a hint.
  return (
    <div
      data-testid="plan-combo-count"
      style={{
        margin: props.margin,
        background: '#FFFFFF',
        borderRadius: w(12),
        padding: `${w(14)}px ${w(12)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>
          {tr('buyQuantity')}
        </span>
        <CountWidget
          value={1}
          min={1}
          max={props.maxCount}
          spacing={8}
          unit={tr('totalSuffix')}
          onChanged={props.onCountChanged}
          onOverMax={() => ZendaToast.showHint(tr('noMoreComboPortions'))}
        />
      </div>
      <div
        data-testid="plan-combo-unit-price"
        style={{ marginTop: w(8), display: 'flex', alignItems: 'baseline' }}
      >
        <span style={{ color: colorCss(0xffff453a), fontWeight: 700, fontSize: sp(16) }}>
          {`${props.priceCurrency}${NumTool.priceFormatString(props.unitPrice)}`}
        </span>
        <span style={{ color: colorCss(0xff999999), fontSize: sp(12) }}>{`/${tr('totalSuffix')}`}</span>
      </div>
    </div>
  );
}
