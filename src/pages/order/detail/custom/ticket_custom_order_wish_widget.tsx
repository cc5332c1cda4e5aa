import { copyText, strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { PlanStatusEnum } from '../../model/order_status_enum';
import type {
  TicketCustomizeContentModel,
  TicketCustomizePlanModel,
} from '../../model/ticket_customize_plan_model';
import { OrderInfoLink, OrderInfoRow } from '../../widget/order_detail_info_widget';

const TIME = { format: 'yyyy.MM.dd HH:mm:ss' };

/**
 * The numbers and times of a requirement (`isPlan` false) or of a plan (`isPlan` true), in the
 * style of the order information; each number can be copied.
 */
export function TicketCustomOrderWishWidget(props: {
  margin?: string | number;
  title: string;
  isPlan: boolean;
  customizeModel: TicketCustomizeContentModel | null;
  planModel: TicketCustomizePlanModel | null;
}) {
  const { customizeModel: need, planModel: plan } = props;
  const copy = (text: string | null | undefined) => void copyText(tr('copySuccess'), text ?? '');
  return (
    <div
      data-testid={props.isPlan ? 'custom-wish-plan' : 'custom-wish-requirement'}
      style={{
        margin: props.margin,
        padding: w(14),
        borderRadius: w(14),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>{props.title}</span>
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
    </div>
  );
}
