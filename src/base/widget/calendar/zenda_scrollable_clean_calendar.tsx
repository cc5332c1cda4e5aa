/*
 * Draws the months held by a calendar controller, each with a title, weekday names and a grid of
 * day cells. Selection lives in the controller alone: a cell passes its tap there and, as an
 * observer, redraws when the start or end day changes. The month level does not observe anything,
 * so moving to another month takes a new controller from the parent, which the arrow callbacks ask
 * for.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { formatDate } from '../../../common/utils/zenda_date';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { type CalendarMonth, isSameDay, monthGrid } from './calendar_window';
import type { ZendaCleanCalendarController } from './zenda_clean_calendar_controller';
import './zenda_scrollable_clean_calendar.css';

/**
 * Translation keys, indexed by the zero-based month number.
 */
const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
/**
 * Sunday must stay first, because the blank cells before day 1 are counted from Sunday.
 */
const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export interface ZendaScrollableCleanCalendarProps {
  controller: ZendaCleanCalendarController;
  /** Width to height of a day's grid cell. */
  dayAspectRatio: number;
  /** A caller view under the day number. */
  dayWidgetBuilder?: (date: Date) => ReactNode;
  /** Single-date mode: arrows beside every month title. */
  onPrevious?: () => void;
  /**
   * Whether arrows appear depends on the controller's mode, not on these callbacks; without one,
   * its arrow does nothing.
   */
  onNext?: () => void;
}

/** The months of a calendar controller, one under the other; it does not scroll by itself. */
export function ZendaScrollableCleanCalendar(props: ZendaScrollableCleanCalendarProps) {
  const { controller } = props;
  return (
    <div className="z-calendar" style={{ padding: `0 ${w(12)}px` }}>
      {controller.months.map((m) => (
        <MonthEntry key={`${m.year}-${m.month}`} month={m} {...props} />
      ))}
    </div>
  );
}

/**
 * One month's section. Blank cells push day 1 under its weekday: with 1 May 2026 a Friday, five
 * blanks come first.
 */
function MonthEntry(props: ZendaScrollableCleanCalendarProps & { month: CalendarMonth }) {
  const { month, onPrevious, onNext } = props;
  const grid = monthGrid(month);
  // A single-date window can still cover two months: opened on 1 June it starts on 31 May, so May
  // and June are both listed, each with its own arrows.
  const arrows = !props.controller.rangeMode;
  return (
    <section data-testid="calendar-month" data-month={`${month.year}-${month.month + 1}`}>
      <div className="z-calendar-title-row" style={{ height: w(28), marginTop: w(12) }}>
        {arrows && <ArrowButton label="previous" turned onTap={onPrevious} />}
        <div className="z-calendar-title" style={{ width: w(190), height: w(28), fontSize: sp(14) }}>
          {tr(MONTH_KEYS[month.month])}
        </div>
        {arrows && <ArrowButton label="next" onTap={onNext} />}
      </div>
      <div style={{ height: 16 }} />
      <div className="z-calendar-weekdays">
        {WEEKDAY_KEYS.map((k) => (
          <div key={k} className="z-calendar-weekday" style={{ fontSize: sp(12) }}>
            {tr(k)}
          </div>
        ))}
      </div>
      <div className="z-calendar-days">
        {Array.from({ length: grid.leading }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have no identity
          <div key={`blank-${i}`} style={{ aspectRatio: String(props.dayAspectRatio) }} />
        ))}
        {grid.days.map((d) => (
          <DayCell key={d.getDate()} day={d} {...props} />
        ))}
      </div>
    </section>
  );
}

function ArrowButton({
  label,
  turned,
  onTap,
}: {
  label: 'previous' | 'next';
  /**
   * Turns the icon by half a circle, so one image serves both directions.
   */
  turned?: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="z-calendar-arrow z-hit44"
      data-testid={`calendar-${label}`}
      aria-label={tr(label === 'previous' ? 'previousMonth' : 'nextMonth')}
      style={{ width: w(28), height: w(28) }}
      onClick={onTap}
    >
      <span
        className="z-calendar-arrow-icon"
        style={{
          width: w(12),
          height: w(12),
          transform: turned ? 'rotate(3.14159rad)' : undefined,
          WebkitMask: `url(${assetUrl(CommonImages.iconLineArrowRight)}) center / contain no-repeat`,
          mask: `url(${assetUrl(CommonImages.iconLineArrowRight)}) center / contain no-repeat`,
        }}
      />
    </button>
  );
}

/**
 * Reads the observable start and end itself, so a tap needs no redraw from the parent. The tap
 * runs as a MobX action, so a choice the callback refuses is cleared before any cell redraws.
 */
const DayCell = observer(function DayCell(props: ZendaScrollableCleanCalendarProps & { day: Date }) {
  const { controller, day, dayAspectRatio, dayWidgetBuilder } = props;
  const start = controller.rangeMinDate;
  const end = controller.rangeMaxDate;
  const isStart = !!start && isSameDay(day, start);
  const isEnd = !!end && isSameDay(day, end);
  // Grid days and the controller's selected days are both midnights, so comparing times compares
  // days.
  const t = day.getTime();
  // Strictly inside the range: for 18 to 20 May only the 19th qualifies, and nothing does until an
  // end is chosen.
  const between = controller.rangeMode && !!start && !!end && t > start.getTime() && t < end.getTime();
  const radius = w(6);
  let cls = 'z-calendar-day';
  const style: CSSProperties = { height: w(40), fontSize: sp(14) };
  if (controller.rangeMode) {
    style.width = '100%';
    // The order of the branches matters: a picked day or one between wins over grey. Yesterday can
    // be picked although it counts as not dark, and must then show as picked.
    if (isStart || isEnd) {
      cls += ' z-calendar-day--picked';
      // One-day range: the end's right corners win.
      if (isEnd) {
        // For 18 to 20 May the 20th gets right corners and the 18th left ones. A start without an
        // end yet also gets only left corners.
        style.borderTopRightRadius = radius;
        style.borderBottomRightRadius = radius;
      } else {
        style.borderTopLeftRadius = radius;
        style.borderBottomLeftRadius = radius;
      }
    } else if (between) cls += ' z-calendar-day--between';
    else if (!controller.isDark(day)) cls += ' z-calendar-day--grey';
  } else {
    style.width = w(40);
    // Checking the start is enough, since single mode stores the same day as start and end.
    if (isStart) {
      cls += ' z-calendar-day--picked';
      style.borderRadius = radius;
    } else if (!controller.isDark(day)) cls += ' z-calendar-day--grey';
  }
  // A day that cannot be picked is only announced as disabled; its handlers stay attached, and the
  // controller drops the tap.
  return (
    <div
      className="z-calendar-cell"
      role="button"
      tabIndex={0}
      aria-label={formatDate(day, 'yyyy年M月d日')}
      aria-pressed={isStart || isEnd}
      aria-disabled={controller.isPickable(day) ? undefined : true}
      data-testid="calendar-day"
      data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      data-selected={isStart || isEnd ? 'true' : undefined}
      data-between={between ? 'true' : undefined}
      // at least as high as the aspect ratio makes a seventh of the grid, taller when what is
      // under the day needs it
      style={{ minHeight: `calc(100cqw / 7 / ${dayAspectRatio})` }}
      onClick={() => controller.onDayTapped(day)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a native button does, so both keys are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') controller.onDayTapped(day);
      }}
    >
      <div className={cls} style={style}>
        {day.getDate()}
      </div>
      <div className="z-calendar-cell-extra">{dayWidgetBuilder?.(day) ?? null}</div>
    </div>
  );
});
