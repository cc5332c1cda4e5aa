/*
 * Draws the booking part of a performance detail page: a row of session chips and, below it, cards
 * with the ticket grades, their prices and one action per grade. The controller holds the chosen
 * session, the chosen grade and its quantity; the components here keep no state of their own and
 * pass taps back to it. A chip tap makes the controller fetch the grades by session index, and the
 * grade list is drawn again when gradeRevision changes. The rows below the observers are plain
 * components, so they show new model values when their observer parent renders again. A reminder
 * set on a timed grade leads through a confirm dialog, and a login if needed, to the contact
 * picker.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ConfirmBtn } from '../../../../base/widget/btn/confirm_btn';
import { LocatedList } from '../../../../base/widget/choice/located_list';
import { ZendaDialog } from '../../../../base/widget/dialog/zenda_dialog';
import { TextSplitWidget } from '../../../../base/widget/label/text_split_widget';
import { EmptyPage } from '../../../../base/widget/placeholder/empty_widget';
import { DashLine } from '../../../../base/widget/primitives/useful_ui';
import { StateLessCountWidget } from '../../../../base/widget/stepper/count_widget';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { ReqApi } from '../../../../network/req_api';
import type { ReqScope } from '../../../../network/req_scope';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { appNavigator } from '../../../../routes/navigator';
import { PriceWidget } from '../../../hotel/widget/price_widget';
import { toLoginPage } from '../../../mine/login/login_opener';
import { ZendaContactModel } from '../../../order/fill/contact/model/zenda_contact_model';
import { ZendaSelectContactWidget } from '../../../order/widget/zenda_select_contact_widget';
import type { SessionInfo } from '../../model/performance_detail_model';
import type { TicketGradeModel } from '../../model/ticket_grade_model';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { FoldedItemWidget } from './folded_item_widget';
import { RobBuyTimerWidget } from './rob_buy_timer_widget';

const BRAND = 0xffff6237;
const PRICE = 0xffff453a;
const DARK = 0xff1c1c1e;

/** The one action a grade row shows, by the first rule that applies. */
export type GradeAction = 'soldOut' | 'stepper' | 'countdown' | 'together' | 'order';

/**
 * The order of the tests is the rule: a chosen grade whose stock fell to 0 shows 'soldOut' and not
 * the stepper, and a chosen grade with a timed sale shows the stepper and not the countdown. A
 * null stock counts as 0. With stock 5, not chosen, no timed sale and seatType 'TOGETHER', the
 * first three tests fail and the result is 'together'.
 */
export function gradeAction(grade: TicketGradeModel, chosen: boolean): GradeAction {
  if ((grade.stock ?? 0) < 1) return 'soldOut';
  if (chosen) return 'stepper';
  // Only null means that there is no timed sale. The text "0" still gives 'countdown', and the
  // timer is then told that the sale has started.
  if (grade.scheduledOrderTimeSec !== null) return 'countdown';
  if (grade.seatType === 'TOGETHER') return 'together';
  return 'order';
}

/** The seconds before a timed sale, read as an integer; 0 when the text is no integer. */
export function robSeconds(text: string | null): number {
  // The pattern has to match the whole text because parseInt alone would read "12abc" as 12. So "
  // 90 " gives 90 and "-5" gives -5, while "1.5" and "12abc" give 0. Callers must expect negative
  // numbers.
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** A session spans several days when its end falls on another "MM.dd" than its start. */
export function isMultiDaySession(s: SessionInfo): boolean {
  // The end time has to be present, or a session without one would compare its start with a
  // missing day and be taken for a range. A show from "05.01" to "05.02" counts as several days
  // even if it merely runs past midnight.
  return strNotEmpty(s.endTime) && s.startTimeFromMouthToDay !== s.endTimeFromMouthToDay;
}

type C = { controller: PerformanceDetailController };

/** A section's title; `alone` when nothing follows it on its card (even space above and below). */
function SectionHeading({ title, note, alone }: { title: string; note?: string; alone?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        gap: w(6),
        padding: `${w(16)}px ${w(16)}px ${w(alone ? 16 : 10)}px`,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 600, color: colorCss(DARK) }}>{title}</span>
      {note ? <span style={{ fontSize: sp(11), color: colorCss(0xff999999) }}>{note}</span> : null}
    </div>
  );
}

