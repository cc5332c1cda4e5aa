/*
 * Renders one information card from either a requirement or a plan, with isPlan choosing the
 * record, the rows and the card's test id. Both branches share the copy helper and the time
 * format. The detail body uses it with isPlan false on the requirement page and true on the plan
 * page, and leaves it out for an order.
 */
import { copyText, strNotEmpty } from '../../../../common/utils/regexp';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { tr } from '../../../../res/language/translation_service';
import { PlanStatusEnum } from '../../model/order_status_enum';
import type {
  TicketCustomizeContentModel,
  TicketCustomizePlanModel,
} from '../../model/ticket_customize_plan_model';
import {
  OrderInfoCard,
  OrderInfoLink,
  OrderInfoRow,
  OrderInfoTitle,
} from '../../widget/order_detail_info_widget';

/**
 * Times here go down to the second, finer than the minutes of the deadline in the status block.
 */
const TIME = { format: 'yyyy.MM.dd HH:mm:ss' };

/**
 * The numbers and times of a requirement (`isPlan` false) or of a plan (`isPlan` true), in the
 * style of the order information; each number can be copied.
 */
export function TicketCustomOrderWishWidget(props: {
  margin?: string | number;
  title: string;
  isPlan: boolean;
  /**
   * Read when isPlan is false; the plan branch takes the submission time from the plan itself.
   */
  customizeModel: TicketCustomizeContentModel | null;
  planModel: TicketCustomizePlanModel | null;
}) {
  const { customizeModel: need, planModel: plan } = props;
  // The copy link is shown even when the number is missing, in which case an empty string is
  // passed on.
  const copy = (text: string | null | undefined) => void copyText(tr('copySuccess'), text ?? '');
  // A plan shows its submission time only when it has one and its close time only in the close
  // status, whereas a requirement's submission row is always there. The test id custom-wish-copy
  // occurs in both branches, but one card renders just one of them.
  return (
    <OrderInfoCard
      testId={props.isPlan ? 'custom-wish-plan' : 'custom-wish-requirement'}
      margin={props.margin}
    >
      <OrderInfoTitle text={props.title} />
      {props.isPlan ? (
        <>
          <OrderInfoRow label={tr('planNumber')} testId="custom-wish-plan-no">
            <span>{plan?.planNo ?? ''}</span>
            <OrderInfoLink text={tr('copy')} testId="custom-wish-copy" onTap={() => copy(plan?.planNo)} />
          </OrderInfoRow>
          <OrderInfoRow label={tr('planPrice')} testId="custom-wish-plan-price">
            {`${plan?.currency ?? ''} ${plan?.getPrice() ?? ''}`}
          </OrderInfoRow>
          {strNotEmpty(plan?.customizeCreateTime) ? (
            <OrderInfoRow label={tr('submitRequirementTime')} testId="custom-wish-submit-time">
              {timeZoneFormat(plan?.customizeCreateTime, TIME)}
            </OrderInfoRow>
          ) : null}
          {plan?.planStatus === PlanStatusEnum.close ? (
            <OrderInfoRow label={tr('planCloseTime')} testId="custom-wish-close-time">
              {timeZoneFormat(plan.closeTime, TIME)}
            </OrderInfoRow>
          ) : null}
        </>
      ) : (
        <>
          <OrderInfoRow label={tr('requirementNumber')} testId="custom-wish-requirement-no">
            <span>{need?.customizeNo ?? ''}</span>
            <OrderInfoLink
              text={tr('copy')}
              testId="custom-wish-copy"
              onTap={() => copy(need?.customizeNo)}
            />
          </OrderInfoRow>
          <OrderInfoRow label={tr('submitRequirementTime')} testId="custom-wish-submit-time">
            {timeZoneFormat(need?.createTime, TIME)}
          </OrderInfoRow>
        </>
      )}
    </OrderInfoCard>
  );
}
