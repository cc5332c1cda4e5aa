import { useState } from 'react';
import { useTapGuard } from '../../../base/widget/btn/tap_guard';
import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { periodEndDate } from './period_end_date';

export interface PeriodSelectionWidgetProps {
  /** The end date of the chosen period, none for all; while a promise it answers runs, that chip takes no tap. */
  onSelected: (endDate: string | null) => unknown;
}

const TITLES = ['all', 'thisWeek', 'withinAWeek', 'withinAMonth'];

/**
 * The period chips of the sports events; a tap (on the chosen chip too) reports the period's end
 * date, except while the list of that chip's last tap is still on its way.
 */
export function PeriodSelectionWidget({ onSelected }: PeriodSelectionWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const guard = useTapGuard();
  const onSelectPeriod = (index: number) =>
    guard.tap(() => {
      setSelectedIndex(index);
      const endDate = periodEndDate(index);
      console.debug(`time: ${endDate}`);
      return onSelected(endDate);
    }, String(index));
  return (
    <div data-testid="period-selection" style={{ display: 'flex', height: w(28) }}>
      {TITLES.map((key, i) => {
        const chosen = i === selectedIndex;
        return (
          <button
            key={key}
            type="button"
            data-testid={`period-${i}`}
            data-current={String(chosen)}
            onClick={() => onSelectPeriod(i)}
            style={{
              all: 'unset',
              boxSizing: 'border-box',
              height: w(28),
              padding: `0 ${w(12)}px`,
              borderRadius: w(6),
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(14),
              background: chosen ? '#F5F5F5' : 'transparent',
              color: chosen ? '#333333' : '#ADADAD',
              fontWeight: chosen ? 500 : 400,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {tr(key)}
          </button>
        );
      })}
    </div>
  );
}
