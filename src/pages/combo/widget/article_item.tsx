import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { sp, w } from '../../../common/utils/screen_unit';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { ReqApi } from '../../../network/req_api';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { useReqScope } from '../../../routes/entry_context';
import { appNavigator } from '../../../routes/navigator';
import { toLoginPage } from '../../mine/login/login_opener';
import { toArticleDetailPage } from '../article_detail_opener';
import type { ArticleItemModel } from '../model/article_item_model';

export interface ArticleItemProps {
  id: string;
  imageUrl: string;
  title: string;
  wishCount: number;
  wished: boolean;
  testId?: string;
}

/** The card's props for a post of a list. */
export function articleItemPropsOf(m: ArticleItemModel): ArticleItemProps {
  return {
    id: m.id ?? '',
    imageUrl: m.firstImageUrl ?? '',
    title: m.title ?? '',
    wishCount: m.wishUserCount ?? 0,
    wished: m.currentUserWished ?? false,
  };
}

/** Opens a post; `callback` gets the wish count and flag the post ended with, when it tells them. */
export function openArticleDetail(
  id: string,
  callback: (count?: number, wished?: boolean) => void,
): Promise<void> {
  return toArticleDetailPage(id, (result) => {
    const r = result as { wishUserCount?: number | null; currentUserWished?: boolean | null } | undefined;
    callback(r?.wishUserCount ?? undefined, r?.currentUserWished ?? undefined);
  });
}

/**
 * The package post card: the picture, the title and the wish heart with its count. A tap opens
 * the post and takes its wish state back; the heart toggles the wish for a signed-in traveller
 * once the back end has taken it, and opens the sign-in for others.
 */
export const ArticleItem = observer(function ArticleItem(props: ArticleItemProps) {
  const [count, setCount] = useState(props.wishCount);
  const [wished, setWished] = useState(props.wished);
  const alive = useRef(true);
  useEffect(() => {
    setCount(props.wishCount);
    setWished(props.wished);
  }, [props.wishCount, props.wished]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = () =>
    void openArticleDetail(props.id, (c, f) => {
      if (!alive.current) return;
      if (typeof c === 'number') setCount(c);
      if (typeof f === 'boolean') setWished(f);
    });

  // The card's copies, so that two quick taps each switch from the state the other left.
  const scope = useReqScope();
  const state = useRef({ count, wished });
  state.current = { count, wished };
  const toggle = async () => {
    await Promise.resolve();
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({ fromPage: appNavigator.currentPageName });
      return;
    }
    await ReqApi.doReq(scope, () => ComboProductionServiceApi.wishComboProductPost(props.id), {
      success: () => {
        if (!alive.current) return;
        const next = !state.current.wished;
        state.current = { wished: next, count: Math.max(0, state.current.count + (next ? 1 : -1)) };
        setWished(state.current.wished);
        setCount(state.current.count);
      },
    });
  };

  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId ?? 'article-item'}
      data-id={props.id}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{ background: '#FFFFFF', borderRadius: w(10), overflow: 'hidden', cursor: 'pointer' }}
    >
      {/* the picture at the card's width in its own proportions, cut at 212 units */}
      <div style={{ width: '100%', maxHeight: w(212), overflow: 'hidden', borderRadius: w(10) }}>
        <ImageWidget url={props.imageUrl} fit="cover" errorImage={CommonImages.iconZendaDefault} fitWidth />
      </div>
      <div style={{ padding: `${w(10)}px ${w(8)}px ${w(10)}px` }}>
        <div
          style={{
            fontSize: sp(14),
            fontWeight: 600,
            color: '#333333',
            lineHeight: `${w(19)}px`,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {props.title}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(3) }}>
          <button
            type="button"
            data-testid="article-wish"
            data-wished={String(wished)}
            aria-label={`${tr('wantToGo')} ${count}`}
            aria-pressed={wished}
            onClick={(e) => {
              e.stopPropagation();
              void toggle();
            }}
            // the whole row takes the tap, the space between its parts too
            style={{
              all: 'unset',
              flex: 1,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: w(2),
              cursor: 'pointer',
            }}
          >
            <img
              alt=""
              src={assetUrl(wished ? CommonImages.iconLikeSelected : CommonImages.iconLike)}
              style={{ width: w(16), height: w(16) }}
            />
            <span style={{ fontSize: sp(12), color: '#999999' }}>{count}</span>
          </button>
        </div>
      </div>
    </div>
  );
});
