/*
 * Shows the order filling of a customised plan and opens it as a page. The push function pairs a
 * new page with a controller built around the plan; the page supplies the app bar and passes that
 * controller to an observer body, which arranges the plan block, the people slots, the notes and
 * the pay bar in the shared fill frame. State stays in the controller: the body reads from it and
 * sends edited lists and the pay tap back. With the dev entries switched on, the page is also
 * registered by name and then loads its plan by id before opening.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { devPageStart } from '../../../../common/page/dev_page_start';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { toPage } from '../../../../routes/app_routes';
import { devEntryScope, registerDevPage } from '../../../../routes/dev_pages';
import { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';
import { OrderContactAddressWidget } from '../contact/order_contact_address_widget';
import { OrderCreatePayWidget } from '../widget/order_create_pay_widget';
import { FillEntryKeeper, FillNotesBlock, OrderFillFrame } from '../widget/order_fill_frame';
import { FillTicketCustomOrderInfoController } from './fill_ticket_custom_order_info_controller';

export { FillTicketCustomOrderInfoController } from './fill_ticket_custom_order_info_controller';

/**
 * The full-width colon belongs to the label span and takes its darker colour, so callers pass the
 * bare label.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ fontSize: sp(13), lineHeight: 1.5 }}>
      <span style={{ color: colorCss(0xff333333) }}>{`${label}：`}</span>
      <span style={{ color: colorCss(0xff999999) }}>{value}</span>
    </div>
  );
}

const FillCustomBody = observer(function FillCustomBody({
  controller: c,
}: {
  controller: FillTicketCustomOrderInfoController;
}) {
  // The value is not used; reading it during render is what lets the observer react to it.
  // Dropping the line as dead code would lose the redraws that depend on it.
  void c.pageToggle;
  const plan = c.planModel;
  // Null and empty differ here: one list that is not null is enough to mount the people block, and
  // the other then falls back to []. With null travellers and an empty contact list the block
  // still appears.
  const showPeople = c.userInfoList !== null || c.addressInfoList !== null;
  // A platform plan passes a null head, so neither the plan rows nor the arrow to the detail
  // dialog is drawn. A missing traveller count is handed on as 1, and a missing currency as empty
  // text.
  return (
    <OrderFillFrame
      testId="fill-ticket-custom-order"
      dataset={{ 'data-plan': plan.id }}
      headPaddingBottom={w(4)}
      head={
        c.isFromPlatformPlan ? null : (
          <TicketOrderServiceItemWidget
            testId="fill-custom-plan"
            title={tr('planDetail')}
            titleArrowText={tr('details')}
            onTapArrowText={() => c.showPlanDetailDialog()}
            rows={[
              new TicketServiceUIModel(
                null,
                <LabelValue
                  label={tr('travelTime')}
                  value={`${plan.getTravelTime()}（${tr('localDateTime')}）`}
                />,
              ),
              new TicketServiceUIModel(
                null,
                <LabelValue label={tr('travelPeople')} value={plan.travelerNumbers.getTravelerNumber()} />,
              ),
            ]}
          />
        )
      }
      payBar={
        <OrderCreatePayWidget
          payCurrency={plan.currency ?? ''}
          payPrice={plan.getPrice()}
          payBtnText={tr('payNow')}
          onPayTap={() => void c.commit()}
        />
      }
    >
      {showPeople ? (
        <OrderContactAddressWidget
          margin={`${w(12)}px ${w(12)}px 0`}
          userInfoList={c.userInfoList ?? []}
          addressInfoList={c.addressInfoList ?? []}
          count={c.travelerCount ?? 1}
          isShowUserInfo={c.isShowUserInfo}
          isShowAddressInfo={c.isShowAddressInfo}
          isNeedAddress={c.isNeedAddress}
          onUserInfoChanged={(list) => c.setUserInfoList(list)}
          onAddressInfoChanged={(list) => c.setAddressInfoList(list)}
        />
      ) : null}
      <FillNotesBlock testId="fill-custom-notes" content={c.ruleExplain} />
    </OrderFillFrame>
  );
});

/** Customised-plan order filling: the plan, the people it asks for, the notes and the pay bar. */
export class FillTicketCustomOrderInfoPage extends ZendaBasePage<FillTicketCustomOrderInfoController> {
  /**
   * Also the key under which the dev entry below is registered.
   */
  static override pageName = 'FillTicketCustomOrderInfoPage';
  readonly controllerType = FillTicketCustomOrderInfoController;

  contentBuild(): ReactNode {
    return <FillCustomBody controller={this.controller} />;
  }

  /**
   * The entry keeper is a sibling of the body and gets the same controller, so redraws of the
   * observer body do not touch it.
   */
  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(
      <>
        <FillEntryKeeper controller={this.controller} />
        {body}
      </>,
      { title: this.controller.pageTitle, appBarColor: 0xffffffff, bgColor: 0xfff5f5f5 },
    );
  }
}

export function pushFillTicketCustomOrderInfoPage(
  plan: TicketCustomizePlanModel,
  options: { callback?: (result: unknown) => void } = {},
): Promise<void> {
  // Each call makes its own page and controller, so two openings share only the plan object passed
  // in.
  return toPage(new FillTicketCustomOrderInfoPage(), new FillTicketCustomOrderInfoController(plan), {
    callback: options.callback,
  });
}

// Registration happens when this module is evaluated, not when a page opens.
if (__DEV_ENTRIES__) {
  // args: {"planId"}; the toast shows what the page hands back
  registerDevPage(FillTicketCustomOrderInfoPage.pageName, async (args) => {
    // Awaited first, so the plan request starts only after the dev start step has finished.
    await devPageStart(args);
    // Without a planId the plan 7101 is requested; String also accepts a numeric id from the args.
    const res = await devEntryScope.run(() =>
      PerformanceServiceApi.getUserPlanDetail(String(args.planId ?? '7101')),
    );
    // The fallback to null matters for a page left without a result: JSON.stringify(undefined)
    // yields undefined instead of text, while null yields "null" for the toast.
    return pushFillTicketCustomOrderInfoPage(TicketCustomizePlanModel.fromJson(res.data), {
      callback: (result) => ZendaToast.showHint(JSON.stringify(result ?? null)),
    });
  });
}
