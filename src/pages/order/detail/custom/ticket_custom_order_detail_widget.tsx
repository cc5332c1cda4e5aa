/*
 * Builds the scrolling body of a customised service from the records passed in; it loads nothing
 * and keeps no state. customStatusOf turns the view flags and records into the status block's
 * texts and steps, and itemConfirmInfo settles the deadline tip of one plan item; the body
 * component calls both while rendering. The requirement view takes its cover and cards from
 * customizeModel, whereas the plan and order views read planModel. Records may still be null, so
 * lookups fall back to empty texts, empty lists or a blank order.
 */
import { openRichTextDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { w } from '../../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { tr } from '../../../../res/language/translation_service';
import { OrderDetailModel } from '../../model/order_detail_model';
import { OrderRefundStatusEnum, OrderSubStatusEnum } from '../../model/order_status_enum';
import type {
  CustomizePlanContentItem,
  TicketCustomizeContentModel,
  TicketCustomizePlanModel,
} from '../../model/ticket_customize_plan_model';
import { OrderBuyRuleWidget, richTextRule } from '../../widget/order_buy_rule_widget';
import { OrderContactInfoWidget } from '../../widget/order_contact_info_widget';
import { OrderDetailCard } from '../../widget/order_detail_card';
import { OrderDetailCoverWidget } from '../../widget/order_detail_cover_widget';
import { OrderDetailInfoWidget } from '../../widget/order_detail_info_widget';
import { OrderDetailStatusWidget } from '../../widget/order_detail_status_widget';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';
import { ticketPeopleRows } from '../direct/ticket_direct_order_detail_widget';
import { isFromPlatformPlan } from './ticket_custom_order_detail_controller';
import { TicketCustomOrderWishWidget } from './ticket_custom_order_wish_widget';
import { customeInfoRows, TicketOrderCustomeInfoWidget } from './ticket_order_custome_info_widget';

/** The three steps of a customised service, up to the plan. */
export const CUSTOM_STEPS = ['submitRequirement', 'freeGetPlan', 'payAfterSatisfied'] as const;

/** A view of the customised-service detail and the records it has. */
export interface TicketCustomViewProps {
  /**
   * Wins over isOrderPage in the status texts and in the choice of cards. The controller derives
   * both flags from one view value, so they are not true together.
   */
  isCustomPage: boolean;
  isOrderPage: boolean;
  orderModel: OrderDetailModel | null;
  /**
   * In the order view this becomes the plan from the order's snapshot once the order has loaded;
   * until then it can still be the plan that was handed to order filling.
   */
  planModel: TicketCustomizePlanModel | null;
  /**
   * Filled by the requirement load, or by a plan load that answers with a pending plan; another
   * plan status leaves it unchanged.
   */
  customizeModel: TicketCustomizeContentModel | null;
  /**
   * The controller reads this for the order view; null gives an empty status description.
   */
  ruleExplain: string | null;
}

/** What the status block shows of a view. */
export function customStatusOf(props: TicketCustomViewProps): {
  statusText: string;
  statusDesc: string;
  /**
   * Null together with currentStepIndex, which is derived from it: an order or a platform plan has
   * neither.
   */
  steps: string[] | null;
  currentStepIndex: number | null;
} {
  const platform = isFromPlatformPlan(props.planModel, props.isCustomPage);
  // The steps end at the plan, so an order has none. On the requirement page platform is false
  // whatever planModel holds, so the steps do appear there.
  const steps = !props.isOrderPage && !platform ? CUSTOM_STEPS.map((k) => tr(k)) : null;
  // A requirement gives 1 and a seller's plan gives 2; without steps the index is null as well.
  const currentStepIndex = steps ? (props.isCustomPage ? 1 : 2) : null;
  if (props.isCustomPage) {
    // The deadline is cut to minutes and set between two translated fragments, so both must read
    // correctly around it in each language. It is the requirement's own deadline, not that of a
    // plan item.
    const deadline = timeZoneFormat(props.customizeModel?.deadlineTime, { format: 'yyyy.MM.dd HH:mm' });
    return {
      statusText: tr('requireSubmitted'),
      statusDesc: `${tr('willc')}${deadline}${tr('willSendPlan')}`,
      steps,
      currentStepIndex,
    };
  }
  return {
    statusText: props.isOrderPage
      ? (props.orderModel?.getOrderStsText() ?? '')
      : (props.planModel?.getStsText() ?? ''),
    statusDesc: props.ruleExplain ?? '',
    steps,
    currentStepIndex,
  };
}

/** The confirmation tip of a plan item: none on a ticketed order's tickets or a platform plan's. */
export function itemConfirmInfo(
  item: CustomizePlanContentItem,
  order: OrderDetailModel | null,
  platform: boolean,
): string {
  // A substring test, so a longer goodsType containing TICKET counts as a ticket too, while a null
  // one does not. Other goods keep their deadline even after ticketing and in a platform plan.
  if (!(item.goodsType ?? '').includes('TICKET')) return item.deadlineStr ?? '';
  // In the plan view order is null, so this check falls through to the platform one.
  if (order?.orderSubSts === OrderSubStatusEnum.ticketed) return '';
  if (platform) return '';
  return item.deadlineStr ?? '';
}

/** The scrolling body of the customised-service detail in its three views. */
export function TicketCustomOrderDetailWidget(props: TicketCustomViewProps) {
  const { isCustomPage, isOrderPage, orderModel: order, planModel: plan, customizeModel: need } = props;
  const platform = isFromPlatformPlan(plan, isCustomPage);
  const status = customStatusOf(props);
  const margin = `${w(12)}px ${w(12)}px 0`;
  // The venue text belongs to the plan, so its ticket items share one seat map.
  const venueInfo = plan?.activityDetail.venueInfo ?? '';
  // The plan view lists no people. Just after toOrderView the order can still be null while the
  // plan is present, and the blank order lets ticketPeopleRows run in that gap.
  const people =
    isOrderPage && plan
      ? ticketPeopleRows(
          { userAddress: plan.userAddress ?? [], contactUserAddress: plan.contactUserAddress },
          order ?? new OrderDetailModel(),
        )
      : [];
  // The requirement page leaves these two lines out because customeInfoRows already shows travel
  // time and people in its own card.
  const coverDesc =
    !isCustomPage && !platform && plan
      ? [`${plan.getTravelTime()}（${tr('localDateTime')}）`, plan.travelerNumbers.getTravelerNumber()]
      : [];
  // The refund text stays empty while refundSts is unknown, so an order without a refund shows no
  // second status. The people card is dropped when it has no rows, and the last card is the order
  // information in the order view or the plan's numbers and times in the plan view.
  return (
    <div data-testid="ticket-custom-order-detail-body">
      <OrderDetailStatusWidget
        statusText={status.statusText}
        statusDesc={status.statusDesc}
        orderId={order?.id ?? ''}
        steps={status.steps}
        currentStepIndex={status.currentStepIndex}
        desMarginTop={isCustomPage ? 0 : 6}
        isShowTicketDir={order?.isShowTicketDir() ?? false}
        subStatusText={
          order && order.refundSts !== OrderRefundStatusEnum.unknown ? order.getOrderRefundStsText() : ''
        }
      />
      <OrderDetailCard>
        <OrderDetailCoverWidget
          productId={plan?.activityId ?? ''}
          detailId={plan?.siteId ?? ''}
          bizSource="CUSTOMIZE_CONCERT"
          coverImageUrl={isCustomPage ? (need?.imageUrl ?? '') : (plan?.imageUrl ?? '')}
          title={isCustomPage ? (need?.activityName ?? '') : (plan?.activityName ?? '')}
          enableJump={!platform && !isCustomPage}
          coverDesc={coverDesc}
          backgroundColor={0x00ffffff}
          padding={w(12)}
        />
        {isCustomPage ? (
          <>
            <TicketOrderCustomeInfoWidget margin={margin} rows={customeInfoRows(need)} />
            <TicketCustomOrderWishWidget
              margin={margin}
              title={tr('wishInfo')}
              isPlan={false}
              customizeModel={need}
              planModel={plan}
            />
          </>
        ) : (
          <>
            {(plan?.contentItems ?? []).map((item, i) => {
              // Same test as in itemConfirmInfo, so change both together. Goods other than tickets
              // get an empty seat map even when the plan has a venue text.
              const isTicket = (item.goodsType ?? '').includes('TICKET');
              return (
                <TicketOrderServiceItemWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: the plan's items keep their order
                  key={i}
                  testId="custom-plan-item"
                  margin={margin}
                  title={item.title}
                  rows={[new TicketServiceUIModel(item.content ?? '')]}
                  address={item.address ?? ''}
                  gpsInfoList={item.gpsInfoList}
                  confirmInfo={itemConfirmInfo(item, order, platform)}
                  seatMap={isTicket ? venueInfo : ''}
                  onTapSeatMapCall={() => openRichTextDialog(venueInfo, tr('seatMap'))}
                />
              );
            })}
            <OrderBuyRuleWidget
              margin={margin}
              rows={[
                richTextRule(tr('purchaseInstructions'), plan?.notice.purchaseNotice),
                richTextRule(tr('refundRules'), plan?.notice.refundNotice, plan?.refundLabel ?? ''),
              ]}
            />
            {people.length > 0 ? (
              <OrderContactInfoWidget margin={margin} rows={people} title={tr('usePersonInfo')} />
            ) : null}
            {isOrderPage ? (
              <OrderDetailInfoWidget margin={margin} order={order ?? new OrderDetailModel()} />
            ) : (
              <TicketCustomOrderWishWidget
                margin={margin}
                title={tr('planInfo')}
                isPlan
                customizeModel={need}
                planModel={plan}
              />
            )}
          </>
        )}
      </OrderDetailCard>
    </div>
  );
}
