/*
 * Draws a centred column of picture, message and optional button for a list or page with nothing
 * to show. The isError flag picks the defaults for icon, message and button text, and also decides
 * which callback a tap reaches; explicit props replace the defaults one by one. LoadFailure builds
 * on the error mode and passes its retry as onRefresh.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { ZButton } from '../btn/zbutton';

export interface EmptyPageProps {
  icon?: string;
  message?: string;
  btnText?: string;
  /**
   * Spread into the root style first, so the layout keys, margin and height set after it win; a
   * margin placed in here is lost even when the margin prop is unset.
   */
  decoration?: CSSProperties;
  margin?: CSSProperties['margin'];
  /** Error mode: the no-network picture, "reqErr" and a "refresh" button. */
  isError?: boolean;
  showBtn?: boolean;
  onRefresh?: () => void;
  onBtnTap?: () => void;
  height?: number | string;
  testId?: string;
}

/** The in-place state of an empty result or a failed request. */
export const EmptyPage = observer(function EmptyPage(props: EmptyPageProps) {
  const isError = props.isError ?? false;
  // Just null or undefined falls back, so an empty string counts as a given icon.
  const icon = props.icon ?? (isError ? CommonImages.iconNoNetwork : CommonImages.iconDataEmpty);
  const message = props.message ?? tr(isError ? 'reqErr' : 'emptyDataHint');
  const btnText = props.btnText ?? (isError ? tr('refresh') : '');
  // Error mode shows the button whatever showBtn says. Otherwise both showBtn and a non-blank text
  // are needed: showBtn alone leaves btnText at '' and draws no button.
  const showButton = isError || (props.showBtn === true && strNotEmpty(btnText));
  return (
    <div
      data-testid={props.testId ?? 'empty-page'}
      style={{
        ...props.decoration,
        margin: props.margin,
        height: props.height ?? '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: w(250), height: w(150), objectFit: 'cover' }} />
      <div style={{ height: w(12) }} />
      <span style={{ fontSize: sp(14), color: '#666666', textAlign: 'center' }}>{message}</span>
      {showButton ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(12) }}>
          <ZButton
            testId="empty-page-btn"
            text={btnText}
            bgColor={0xffff6237}
            textColor={0xffffffff}
            fontWeight={500}
            fontSize={sp(14)}
            radius={w(36)}
            padding={`${w(5)}px ${w(14)}px`}
            onTap={() => (isError ? props.onRefresh?.() : props.onBtnTap?.())}
          />
        </div>
      ) : (
        <div />
      )}
    </div>
  );
});
