import { useState } from 'react';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { CommonImages } from '../../../../res/image/app_image';
import { TintIcon } from './detail_icons';

const BRAND = 0xffff6237;

/** A tap on cell `index`: the chosen cell is taken back, any other becomes the chosen one. */
export function gridTap(selectedIndex: number, index: number): { selectedIndex: number; chosen: boolean } {
  return index === selectedIndex
    ? { selectedIndex: -1, chosen: false }
    : { selectedIndex: index, chosen: true };
}

export interface SelectGridWidgetProps {
  isEnabled: boolean;
  /** The chosen option at first; -1 (or a position outside the list) for none. */
  initialIndex: number;
  items: string[];
  /** Every change of the choice: the cell's index and whether it is now chosen. */
  onChanged: (index: number, chosen: boolean) => void;
}

/** A single-choice grid of short texts in three columns; the choice can be taken back. */
export function SelectGridWidget(props: SelectGridWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(props.initialIndex);
  return (
    <div
      data-testid="select-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(8) }}
    >
      {props.items.map((item, i) => {
        const on = i === selectedIndex;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
            key={i}
            data-testid="select-grid-cell"
            data-selected={on ? 'true' : 'false'}
            onClick={() => {
              if (!props.isEnabled) return;
              const next = gridTap(selectedIndex, i);
              setSelectedIndex(next.selectedIndex);
              props.onChanged(i, next.chosen);
            }}
            style={{
              position: 'relative',
              minHeight: w(36),
              padding: `${w(6)}px ${w(4)}px`,
              borderRadius: w(6),
              border: on ? `1px solid ${colorCss(BRAND)}` : '1px solid transparent',
              background: on ? 'rgba(255, 98, 55, 0.06)' : colorCss(0xfff5f5f5),
              color: colorCss(on ? BRAND : 0xff333333),
              fontSize: sp(13),
              textAlign: 'center',
              overflow: 'hidden',
            }}
          >
            {item}
            {on ? (
              <span
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: w(14),
                  height: w(12),
                  borderTopLeftRadius: w(6),
                  background: colorCss(BRAND),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {/* The check picture is drawn orange: on the orange badge it is tinted white. */}
                <span data-testid="grid-check" style={{ display: 'flex' }}>
                  <TintIcon src={CommonImages.iconCheck} size={w(8)} color={0xffffffff} />
                </span>
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
