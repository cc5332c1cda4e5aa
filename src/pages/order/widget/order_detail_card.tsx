import type { ReactNode } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';

/**
 * The card under an order detail's status band: it rises out of the brand strip with a white
 * to grey face and holds the page's blocks, ending with a little room at the bottom.
 */
export function OrderDetailCard({ paddingTop, children }: { paddingTop?: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ height: w(20), background: colorCss(0xffff6237) }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: w(150),
          borderRadius: `${w(14)}px ${w(14)}px 0 0`,
          background: 'linear-gradient(#FFFFFF, #F5F5F5)',
        }}
      />
      <div style={{ position: 'relative', marginTop: -w(20), paddingTop }}>
        {children}
        <div style={{ height: w(14) }} />
      </div>
    </div>
  );
}
