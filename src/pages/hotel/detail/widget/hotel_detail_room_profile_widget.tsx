/*
 * Lets the traveller pick the stay and filter by rate-plan labels, writing both choices to the
 * HotelDetailController it is given. A tap on the stay opens a bottom sheet with the calendar; the
 * chosen range is checked by nightsBetween and stayRefusal, and an accepted one returns through
 * onStay to setDates. Chip taps arrive as positions and are stored as label values in
 * selectedLabels. After either write onChanged tells the owner, so the controller must be updated
 * first. When failedQuery is set, a retry row appears whose button calls the controller directly,
 * without onChanged.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { tapTarget } from '../../../../base/widget/btn/tap_target';
import { CalendarSelectionWidget } from '../../../../base/widget/calendar/calendar_selection_widget';
import { LocatedList } from '../../../../base/widget/choice/located_list';
import { DateUtil } from '../../../../common/utils/date_util';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { tr } from '../../../../res/language/translation_service';
import { onBack } from '../../../../routes/app_routes';
import type { HotelDetailController } from '../hotel_detail_controller';

/**
 * Inclusive limit. The refusal text comes from tr('stayTooLong') without this number being passed
 * in, so a change here needs the translations changed too.
 */
export const MAX_NIGHTS = 30;
/**
 * Milliseconds between accepting a range and going back; the range itself is handed over without
 * this wait.
 */
export const SHEET_CLOSE_MS = 300;

/** Nights between two days: whole calendar days from local midnight to local midnight. */
export function nightsBetween(start: Date, end: Date): number {
  // The local year, month and day are re-read as a UTC date, where each day has exactly 86,400,000
  // ms. Subtracting the local times directly would let a 23- or 25-hour day at a clock change, or
  // differing hours of the day, distort the count.
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  // 1 May to 31 May gives 30, the same day gives 0, and an end before the start gives a negative
  // number, which stayRefusal turns down.
  return Math.round((b - a) / 86_400_000);
}

/** The refusal of a stay in the language in force, or null for 1 to 30 nights. */
export function stayRefusal(nights: number): string | null {
  if (nights < 1) return tr('stayDatesInvalid');
  // 1 May to 31 May is 30 nights and passes; 1 May to 1 June is 31 and is refused.
  if (nights > MAX_NIGHTS) return tr('stayTooLong');
  return null;
}

/**
 * The stay calendar of a sheet: an accepted range closes the sheet 300 ms later and is
 * handed over at once; a refused one shows its toast, is cleared from the calendar, and the
 * sheet stays. The months scroll inside the sheet's 520-unit box.
 */
export function StayCalendarSheet(props: { onStay: (start: Date, end: Date) => void }) {
  // Holds the pending close in a ref, so it survives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the sheet is gone before the 300 ms are over, the pending onBack is cancelled; otherwise it
  // would still fire and go back from whatever is then in front.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div
      data-testid="stay-calendar"
      style={{
        background: '#FFFFFF',
        height: w(520),
        paddingBottom: w(16),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="stay-calendar-scroll"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <CalendarSelectionWidget
          isRange
          dayAspectRatio={1}
          rangeDays={180}
          onDatesSelected={(start, end) => {
            // Only the first day is chosen so far: the handler returns undefined, neither
            // accepting nor refusing, and the calendar waits for the end.
            if (!end) return;
            const refusal = stayRefusal(nightsBetween(start, end));
            if (refusal) {
              ZendaToast.showToast(refusal);
              // Leaves before the timer and onStay, so a refused range neither closes the sheet
              // nor reaches the caller. The false is the signal to the calendar to clear it.
              return false;
            }
            // A second accepted range within the delay restarts it, so onBack runs once, while
            // onStay runs for both ranges.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => onBack(), SHEET_CLOSE_MS);
            props.onStay(start, end);
            return true;
          }}
        />
      </div>
    </div>
  );
}

/**
 * The chosen range arrives through onStay, not through the promise, which is the one returned by
 * the bottom pop.
 */
export function showStayPicker(onStay: (start: Date, end: Date) => void): Promise<unknown> {
  return ZendaBottomPop.showXBottomPop(<StayCalendarSheet onStay={onStay} />, { title: tr('travelTime') });
}

function DateItem({ day, weekDay, testId }: { day: string; weekDay: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 'none', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(14), fontWeight: 500, color: '#1C1C1E' }}>{day}</span>
      <span style={{ fontSize: sp(12), color: '#999999', marginLeft: w(2) }}>{weekDay}</span>
    </div>
  );
}

