/*
 * Draws the order, plan and consult cards of a chat and turns taps on them into page openings or a
 * plan confirmation. The message payload is parsed into a model once per mount, local changes are
 * laid over it, and `cardView` reduces it to plain values for the shared layout. The two exported
 * card widgets differ in the id they need and in what a tap does. A model is changed in place when
 * a countdown ends or a plan is confirmed, so each such change is also recorded for the message
 * and followed by a forced render.
 */
import { useState } from 'react';
import { ZMainButton } from '../../../../base/widget/btn/z_main_button';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { formatAppShowTime } from '../../../../common/utils/zenda_date';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { ReqApi } from '../../../../network/req_api';
import type { ImMessage } from '../../../../platform/im_client_port';
import { tr } from '../../../../res/language/translation_service';
import { useReqScope } from '../../../../routes/entry_context';
import {
  toTicketCustomInfoDetailPage,
  toTicketCustomOrderDetailPage,
  toTicketCustomPlanDetailPage,
} from '../../../order/detail/ticket_custom_order_detail_opener';
import { toTicketDirectOrderDetailPage } from '../../../order/detail/ticket_direct_order_detail_opener';
import { toFillTicketCustomOrderInfoPage } from '../../../order/fill/customize/fill_ticket_custom_order_info_opener';
import { TicketCustomizePlanModel } from '../../../order/model/ticket_customize_plan_model';
import { UserRoleType } from '../../../order/model/user_role_type';
import { ChatUtil } from '../../manager/chat_util';
import { CountDownTimeWidget } from '../../widget/count_down_time_widget';
import type { MessageOrderExModel } from '../model/message_order_ex_model';
import { applyCardLocalState, markCardClosed, markPlanConfirmed } from './card_local_state';
import { getTalkMaxWidth } from './talk_text_widget';

/** The order or plan a card stands for, read from its payload; none when it cannot be read. */
export function cardModelOf(message: ImMessage): MessageOrderExModel | null {
  // A payload that cannot be parsed gives null instead of an exception, so one bad message ends up
  // as an empty card and does not break the rendering around it.
  try {
    return ChatUtil.getMessageOrderExModel(ChatUtil.getMessageCustomModel(message.customElem?.data ?? ''));
  } catch {
    return null;
  }
}

/**
 * Falls back to an empty id when no user is loaded.
 */
const myImUserId = () => ZUserManager.instance.userInfo?.imUserId ?? '';

/** Whether the viewer is the housekeeper (butler or merchant) side of the card. */
export function isHousekeeperSide(model: MessageOrderExModel | null, isSendUser: boolean): boolean {
  // The role describes the sender, so the viewer's side follows from who sent the card. For `USER`
  // sent by `other` and viewed by `me`, the customer is the other person and the viewer is the
  // housekeeper.
  const role = model?.sendRole ?? '';
  if (role === 'TRIP_BUTLER') return model?.sendId === myImUserId();
  if (role === 'USER') return model?.sendId !== myImUserId();
  // Any other non-blank role puts the viewer on the customer side. Only a missing or blank role,
  // or a missing model, reaches the `isSendUser` fallback.
  if (role.trim() !== '') return false;
  return isSendUser;
}

/**
 * The value may be absent; the layout then leaves the whole row out, label included.
 */
export interface TalkOrderItemUI {
  label: string;
  value: string | null | undefined;
}

const GREY = '#666666';
const BRAND = '#FF6237';

/** What a card shows for its record. */
export function cardView(
  model: MessageOrderExModel | null,
  isConsult: boolean,
  isHousekeeper: boolean,
  direct: boolean,
) {
  // Grey marks a record that is over: order status 5 or a closed plan. A missing model is grey
  // too, though its status text is empty.
  const grey = !model || model.orderSts === 5 || model.isPlanClosed();
  const travelTime = !model ? '' : direct ? directTime(model) : model.getTimeRang();
  // Without a model every text is empty and the countdown is null, which makes the layout drop the
  // foot, rows and countdown. A consult card keeps its rows but has no price or button. The
  // countdown is passed on only while the order status is 1, so changing that status is enough to
  // remove it.
  return {
    status: !model ? '' : isConsult ? tr('requireSubmitted') : model.getStsText(),
    color: grey ? GREY : BRAND,
    currency: !model || isConsult ? '' : (model.currency ?? ''),
    price: !model || isConsult ? '' : model.getTotal(),
    countdown: model?.orderSts === 1 ? model.expireTimeCountdown : null,
    button: !model || isConsult ? '' : model.getPayBtnText(isHousekeeper),
    rows: [
      { label: tr('travelTime'), value: travelTime },
      { label: tr('travelPeople'), value: model?.travelerNumbers?.getTravelerNumber() ?? '' },
    ] as TalkOrderItemUI[],
  };
}

