import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { LOADING_IMAGE } from '../../../common/utils/zenda_toast';
import { tr } from '../../../res/language/translation_service';

/** A load that answers within this long shows nothing in between, so a quick page does not flicker. */
export const LOADING_STATE_DELAY_MS = 300;

/**
 * The in-place state of a load on its way: the loading picture and 加载中 in the middle of the
 * space, from `LOADING_STATE_DELAY_MS` on (an empty space before that).
 */
export const LoadingState = observer(function LoadingState(props: {
  margin?: CSSProperties['margin'];
  testId?: string;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_STATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      data-testid={props.testId ?? 'load-pending'}
      data-shown={shown}
      role="status"
      style={{
        flex: 1,
        minHeight: 0,
        margin: props.margin,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown && (
        <>
          <img
            className="z-loading-image"
            src={LOADING_IMAGE}
            alt=""
            style={{ width: w(36), height: w(36) }}
          />
          <span style={{ marginTop: w(10), fontSize: sp(13), color: '#999999' }}>{tr('loading')}</span>
        </>
      )}
    </div>
  );
});
