import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { addAppPageBar } from '../base/widget/app_bar/app_widget';
import { tapTarget } from '../base/widget/btn/tap_target';
import { EmptyPage } from '../base/widget/placeholder/empty_widget';
import { ScreenUnit, w } from '../common/utils/screen_unit';
import { assetUrl, CommonImages } from '../res/image/app_image';
import { tr } from '../res/language/translation_service';
import { onBack } from './app_routes';

/** How a page's frame looks while its code arrives. */
export type LazyFrameKind = 'bar' | 'dark';

export interface LazyFrameOptions {
  /** Title of the frame's app bar (a function is read at each render, so it follows the language). */
  title?: string | (() => string);
  /** 'bar' (default): the standard app bar over an empty body; 'dark': a black screen with a back control. */
  frame?: LazyFrameKind;
}

/** The state of one frame: waiting for the page's code, or showing that it failed to arrive. */
export class LazyFrameState {
  failed = false;
  private retryWaiter: (() => void) | undefined;

  constructor(readonly options: LazyFrameOptions) {
    makeAutoObservable<LazyFrameState, 'retryWaiter'>(this, { options: false, retryWaiter: false });
  }

  /** Shows the error state; resolves when the user taps retry. */
  fail(): Promise<void> {
    this.failed = true;
    return new Promise((resolve) => {
      this.retryWaiter = resolve;
    });
  }

  retry(): void {
    this.failed = false;
    const waiter = this.retryWaiter;
    this.retryWaiter = undefined;
    waiter?.();
  }
}

/** The frame a page shows until its code has arrived. */
export const LazyFrameView = observer(function LazyFrameView({ state }: { state: LazyFrameState }) {
  const error = state.failed ? (
    <EmptyPage isError testId="lazy-frame-error" onRefresh={() => state.retry()} />
  ) : null;
  if (state.options.frame === 'dark') {
    return (
      <div
        data-testid="lazy-frame"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000000',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ paddingTop: ScreenUnit.statusBarHeight }}>
          <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
            <div
              data-testid="lazy-frame-back"
              style={{ marginLeft: w(10), padding: w(6), cursor: 'pointer' }}
              {...tapTarget(() => onBack(), { label: tr('back') })}
            >
              <img alt="" src={assetUrl(CommonImages.iconPageBack)} style={{ width: w(24), height: w(24) }} />
            </div>
          </div>
        </div>
        {error && <div style={{ flex: 1, background: '#FFFFFF' }}>{error}</div>}
      </div>
    );
  }
  const title = typeof state.options.title === 'function' ? state.options.title() : state.options.title;
  return addAppPageBar(
    <div data-testid="lazy-frame" style={{ flex: 1 }}>
      {error}
    </div>,
    { title: title ?? '' },
  );
});
