/*
 * Draws a read-only summary of one customised plan: a white header with the cover and main facts,
 * then one card for each content item in plan order. Everything comes from the plan passed in, and
 * the widget holds no state and reports nothing back. Missing texts become empty strings.
 */
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import type { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';

/**
 * The ellipsis needs the first three properties together; the text column also sets minWidth to 0,
 * since a flex child would otherwise refuse to shrink below its longest line.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: sp(12),
  color: colorCss(0xff999999),
} as const;

/** The plan summary of the fill page's sheet: cover, name, dates, travellers and each content item. */
export function TicketCustomPlanDetailWidget({ plan }: { plan: TicketCustomizePlanModel }) {
  // The height cap makes long plans scroll inside this box, and the contained overscroll keeps the
  // page behind from moving at either end. The last spacer adds the bottom safe area, so the final
  // card can be scrolled clear of it.
  return (
    <div
      data-testid="ticket-custom-plan-detail"
      style={{
        maxHeight: '79.5vh',
        overflowY: 'auto',
        background: colorCss(0xfff5f5f5),
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ display: 'flex', gap: w(10), padding: w(12), background: '#FFFFFF' }}>
        <ImageWidget url={plan.imageUrl ?? ''} width={w(60)} height={w(80)} borderRadius={w(8)} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <div
            className="z-lines2"
            style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}
          >
            {plan.activityName ?? ''}
          </div>
          <div style={oneLine}>{plan.getTravelTime()}</div>
          <div style={oneLine}>{plan.travelerNumbers.getTravelerNumber()}</div>
        </div>
      </div>
      {plan.contentItems.map((item, i) => (
        <TicketOrderServiceItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the plan's items have no id and keep their order
          key={i}
          testId="ticket-custom-plan-item"
          margin={`${w(12)}px ${w(12)}px 0`}
          bgColor={0xffffffff}
          title={item.title ?? ''}
          rows={[new TicketServiceUIModel(item.content ?? '')]}
          address={item.address ?? ''}
          confirmInfo={item.deadlineStr ?? ''}
        />
      ))}
      <div style={{ height: `calc(${w(24)}px + env(safe-area-inset-bottom))` }} />
    </div>
  );
}
