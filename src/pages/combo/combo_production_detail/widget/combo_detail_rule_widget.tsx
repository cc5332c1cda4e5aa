/*
 * Shows the texts that belong to the chosen item below the main section: its costs inline, its
 * purchase and refund rules as rows that open a dialog. It observes the controller, so choosing
 * another item replaces all of them. Sections without text are left out.
 */
import { observer } from 'mobx-react-lite';
import { RichTextWidget } from '../../../../base/widget/rich_text/rich_text_widget';
import { strRichNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import { OrderBuyRuleUIModel, OrderBuyRuleWidget } from '../../../order/widget/order_buy_rule_widget';
import type { ComboProductionDetailController } from '../combo_production_detail_controller';
import { showRichTextDialog } from './combo_detail_content_widget';

/** The chosen item's cost description and its purchase and refund rules. */
export const ComboDetailRuleWidget = observer(function ComboDetailRuleWidget({
  c,
}: {
  c: ComboProductionDetailController;
}) {
  // The dialog callbacks below close over this item, so a row opens the texts of the item it was
  // rendered for.
  const item = c.selectedItem;
  // One of the two texts is enough to show both rows. With only a refund policy, the purchase row
  // is still there, but tapping it opens nothing, because showRichTextDialog ignores empty
  // content.
  const hasRules = strRichNotEmpty(item.purchaseNotice) || strRichNotEmpty(item.refundPolicy);
  return (
    <div style={{ padding: `${w(8)}px ${w(12)}px ${w(24)}px` }}>
      {strRichNotEmpty(item.feeDescription) ? (
        <div
          data-testid="combo-fee"
          style={{ background: '#FFFFFF', borderRadius: w(12), padding: w(16), marginBottom: w(8) }}
        >
          <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: w(8) }}>{tr('costDescription')}</div>
          <div style={{ fontSize: sp(13) }}>
            <RichTextWidget content={item.feeDescription} />
          </div>
        </div>
      ) : null}
      {hasRules ? (
        <div data-testid="combo-rules">
          <OrderBuyRuleWidget
            rows={[
              new OrderBuyRuleUIModel(tr('purchaseInstructions'), () =>
                showRichTextDialog(tr('purchaseInstructions'), item.purchaseNotice),
              ),
              new OrderBuyRuleUIModel(
                tr('refundRules'),
                () => showRichTextDialog(tr('refundRules'), item.refundPolicy),
                c.detailModel?.firstTag ?? '',
              ),
            ]}
          />
        </div>
      ) : null}
    </div>
  );
});