/** The card's view without its button when the card has nothing to act on. */
function withoutAction<V extends { button: string }>(view: V, actionable: boolean): V {
  // Returns a copy with only the button blanked. An unpaid order without its id therefore still
  // shows status and price, just nothing to press.
  return actionable ? view : { ...view, button: '' };
}

function directTime(model: MessageOrderExModel): string {
  // An end without a start gives an empty text, which hides the row. Equal start and end are not
  // merged, so the same time appears on both sides of the hyphen.
  const start = model.startTime ?? '';
  const end = model.endTime ?? '';
  if (start !== '' && end !== '') return `${formatAppShowTime(start)}-${formatAppShowTime(end)}`;
  if (start !== '') return formatAppShowTime(start);
  return '';
}

/**
 * The text `null` counts as missing, so it never reaches the user as a row value.
 */
const shown = (value: string | null | undefined) => !!value && value.trim() !== '' && value.trim() !== 'null';

/** The layout of every order and plan card. */
export function TalkOrderCommonWidget(props: {
  title: string;
  status: string;
  color: string;
  currency: string;
  price: string;
  /**
   * Null means no countdown at all; 0 still mounts the countdown widget.
   */
  countdown: number | null;
  button: string;
  rows: TalkOrderItemUI[];
  onTap: () => void;
  onButton: () => void;
  onCountdownEnd: () => void;
}) {
  return (
    <div
      className="z-talk-card"
      data-testid="talk-order-card"
      style={{
        maxWidth: getTalkMaxWidth(),
        width: getTalkMaxWidth(),
        padding: w(12),
        borderRadius: w(8),
        gap: w(6),
      }}
      onClick={(e) => {
        // Keeps the click from handlers further up. The wrapper around the button does the same,
        // so pressing the button runs `onButton` without also running `onTap`.
        e.stopPropagation();
        props.onTap();
      }}
    >
      <div className="z-talk-card-status-row" style={{ fontSize: sp(13) }}>
        <span data-testid="talk-card-status" style={{ color: props.color, flex: 1 }}>
          {props.status}
        </span>
        {props.countdown !== null && (
          <span data-testid="talk-card-countdown" style={{ color: '#333333' }}>
            <CountDownTimeWidget
              remainSeconds={props.countdown}
              fontWeight={500}
              onEnd={props.onCountdownEnd}
            />
            {tr('closeAfterQuote')}
          </span>
        )}
      </div>
      {props.title !== '' ? (
        <div className="z-talk-card-title z-lines2" style={{ fontSize: sp(15) }}>
          {props.title}
        </div>
      ) : (
        <div style={{ height: w(4) }} />
      )}
      {props.rows
        .filter((r) => shown(r.value))
        .map((r) => (
          <div
            key={r.label}
            className="z-talk-card-line"
            data-testid="talk-card-row"
            style={{ fontSize: sp(12) }}
          >
            <span style={{ color: '#333333', marginRight: w(8) }}>{r.label}</span>
            {r.value}
          </div>
        ))}
      {(props.currency !== '' || props.price !== '' || props.button !== '') && (
        <div className="z-talk-card-foot" style={{ alignItems: 'center', marginTop: w(4) }}>
          <span className="z-talk-card-price" data-testid="talk-card-price" style={{ fontSize: sp(16) }}>
            {`${props.currency} ${props.price}`.trim()}
          </span>
          {props.button !== '' && (
            <div onClick={(e) => e.stopPropagation()}>
              <ZMainButton
                text={props.button}
                testId="talk-card-button"
                onTap={props.onButton}
                padding={`${w(6)}px ${w(14)}px`}
                textStyle={{ fontSize: sp(13) }}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** Consult (3001), plan (3002) and customised order (3004) cards. */
export function TalkTicketCustomOrderWidget({
  message,
  isSendUser,
}: {
  message: ImMessage;
  isSendUser: boolean;
}) {
  // The initialiser runs once per mount, so this one object is kept and mutated for the life of
  // the card. A payload changed later is picked up only when the card is mounted again.
  const [model] = useState(() => applyCardLocalState(message, cardModelOf(message)));
  // The number itself is never read; raising it makes React render again after the model was
  // changed in place.
  const [, rebuild] = useState(0);
  const [busy, setBusy] = useState(false);
  const scope = useReqScope();
  // The code is read separately from the model and stays null when the payload is unreadable. Such
  // a card is not treated as a consult.
  let code: number | null = null;
  try {
    code = ChatUtil.getMessageCustomModel(message.customElem?.data ?? '')?.code ?? null;
  } catch {
    code = null;
  }
  const isConsult = code === 3001;
  const housekeeper = isHousekeeperSide(model, isSendUser);
  const role = housekeeper ? UserRoleType.housekeeper : UserRoleType.customer;
  // A card without the id its action opens offers no action.
  const target = !model
    ? null
    : isConsult
      ? model.customizeId
      : model.orderSts !== null
        ? model.orderId
        : model.planId;
  // The id is picked by kind: `customizeId` for a consult, `orderId` once an order status exists,
  // `planId` otherwise. An order with status 1 but no `orderId` is thus not actionable, even if it
  // carries a `planId`.
  const actionable = strNotEmpty(target);
  const view = withoutAction(cardView(model, isConsult, housekeeper, false), actionable);

  const loadPlan = (planId: string) => {
    ZendaToast.showLoading();
    void ReqApi.doReq(scope, () => PerformanceServiceApi.getUserPlanDetail(planId), {
      checkHideLoading: () => ZendaToast.close(),
      success: (res) => {
        // An answer without an object as data leaves the user on the chat, with no fill page
        // opened.
        if (res.data && typeof res.data === 'object')
          void toFillTicketCustomOrderInfoPage(TicketCustomizePlanModel.fromJson(res.data));
      },
    });
  };
  const confirmPlan = () => {
    // `busy` is set for the whole request and released in `finally`, also after a failure, so a
    // second press meanwhile sends nothing and a later retry is possible.
    if (!model || busy) return;
    const planId = model.planId ?? '';
    setBusy(true);
    ZendaToast.showLoading();
    void ReqApi.doReq(scope, () => PerformanceServiceApi.confirmOrderPlan(planId), {
      checkHideLoading: () => ZendaToast.close(),
      success: (res) => {
        // An empty answer does not count as a confirmation; the plan keeps its status and its
        // confirm button.
        if (res.data === null || res.data === undefined) return;
        // The model serves this mount and the mark on the message serves later ones, so both must
        // be updated. The render then turns `INIT` into the confirmed status with a pay button,
        // and the plan is loaded afterwards for the fill page.
        model.planSts = 'CONFIRMED';
        markPlanConfirmed(message);
        rebuild((n) => n + 1);
        loadPlan(planId);
      },
    }).finally(() => setBusy(false));
  };
  const onTapItem = (button: boolean) => {
    // This guard covers card and button alike, as a tap on the card body would otherwise open a
    // page with an empty id.
    if (!model || !actionable) return;
    if (isConsult) return void toTicketCustomInfoDetailPage(model.customizeId ?? '', role);
    // The order status is tested before any plan state, in the same order as the choice of id
    // above, so the page opened matches the id that was checked.
    if (model.orderSts !== null) return void toTicketCustomOrderDetailPage(model.orderId ?? '', role);
    // a plan without its id has nothing to confirm: it opens like a tap on the card
    if (model.isPlanInit() && button && (model.planId ?? '') !== '') return confirmPlan();
    // Card taps on a plan end here, and so do button taps once it is no longer waiting for
    // confirmation, such as the pay button of a confirmed plan.
    void toTicketCustomPlanDetailPage(model.planId ?? '', role);
  };
  return (
    <TalkOrderCommonWidget
      title={model?.title ?? ''}
      {...view}
      onTap={() => onTapItem(false)}
      onButton={() => onTapItem(true)}
      onCountdownEnd={() => {
        // Only an unpaid order may be closed by its countdown; any other status is left as it is.
        if (model?.orderSts !== 1) return;
        // Status 5 makes `cardView` return grey and a null countdown. The change is local, and
        // `markCardClosed` lets a card built again from this message start out closed.
        model.orderSts = 5;
        markCardClosed(message);
        rebuild((n) => n + 1);
      }}
    />
  );
}

/** Ticket order cards (3003). */
export function TalkTicketDirectOrderWidget({
  message,
  isSendUser,
}: {
  message: ImMessage;
  isSendUser: boolean;
}) {
  const [model] = useState(() => applyCardLocalState(message, cardModelOf(message)));
  const [, rebuild] = useState(0);
  const housekeeper = isHousekeeperSide(model, isSendUser);
  const role = housekeeper ? UserRoleType.housekeeper : UserRoleType.customer;
  // Unlike the custom cards there is a single possible target, so only `orderId` decides whether
  // anything can be opened.
  const actionable = strNotEmpty(model?.orderId);
  const view = withoutAction(cardView(model, false, housekeeper, true), actionable);
  // Card and button share this function, so paying also starts from the order's detail page.
  const open = () => {
    if (model && actionable) void toTicketDirectOrderDetailPage(model.orderId ?? '', role);
  };
  return (
    <TalkOrderCommonWidget
      title={model?.title ?? ''}
      {...view}
      onTap={open}
      onButton={open}
      onCountdownEnd={() => {
        // Follows the same rule as the custom card: status 1 becomes 5, the close is recorded for
        // the message, and a render is forced because React cannot see the mutation.
        if (model?.orderSts !== 1) return;
        model.orderSts = 5;
        markCardClosed(message);
        rebuild((n) => n + 1);
      }}
    />
  );
}
