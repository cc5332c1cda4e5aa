import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScreenUnit } from '../../../../common/utils/screen_unit';

/**
 * The sections below a page's first screen: built once the page has slid in, so the first frame
 * of the push holds only what the traveller sees. Until then a screen's height stands in for
 * them, so the page's end stays out of view.
 */
export const BelowFirstScreen = observer(function BelowFirstScreen({
  controller: c,
  children,
}: {
  controller: { readonly routeFinished: boolean };
  children: ReactNode;
}) {
  if (c.routeFinished) return <>{children}</>;
  return <div data-testid="detail-lower-placeholder" style={{ height: ScreenUnit.screenHeight }} />;
});