/** A session's days, or its day and time, as its chip shows them. */
function sessionText(session: SessionInfo): string {
  // Gives "05.01-05.03" for a session of several days and "05.01 19:30" for a single day. The list
  // uses this text as its item label, while SessionChip lays out the same parts itself, so a
  // change of format has to be made in both.
  return isMultiDaySession(session)
    ? `${session.startTimeFromMouthToDay}-${session.endTimeFromMouthToDay}`
    : `${session.startTimeFromMouthToDay} ${session.startTimeFromHourToMinute}`;
}

function SessionChip({ session, selected }: { session: SessionInfo; selected: boolean }) {
  // A range stands on one line and gets a minimum width of 110 units; a single day stacks the time
  // under the date and needs only 72. Both keep the height of 48 that the list around them is
  // given.
  const multi = isMultiDaySession(session);
  return (
    <div
      data-testid="session-chip"
      data-session-id={session.id ?? ''}
      data-selected={selected ? 'true' : 'false'}
      style={{
        minWidth: w(multi ? 110 : 72),
        height: w(48),
        marginRight: w(8),
        boxSizing: 'border-box',
        padding: `0 ${w(8)}px`,
        borderRadius: w(8),
        border: `1px solid ${colorCss(selected ? BRAND : 0xffe5e5e5)}`,
        background: selected ? colorCss(0xfffff5f2) : '#fff',
        color: colorCss(selected ? BRAND : DARK),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {multi ? (
        <span style={{ fontSize: sp(14), fontWeight: 600 }}>
          {`${session.startTimeFromMouthToDay}-${session.endTimeFromMouthToDay}`}
        </span>
      ) : (
        <>
          <span style={{ fontSize: sp(14), fontWeight: 600 }}>{session.startTimeFromMouthToDay}</span>
          <span style={{ fontSize: sp(11), marginTop: w(2) }}>{session.startTimeFromHourToMinute}</span>
        </>
      )}
    </div>
  );
}

const SessionSelection = observer(function SessionSelection({ controller: c }: C) {
  // Reading the counter inside an observer subscribes this component to it, so a new revision
  // draws the chips again. The value itself is not used, but without the read a change announced
  // through the counter alone would go unnoticed.
  void c.detailRevision;
  const sessions = c.performanceDetail?.sessions ?? [];
  // The session index counts only while a session is chosen. With none chosen, an index of 0
  // neither marks the first chip nor gives the list a starting position.
  const chosen = c.selectSession;
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: w(12),
        margin: `${w(12)}px ${w(12)}px 0`,
        paddingBottom: w(12),
      }}
    >
      <SectionHeading title={`${tr('performance')}${tr('session')}`} note={tr('sessionLocalTime')} />
      <LocatedList
        height={w(48)}
        itemCount={sessions.length}
        initialIndex={chosen ? c.selectSessionIndex : null}
        padding={`0 ${w(16)}px`}
        onSingleTap={(i) => void c.fetchPerformanceTicketListBySessionIndex(i)}
        itemLabel={(i) => `${tr('session')} ${sessionText(sessions[i])}`}
        itemBuilder={(i) => (
          <SessionChip session={sessions[i]} selected={chosen !== null && i === c.selectSessionIndex} />
        )}
      />
    </div>
  );
});

/**
 * Before a grade is chosen it shows its base price, with the "since" text unless the seat type is
 * RANDOM. Once chosen it shows the price of one ticket with the selected option included. A price
 * of 380 with an option of 20 goes from 380 with "since" to 400 with the per-ticket suffix.
 */
