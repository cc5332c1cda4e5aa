import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import type { ZendaRefreshController } from './refresh_controller';
import type { IndicatorState } from './refresh_math';

/**
 * The load-more footer: the next page loads as soon as the end of the list is reached, and the
 * footer draws nothing while it does (no loading or end-of-list row). A load that failed leaves
 * one row under the list: the failure's text and 点击重试, which asks for the same page again.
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

/** The footer of one list, drawn from its refresh controller. */
export const ZendaFooterView = observer(function ZendaFooterView({
  controller,
}: {
  controller: ZendaRefreshController;
}) {
  if (controller.footerResult !== 'fail' || controller.footerMode === 'processing') {
    return ZendaCommonFooter.build();
  }
  return (
    <div
      className="z-refresh-footer-fail"
      data-testid="list-footer-fail"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        padding: `${w(12)}px ${w(16)}px`,
        fontSize: sp(13),
        color: '#999999',
        textAlign: 'center',
      }}
    >
      <span style={{ minWidth: 0 }}>{controller.footerFailText ?? tr('reqErr')}</span>
      <button
        type="button"
        data-testid="list-footer-retry"
        onClick={() => controller.retryLoad()}
        style={{
          border: 'none',
          background: 'transparent',
          padding: `${w(4)}px ${w(6)}px`,
          color: '#FF6237',
          fontSize: sp(13),
          fontWeight: 500,
        }}
      >
        {tr('refresh')}
      </button>
    </div>
  );
});
