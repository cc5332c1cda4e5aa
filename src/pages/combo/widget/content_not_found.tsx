import type { CSSProperties, ReactNode } from 'react';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { backTo } from '../../../routes/app_routes';

function WhiteCover(props: {
  zIndex?: number;
  justifyContent?: CSSProperties['justifyContent'];
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: props.zIndex,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.justifyContent,
      }}
    >
      {props.children}
    </div>
  );
}

/** A white cover over the page: the content no longer exists, with a way back home. */
export function ContentNotFound({ testId, zIndex }: { testId: string; zIndex?: number }) {
  return (
    <WhiteCover zIndex={zIndex} justifyContent="center">
      <EmptyPage
        testId={testId}
        icon={CommonImages.contentNotExist}
        message={tr('contentNotExist')}
        btnText={tr('backHome')}
        showBtn
        onBtnTap={() => backTo()}
      />
    </WhiteCover>
  );
}

/** A white cover over the page: the content could not be loaded, with its message and a retry. */
export function ContentLoadFailed(props: {
  testId: string;
  message: string;
  onRetry: () => void;
  zIndex?: number;
}) {
  return (
    <WhiteCover zIndex={props.zIndex} justifyContent="center">
      <EmptyPage isError message={props.message} testId={props.testId} onRefresh={props.onRetry} />
    </WhiteCover>
  );
}