function GradePrice({ grade, chosen }: { grade: TicketGradeModel; chosen: boolean }) {
  let shown = Money.of(grade.price);
  // The suffix also picks its own font size below: the "since" text is drawn at 11 and the
  // per-ticket one at 13, by comparing the two strings. A changed wording must come from the same
  // translation key in both places.
  let suffix = grade.seatType === 'RANDOM' ? '' : tr('since');
  if (chosen) {
    // The option's price is a surcharge on the base price, not a replacement for it. A grade
    // chosen without an option adds 0.
    shown = shown.plus(grade.selectedPriceItemSetting?.price ?? 0);
    suffix = `/${tr('zhang')}`;
  }
  const currency = grade.currency ?? '';
  // The struck-through price is compared with the base price and not with the shown sum, so
  // picking an option never makes it appear or vanish. A line price of 480 over a price of 380 is
  // drawn; one of 380 is left out.
  const showLine = grade.linePrice !== null && grade.linePrice !== grade.price;
  return (
    <div data-testid="grade-price" style={{ display: 'flex', flexDirection: 'column' }}>
      {showLine ? (
        <span style={{ fontSize: sp(11), color: colorCss(0xff999999), textDecoration: 'line-through' }}>
          {`${currency} ${NumTool.priceFormatString(Money.of(grade.linePrice))}`}
        </span>
      ) : null}
      <span style={{ whiteSpace: 'nowrap' }}>
        <span style={TextStyle_DIN(PRICE, 700, 16)}>{`${currency} ${NumTool.priceFormatString(shown)}`}</span>
        <span style={TextStyle_DIN(PRICE, 500, suffix === tr('since') ? 11 : 13)}>{suffix}</span>
      </span>
    </div>
  );
}

/** The together-seat options of a grade, as a pop. */
function openSeatTypeSelectDialog(c: PerformanceDetailController, grade: TicketGradeModel): void {
  // The value of an entry is its position in priceItemSettings, and that position is what
  // chooseSeatOption receives. Filtering or sorting the options before the map would therefore
  // select the wrong one. A grade without settings gives an empty list.
  const options = grade.seatsConnectedSetting?.priceItemSettings ?? [];
  void ZendaBottomPop.showOptionsPop(
    options.map((o, i) => ({ title: o.connectedTypeStr ?? '', value: i })),
    (value) => c.chooseSeatOption(grade, Number(value)),
  );
}

/** After a reminder was added: offer to fill in the travellers before the sale. */
/** `scope`: that of the detail page the reminder was set on. */
export function showAddContactDialog(scope: ReqScope): void {
  // The last two arguments set the dialog's success title text and the label of its cancel button;
  // the work itself happens in the confirm callback.
  ZendaDialog.showConfirmTipsDialog(
    tr('addRemindConfirm'),
    tr('addRemindContent'),
    () => {
      // The login state is read when the user confirms, not when the dialog opens, so a login made
      // in between is respected.
      if (ZUserManager.instance.isLogin) showContactSelectDialog(scope);
      else
        void toLoginPage({
          fromPage: appNavigator.currentPageName,
          // After the login the dialog is shown again instead of going straight to the contacts.
          // Confirming it a second time then takes the logged-in branch, still with the scope of
          // the same detail page.
          callback: () => showAddContactDialog(scope),
        });
    },
    tr('addRemindSuccess'),
    { cancelTitle: tr('addRemindCancel') },
  );
}

/**
 * Loads the user's contacts and shows them in a bottom pop. The request runs in the scope handed
 * down from the detail page, not in one of its own.
 */
function showContactSelectDialog(scope: ReqScope): void {
  ZendaToast.showLoading();
  void ReqApi.doReq(scope, () => PerformanceServiceApi.getContactUserList(), {
    // The loading toast opened above has its only matching close here, so this hook has to stay
    // with the request.
    checkHideLoading: () => ZendaToast.close(),
    success: (res) => {
      // An answer without a list ends here, before map could throw on it, and no picker opens. An
      // empty list passes and opens the picker with no contacts.
      if (!Array.isArray(res.data)) return;
      const contacts = res.data.map((m) => ZendaContactModel.fromJson(m));
      void ZendaBottomPop.showXBottomPop(
        <ZendaSelectContactWidget requiredCount={0} contacts={contacts} onConfirm={() => {}} />,
        { title: tr('selectUsePerson') },
      );
    },
  });
}

/**
 * Turns the result of gradeAction into the control on the right of a row. The quantity matters
 * only to the stepper; the other cases ignore it, which is why the parent can hand the same number
 * to every row.
 */
