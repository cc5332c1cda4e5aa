import { type ReactNode, useRef, useState } from 'react';
import {
  type CalendarWindow,
  calendarBounds,
  nextMonthWindow,
  openingWindow,
  previousMonthWindow,
} from './calendar_window';
import { ZendaCleanCalendarController } from './zenda_clean_calendar_controller';
import { ZendaScrollableCleanCalendar } from './zenda_scrollable_clean_calendar';

export interface CalendarSelectionWidgetProps {
  /**
   * Called after every accepted day tap; the first tap of a range reports no end. Answering
   * false refuses the choice: the calendar drops it and shows no day chosen.
   */
  onDatesSelected: (start: Date, end: Date | null) => unknown;
  isRange: boolean;
  /** Width to height of a day's grid cell. */
  dayAspectRatio: number;
  dayWidgetBuilder?: (date: Date) => ReactNode;
  initialDate?: Date | null;
  availableDays?: Date[] | null;
  /** Length in days of the range-mode window. */
  rangeDays?: number;
}

/**
 * The app's date picker. Range mode lists every month from yesterday to `rangeDays` later and
 * picks a start and an end day; single mode shows one month at a time with arrows and picks
 * one day, optionally only among the available days. Rebuilding with new arguments keeps the
 * current selection; only the arrows start a new window.
 */
export function CalendarSelectionWidget(props: CalendarSelectionWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const makeController = (window: CalendarWindow) => {
    const p = latest.current;
    const { min, max } = calendarBounds(window, p.isRange, p.rangeDays ?? 180);
    return new ZendaCleanCalendarController({
      minDate: min,
      maxDate: max,
      rangeMode: p.isRange,
      initialDate: p.initialDate,
      availableDays: p.availableDays,
      onRangeSelected: (start, end) => latest.current.onDatesSelected(start, end),
    });
  };
  const [state, setState] = useState(() => {
    const window = openingWindow();
    return { window, controller: makeController(window) };
  });
  const windowRef = useRef(state.window);

  const reset = (window: CalendarWindow) => {
    windowRef.current = window;
    setState({ window, controller: makeController(window) });
  };

  return (
    <ZendaScrollableCleanCalendar
      controller={state.controller}
      dayAspectRatio={props.dayAspectRatio}
      dayWidgetBuilder={props.dayWidgetBuilder}
      onNext={() => reset(nextMonthWindow(windowRef.current))}
      onPrevious={() => {
        const window = previousMonthWindow(windowRef.current);
        if (window) reset(window);
      }}
    />
  );
}
