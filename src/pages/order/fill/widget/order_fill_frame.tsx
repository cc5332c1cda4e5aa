import { type ReactNode, useEffect } from 'react';
import { RichTextWidget } from '../../../../base/widget/rich_text/rich_text_widget';
import { w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import { useNavEntry } from '../../../../routes/entry_context';
import type { NavEntry } from '../../../../routes/navigator';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';
import { OrderCreateProtocolTipWidget } from './order_create_protocol_tip_widget';
import { TicketBuyProtectionTipWidget } from './ticket_buy_protection_tip_widget';

/** Keeps the page's route on its controller, so closing removes exactly that route. */
export function useFillPageEntry(controller: { entry: NavEntry | null }): void {
  const entry = useNavEntry();
  useEffect(() => {
    controller.entry = entry;
  }, [controller, entry]);
}

/** The view side of `useFillPageEntry`, for the app bar of a fill page. */
export function FillEntryKeeper({ controller }: { controller: { entry: NavEntry | null } }) {
  useFillPageEntry(controller);
  return null;
}

/**
 * The layout every order fill page shares: a scrolling body whose white head starts with the
 * buying-protection tip, the page's own blocks, the booking terms, and the pay bar below.
 */
export function OrderFillFrame({
  testId,
  dataset,
  headPaddingBottom,
  head,
  children,
  payBar,
}: {
  testId: string;
  /** Data attributes on the outer element (data-plan, data-goods...). */
  dataset?: Record<`data-${string}`, string | number>;
  headPaddingBottom: number;
  head: ReactNode;
  children: ReactNode;
  payBar: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      {...dataset}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', minHeight: 0 }}>
        <div
          style={{
            background: '#FFFFFF',
            borderRadius: `0 0 ${w(14)}px ${w(14)}px`,
            paddingBottom: headPaddingBottom,
          }}
        >
          <TicketBuyProtectionTipWidget />
          {head}
        </div>
        {children}
        <OrderCreateProtocolTipWidget />
        <div style={{ height: w(12) }} />
      </div>
      {payBar}
    </div>
  );
}

/** The pre-order notes card of a fill page. */
export function FillNotesBlock({ testId, content }: { testId: string; content: string | null }) {
  return (
    <TicketOrderServiceItemWidget
      testId={testId}
      margin={`${w(12)}px ${w(12)}px 0`}
      title={tr('thingsNote')}
      rows={[new TicketServiceUIModel(null, <RichTextWidget content={content ?? ''} />)]}
    />
  );
}