/** The card pinned above the rooms: the stay with its nights, and the rate-plan label chips. */
export const HotelDetailRoomProfileWidget = observer(function HotelDetailRoomProfileWidget(props: {
  controller: HotelDetailController;
  /**
   * Called without arguments after the dates or the labels have changed; the listener reads the
   * new values from the controller.
   */
  onChanged: () => void;
}) {
  const c = props.controller;
  // The value is not used: reading it during render makes the observer draw the card again when
  // detailVersion changes.
  void c.detailVersion;
  // Without request data or labels the list is empty and the chip row is left out.
  const labels = c.hotelDetail.requestData?.queryLabels ?? [];
  // The chip list takes its selection as starting positions only, so a new labelsRevision, used as
  // its key, mounts it afresh with the current selection. Values with no matching label are
  // dropped: for labels a and b, a selection of b and x maps to 1 and -1 and leaves [1].
  return (
    <div
      data-testid="room-profile"
      style={{ background: '#F5F5F5', minHeight: w(128), paddingTop: w(12), paddingBottom: w(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', padding: `0 ${w(12)}px ${w(8)}px` }}>
        <span style={{ fontSize: sp(16), fontWeight: 600, color: '#1C1C1E' }}>{tr('selectCheckInTime')}</span>
        <span style={{ fontSize: sp(12), color: '#999999', marginLeft: 4 }}>{tr('localDateTime')}</span>
      </div>
      <div style={{ margin: `0 ${w(12)}px`, background: '#FFFFFF', borderRadius: w(12), padding: w(12) }}>
        <div
          data-testid="stay-period"
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          {...tapTarget(
            () =>
              void showStayPicker((start, end) => {
                // The controller gets the dates before onChanged runs; in the other order the
                // listener would read the old stay.
                c.setDates(DateUtil.reqTimeStr(start), DateUtil.reqTimeStr(end));
                props.onChanged();
              }),
          )}
        >
          <DateItem day={c.startDateStr} weekDay={c.eventStartWeekDay} testId="stay-start" />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ width: 5, height: 1, background: '#CCCCCC' }} />
            <span
              data-testid="stay-nights"
              style={{
                border: '0.5px solid #DDDDDD',
                borderRadius: w(12),
                padding: `${w(1)}px ${w(8)}px`,
                fontSize: 11,
                color: '#666666',
                whiteSpace: 'nowrap',
              }}
            >
              {`${tr('totalPrefix')}${c.diffDays}${tr('night')}`}
            </span>
            <span style={{ width: 5, height: 1, background: '#CCCCCC' }} />
          </div>
          <DateItem day={c.endDateStr} weekDay={c.eventEndMonthDay} testId="stay-end" />
        </div>
        {labels.length > 0 ? (
          <div data-testid="label-chips" style={{ marginTop: w(8) }}>
            <LocatedList
              key={c.labelsRevision}
              isMultiple
              initialIndices={c.selectedLabels
                .map((v) => labels.findIndex((l) => (l.value ?? '') === v))
                .filter((i) => i >= 0)}
              height={w(25)}
              itemCount={labels.length}
              itemBuilder={(i, selected) => (
                <span
                  data-testid="label-chip"
                  data-selected={selected ? 'true' : 'false'}
                  style={{
                    display: 'inline-block',
                    marginRight: w(8),
                    padding: `0 ${w(10)}px`,
                    height: w(25),
                    lineHeight: `${w(25)}px`,
                    borderRadius: w(6),
                    background: '#F5F5F5',
                    fontSize: sp(12),
                    color: selected ? '#FF6237' : '#666666',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {labels[i].name ?? ''}
                </span>
              )}
              onMultipleTap={(indices) => {
                // Keeps the order in which the positions arrive and drops those outside the label
                // list. A label without a value is stored as '', matching the same fallback in the
                // lookup for initialIndices.
                c.selectedLabels = indices
                  .filter((i) => i >= 0 && i < labels.length)
                  .map((i) => labels[i].value ?? '');
                props.onChanged();
              }}
            />
          </div>
        ) : null}
        {c.failedQuery ? (
          <div
            data-testid="rate-plan-retry"
            style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8), fontSize: sp(12) }}
          >
            <span style={{ flex: 1, minWidth: 0, color: '#999999' }}>{tr('ratePlanQueryFailed')}</span>
            <button
              type="button"
              data-testid="rate-plan-retry-button"
              onClick={() => void c.retryRpQuery()}
              style={{
                flexShrink: 0,
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontFamily: 'inherit',
                fontSize: sp(12),
                color: '#FF6237',
                cursor: 'pointer',
              }}
            >
              {tr('refresh')}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
});
