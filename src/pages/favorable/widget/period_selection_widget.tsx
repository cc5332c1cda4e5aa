import { useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { periodEndDate } from './period_end_date';

export interface PeriodSelectionWidgetProps {
  /** The end date of the chosen period, none for all. */
  onSelected: (endDate: string | null) => void;
}

const TITLES = ['all', 'thisWeek', 'withinAWeek', 'withinAMonth'];

/** The period chips of the sports events; a tap (on the chosen chip too) reports the period's end date. */
export function PeriodSelectionWidget({ onSelected }: PeriodSelectionWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onSelectPeriod = (index: number) => {
    setSelectedIndex(index);
    const endDate = periodEndDate(index);
    console.debug(`time: ${endDate}`);
    onSelected(endDate);
  };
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