function GradeAction_({
  c,
  grade,
  chosen,
  quantity,
}: {
  c: PerformanceDetailController;
  grade: TicketGradeModel;
  chosen: boolean;
  quantity: number;
}) {
  switch (gradeAction(grade, chosen)) {
    case 'soldOut':
      return <ConfirmBtn text={tr('soldOut')} enabled={false} testId="grade-sold-out" />;
    // The count comes in through the quantity prop, and both buttons report to stepGrade with the
    // direction as first argument. The minimum of 0 lets the user step below one ticket. A null
    // stock cannot reach this case, because gradeAction has already answered 'soldOut' for it.
    case 'stepper':
      return (
        <StateLessCountWidget
          value={quantity}
          max={grade.stock ?? 0}
          min={0}
          spacing={8}
          onIncrease={(valid, old) => c.stepGrade(true, valid, old)}
          onDecrease={(valid, old) => c.stepGrade(false, valid, old)}
        />
      );
    case 'countdown': {
      // The text "90" gives 90 seconds and a sale that has not started. "0", a negative number and
      // a text that is no integer all end below 1 and are passed on as started.
      const seconds = robSeconds(grade.scheduledOrderTimeSec);
      return (
        <RobBuyTimerWidget
          startTime={grade.scheduledOrderSetting?.startTime ?? ''}
          remainingSeconds={seconds}
          isStarted={seconds < 1}
          id={grade.id ?? ''}
          title={`${c.performanceDetail?.name ?? ''}${tr('reminderStr')}`}
          onTap={() => c.orderGrade(grade)}
          onReserve={(added) => {
            // Only a reminder that was really added opens the dialog; a false result ends here.
            if (added) showAddContactDialog(c.reqScope);
          }}
          onFinish={() => {
            // Clearing the field on the model moves the grade out of the countdown rule: at the
            // next render gradeAction goes on to 'together' or 'order', and containScheduledItem
            // no longer counts this grade.
            grade.scheduledOrderTimeSec = null;
          }}
        />
      );
    }
    case 'together':
      return (
        <ConfirmBtn
          text={tr('selectTogether')}
          testId="grade-together"
          onTap={() => {
            // A seat option can be picked only for a chosen session, so without one the user gets
            // a hint and the options stay closed.
            if (!c.selectSession) ZendaToast.showHint(tr('selectSession'));
            else openSeatTypeSelectDialog(c, grade);
          }}
        />
      );
    // This branch serves 'order'. A new member of GradeAction without its own case would also land
    // here and show the order button, with no compile error to point it out.
    default:
      return <ConfirmBtn text={tr('order')} testId="grade-order" onTap={() => c.orderGrade(grade)} />;
  }
}

