import type { ReactNode } from 'react';
import type { IndicatorState } from './refresh_math';

/**
 * The load-more footer: the next page loads as soon as the end of the list is reached; the
 * footer itself draws nothing in any state (no loading, end-of-list or error row).
 */
export const ZendaCommonFooter = Object.freeze({
  triggerOffset: 60,
  clamping: false,
  infiniteOffset: 0,
  processedDuration: 1000,
  safeArea: true,
  build(_state?: IndicatorState): ReactNode {
    return <div className="z-refresh-footer" aria-hidden="true" />;
  },
});
