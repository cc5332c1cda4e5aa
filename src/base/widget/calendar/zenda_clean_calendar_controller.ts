import { action, makeObservable, observableRef } from 'mobx';
import {
  type CalendarMonth,
  type DaySelection,
  isDayDark,
  isDayPickable,
  isSameDay,
  monthsBetween,
  selectDay,
} from './calendar_window';

export interface ZendaCleanCalendarOptions {
  minDate: Date;
  maxDate: Date;
  rangeMode: boolean;
  initialDate?: Date | null;
  /** When given, only these days can be picked (an empty list admits none). */
  availableDays?: Date[] | null;
  /** Answering false drops the choice again. */
  onRangeSelected?: (start: Date, end: Date | null) => unknown;
}

/**
 * Selection state of one calendar window: the pickable bounds, the months they cover, the
 * selected start and end day, and the available-days rule. Weeks run from Sunday to Saturday.
 */
export class ZendaCleanCalendarController {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly rangeMode: boolean;
  readonly availableDays: Date[] | null;
  readonly months: CalendarMonth[];
  rangeMinDate: Date | null = null;
  rangeMaxDate: Date | null = null;
  private readonly onRangeSelected?: (start: Date, end: Date | null) => unknown;

  constructor(options: ZendaCleanCalendarOptions) {
    this.minDate = options.minDate;
    this.maxDate = options.maxDate;
    this.rangeMode = options.rangeMode;
    this.availableDays = options.availableDays ?? null;
    this.onRangeSelected = options.onRangeSelected;
    this.months = monthsBetween(this.minDate, this.maxDate);
    makeObservable(this, { rangeMinDate: observableRef, rangeMaxDate: observableRef, onDayTapped: action });
    const initial = options.initialDate;
    if (initial) {
      const day = new Date(initial.getFullYear(), initial.getMonth(), initial.getDate());
      if (initial.getTime() >= this.minDate.getTime() || isSameDay(day, this.minDate)) {
        this.apply(day, false);
      }
    }
  }

  /** A tap on a day (a midnight): ignored outside the bounds or the available days. */
  onDayTapped(day: Date): void {
    this.apply(day, true);
  }

  isPickable(day: Date): boolean {
    return isDayPickable(day, this.minDate, this.maxDate, this.availableDays);
  }

  isDark(day: Date): boolean {
    return isDayDark(day, this.minDate, this.maxDate, this.availableDays);
  }

  private apply(day: Date, report: boolean): void {
    if (!this.isPickable(day)) return;
    const next: DaySelection = selectDay(
      { start: this.rangeMinDate, end: this.rangeMaxDate },
      day,
      this.rangeMode,
    );
    this.rangeMinDate = next.start;
    this.rangeMaxDate = next.end;
    if (report && next.start && this.onRangeSelected?.(next.start, next.end) === false) {
      this.rangeMinDate = null;
      this.rangeMaxDate = null;
    }
  }
}
