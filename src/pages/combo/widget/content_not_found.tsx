import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { backTo } from '../../../routes/app_routes';

/** A white cover over the page: the content no longer exists, with a way back home. */
export function ContentNotFound({ testId, zIndex }: { testId: string; zIndex?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmptyPage
        testId={testId}
        icon={CommonImages.contentNotExist}
        message={tr('contentNotExist')}
        btnText={tr('backHome')}
        showBtn
        onBtnTap={() => backTo()}
      />
    </div>
  );
}
