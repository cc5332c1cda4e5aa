import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type ZColor } from '../../../res/image/app_color';

export interface NoScrollableListProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  padding?: CSSProperties['padding'];
  direction?: 'vertical' | 'horizontal';
  bgColor?: ZColor;
  testId?: string;
}

/** A list as large as its items that never scrolls by itself: the list to put inside another scroll view. */
export function NoScrollableList({
  itemBuilder,
  itemCount,
  padding = 0,
  direction = 'vertical',
  bgColor = 0x00000000,
  testId,
}: NoScrollableListProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: direction === 'vertical' ? 'column' : 'row',
        padding,
        background: colorCss(bgColor),
        overflow: 'visible',
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
        <div key={i} style={{ flexShrink: 0 }}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