function GradeRow({
  c,
  grade,
  chosen,
  quantity,
}: {
  c: PerformanceDetailController;
  grade: TicketGradeModel;
  chosen: boolean;
  quantity: number;
}) {
  // Only the chosen row shows its seat option. The stepper has replaced the button that opened the
  // options, so this label is the way to reopen them and change the selection.
  const option = chosen ? grade.selectedPriceItemSetting?.connectedTypeStr : null;
  return (
    <div
      data-testid="grade-row"
      data-grade-id={grade.id ?? ''}
      data-chosen={chosen ? 'true' : 'false'}
      style={{ padding: `${w(10)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span
          style={{
            fontSize: sp(14),
            fontWeight: 600,
            color: colorCss(DARK),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            flexShrink: 1,
            minWidth: 0,
          }}
        >
          {grade.name ?? ''}
        </span>
        <TextSplitWidget
          texts={[grade.ticketTypeStr ?? '', grade.seatTypeStr ?? '']}
          maxLines={1}
          fontSize={sp(11)}
        />
        {strNotEmpty(option) ? (
          <button
            type="button"
            data-testid="grade-option"
            onClick={() => openSeatTypeSelectDialog(c, grade)}
            style={{
              marginLeft: 'auto',
              border: 'none',
              background: 'none',
              padding: 0,
              fontSize: sp(12),
              color: colorCss(BRAND),
              whiteSpace: 'nowrap',
            }}
          >
            {`${option} ▾`}
          </button>
        ) : null}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          marginTop: w(6),
          gap: w(8),
        }}
      >
        <GradePrice grade={grade} chosen={chosen} />
        <GradeAction_ c={c} grade={grade} chosen={chosen} quantity={quantity} />
      </div>
    </div>
  );
}

const SelectedSessionContent = observer(function SelectedSessionContent({ controller: c }: C) {
  // Subscribes to the grade counter, which is separate from detailRevision, so that stepping a
  // quantity or loading other grades need not redraw the session chips.
  void c.gradeRevision;
  // Without groups the placeholder shares the heading's card, and the heading keeps its smaller
  // lower padding. With groups the heading stands alone on its card and the groups follow as cards
  // of their own.
  const groups = c.ticketGradeGroups;
  const chosen = c.selectTicketGrade;
  // All rows receive this number, but only the chosen one draws it. The 1 merely fills the prop
  // while no grade is chosen.
  const quantity = chosen?.quantity ?? 1;
  // Grades are matched by uniqId and not by object, so the chosen one is still found when the list
  // holds new objects with the same ids.
  const isChosen = (g: TicketGradeModel) => chosen !== null && g.uniqId === chosen.uniqId;
  return (
    <div style={{ margin: `${w(12)}px ${w(12)}px 0` }}>
      <div style={{ background: '#fff', borderRadius: w(12), overflow: 'hidden' }}>
        <SectionHeading title={`${tr('performance')}${tr('tickets')}`} alone={groups.length > 0} />
        {groups.length === 0 ? (
          <EmptyPage message={tr('moreTicketsOnTheWay')} height={w(180)} testId="grades-empty" />
        ) : null}
      </div>
      {groups.map((group, gi) => {
        const grades = group.ticketGradeList;
        // An empty group draws nothing; the code below relies on this when it reads the first
        // grade.
        if (grades.length === 0) return null;
        // A single grade needs no folding, so it gets a plain card and the group's name and price
        // are not shown.
        if (grades.length === 1) {
          return (
            <div
              key={grades[0].uniqId ?? grades[0].id ?? ''}
              data-testid="grade-single"
              style={{
                background: '#fff',
                borderRadius: w(12),
                padding: `${w(2)}px ${w(12)}px`,
                marginTop: w(8),
              }}
            >
              <GradeRow c={c} grade={grades[0]} chosen={isChosen(grades[0])} quantity={quantity} />
            </div>
          );
        }
        // Two or more grades fold under a header with the group's name and price. The group asks
        // to be expanded when one of its grades has a timed sale, so that a countdown is not
        // hidden. The group carries no currency here, so the header borrows that of its first
        // grade. Dashed lines stand only between rows: three grades get two.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the server's order
          <div key={gi} style={{ marginTop: w(8) }}>
            <FoldedItemWidget
              testId="grade-group"
              foldable
              expanded={containScheduledItem(grades)}
              header={
                <div>
                  <div
                    style={{
                      fontSize: sp(15),
                      fontWeight: 600,
                      color: colorCss(DARK),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {group.groupName ?? ''}
                  </div>
                  <PriceWidget price={group.price ?? 0} currency={grades[0].currency ?? ''} />
                </div>
              }
              body={
                <div
                  style={{
                    background: colorCss(0xfff8f8f8),
                    borderRadius: w(8),
                    padding: `0 ${w(10)}px`,
                    marginTop: w(8),
                  }}
                >
                  {grades.map((g, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: grades keep the server's order
                    <Fragment key={i}>
                      <GradeRow c={c} grade={g} chosen={isChosen(g)} quantity={quantity} />
                      {i < grades.length - 1 ? <DashLine /> : null}
                    </Fragment>
                  ))}
                </div>
              }
            />
          </div>
        );
      })}
    </div>
  );
});

/** True when any grade of the list counts down to a timed sale. */
export function containScheduledItem(grades: readonly TicketGradeModel[]): boolean {
  // A grade whose countdown text is already "0" still counts, since only null means no timed sale.
  // An empty list gives false.
  return grades.some((g) => g.scheduledOrderTimeSec !== null);
}

/** The sessions of the selected site and the grades of the chosen session (booking mode). */
export const PerformaceSessionWidget = observer(function PerformaceSessionWidget({ controller: c }: C) {
  void c.detailRevision;
  const sessions = c.performanceDetail?.sessions ?? [];
  // A detail that is not loaded and one without sessions are treated alike: a gap of 12 units
  // remains, and the grades are left out together with the chips.
  if (sessions.length === 0) return <div style={{ height: w(12) }} />;
  return (
    <div data-testid="session-widget">
      <SessionSelection controller={c} />
      <SelectedSessionContent controller={c} />
    </div>
  );
});
