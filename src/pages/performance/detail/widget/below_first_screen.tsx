import { type ReactNode, useEffect, useState } from 'react';
import { ScreenUnit } from '../../../../common/utils/screen_unit';

/**
 * The sections below a page's first screen. They are built once `ready` holds (the page has slid
 * in and its top is drawn) and a frame has painted it, so the frame that shows the top holds only
 * what the traveller sees; until then a screen's height stands in for them, so the page's end
 * stays out of view. Once built they stay.
 */
export function BelowFirstScreen({ ready, children }: { ready: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!ready || built) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timeout runs after the frame the animation-frame callback belongs to has painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, built]);
  if (built) return <>{children}</>;
  return <div data-testid="detail-lower-placeholder" style={{ height: ScreenUnit.screenHeight }} />;
}
