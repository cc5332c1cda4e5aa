import { Fragment } from 'react';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';

const AMBER = 0xffc48000;

/** Short texts in one row, split by thin bars (the guarantee points; also used by package details). */
export function ListInformationWidget({ items }: { items: string[] }) {
  return (
    <div
      data-testid="list-information"
      style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the points keep their order
        <Fragment key={i}>
          {i > 0 && (
            <span
              data-testid="list-information-bar"
              style={{
                width: w(0.75),
                height: w(8),
                margin: `${w(2)}px ${w(6)}px 0`,
                background: colorCss(AMBER),
                flex: 'none',
              }}
            />
          )}
          <span style={{ fontSize: sp(12), fontWeight: 400, color: colorCss(AMBER) }}>{item}</span>
        </Fragment>
      ))}
    </div>
  );
}
