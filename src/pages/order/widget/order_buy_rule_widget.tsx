/*
 * Draws a white card of tappable rule rows, each described by a small model that carries its own
 * tap action. The card knows nothing of what a tap does: it hands the model's callback to the
 * gesture widget. Rows that open a text are built by the helper, which wraps the dialog call in
 * such a callback.
 */
import { Fragment } from 'react';
import { GestureWidget } from '../../../base/widget/btn/gesture_widget';
import { Line } from '../../../base/widget/primitives/useful_ui';
import { openRichTextDialog } from '../../../base/widget/rich_text/rich_text_widget';
import { strNotEmpty, strRichNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../res/image/app_image';

/** One rule row: its title, an optional short label and what a tap does. */
export class OrderBuyRuleUIModel {
  /**
   * A null label, the default, leaves the right side with the arrow alone.
   */
  constructor(
    readonly title: string,
    readonly onTap: () => void,
    readonly label: string | null = null,
  ) {}
}

/** A rule row whose tap opens its text under the row's title (nothing when the text is empty). */
export function richTextRule(
  title: string,
  text: string | null | undefined,
  label: string | null = null,
): OrderBuyRuleUIModel {
  return new OrderBuyRuleUIModel(
    title,
    () => {
      // The text is checked at the tap, not when the row is built, so a rule without text still
      // has its row. The callback holds the text it was built with; a text loaded later needs a
      // new row.
      if (strRichNotEmpty(text)) openRichTextDialog(text, title);
    },
    label,
  );
}

/** A card of rule rows ("购买须知", "退改规则"…), each opening its text. */
export function OrderBuyRuleWidget({
  margin,
  rows,
}: {
  margin?: string | number;
  rows: OrderBuyRuleUIModel[];
}) {
  // Separators go between rows: with three rows they follow indexes 0 and 1. An empty list still
  // gives the card element, just without rows.
  return (
    <div
      data-testid="order-buy-rules"
      style={{ margin, padding: `0 ${w(12)}px`, borderRadius: w(14), background: '#FFFFFF' }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
        <Fragment key={i}>
          <GestureWidget onTap={row.onTap} testId="order-buy-rule" color={0x00ffffff}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: `${w(12)}px 0`,
                  fontSize: sp(15),
                  fontWeight: 600,
                  color: colorCss(0xff333333),
                }}
              >
                {row.title}
              </span>
              {strNotEmpty(row.label) ? (
                <span
                  data-testid="order-buy-rule-label"
                  style={{
                    maxWidth: '50%',
                    fontSize: sp(12),
                    color: colorCss(0xff999999),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {row.label}
                </span>
              ) : null}
              <img src={assetUrl(CommonImages.iconLineArrowRight)} alt="" width={w(18)} height={w(18)} />
            </div>
          </GestureWidget>
          {i < rows.length - 1 ? <Line testId="order-buy-rule-line" /> : null}
        </Fragment>
      ))}
    </div>
  );
}
