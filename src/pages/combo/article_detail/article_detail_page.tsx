/*
 * Draws one package post and opens it as a page. The controller holds the state: the observers
 * here redraw when its post, banner or failure changes, and scrolling flows back to it through
 * dynamicData, which sets the bar's opacity and the offset the banner shrinks by. Loading begins
 * in the controller once the route has finished, so the page is first drawn with an empty post.
 * pushArticleDetailPage creates the controller itself, which lets it hand the current post back to
 * the opener at the closing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { listenScrollFrames } from '../../../base/widget/app_bar/fading_bar_parts';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { ChatManager } from '../../message/manager/chat_manager';
import { DetailAppBar } from '../combo_production_detail/combo_production_detail_page';
import { toComboProductionDetailPage } from '../combo_production_detail_opener';
import type { ArticleDetailModel } from '../model/article_detail';
import { ContentLoadFailed, ContentNotFound } from '../widget/content_not_found';
import { ArticleDetailController } from './article_detail_controller';
import { ArticleDetailBanner } from './widget/article_detail_banner';
import { ArticleDetailContentWidget } from './widget/article_detail_content_widget';

function consult(imId: string): void {
  // the chat pages load with the messaging area
  void import('../../message/talk/zenda_talk_pages').then((m) => m.toUserTalkPage(imId));
}

/**
 * The two buttons appear independently of each other: consult needs a bizAccount, booking needs a
 * product state whose canOrder is known.
 */
const BottomBar = observer(function BottomBar({ c }: { c: ArticleDetailController }) {
  if (c.isEmpty) return null;
  const d = c.detail;
  const state = d.productState;
  // Three outcomes: true is the orange booking button, false a grey one marked as sold out, and
  // null or undefined no button at all. A plain truth test further down would merge the last two.
  const canOrder = state?.canOrder;
  return (
    <div
      data-testid="article-bottom"
      style={{
        flex: 'none',
        height: w(90),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderTop: '0.5px solid #EEEEEE',
        padding: `${w(8)}px ${w(16)}px ${w(18) + ScreenUnit.bottomBarHeight}px`,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      {strNotEmpty(d.bizAccount) ? (
        <button
          type="button"
          data-testid="article-consult"
          onClick={() => consult(d.bizAccount as string)}
          style={{
            flex: 'none',
            width: w(84),
            height: w(36),
            borderRadius: w(18),
            border: '0.5px solid #DDDDDD',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
            fontSize: sp(13),
            padding: 0,
          }}
        >
          <ImageWidget url={d.bizAvatar} width={w(20)} height={w(20)} shape="circle" fit="cover" />
          {tr('consult')}
        </button>
      ) : null}
      <div style={{ flex: 1 }} />
      {state && canOrder !== null && canOrder !== undefined ? (
        <button
          type="button"
          data-testid="article-book"
          data-can-order={canOrder ? 'true' : 'false'}
          onClick={() => {
            // Availability is not asked here, so a sold-out product opens as well; only an empty
            // product id leaves the tap without effect.
            if (strNotEmpty(state.productId)) void toComboProductionDetailPage(state.productId);
          }}
          style={{
            height: w(48),
            minWidth: w(160),
            borderRadius: w(24),
            border: 'none',
            color: '#FFFFFF',
            fontSize: sp(16),
            fontWeight: 600,
            background: canOrder ? 'linear-gradient(to bottom right, #FF8A47, #FF6237)' : '#BBBBBB',
          }}
        >
          {canOrder ? tr('bookNow') : tr('soldOutStr')}
        </button>
      ) : null}
    </div>
  );
});

/**
 * The scrolling element of the page. It is no observer: it only passes offsets to the controller,
 * and the parts that read the result redraw themselves.
 */
function ScrollBody({ c, children }: { c: ArticleDetailController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The element exists only after the first render, hence an effect. What listenScrollFrames
  // returns becomes the effect's clean-up, which React runs at unmount or when another controller
  // is passed in.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    c.scrollController.el = el;
    return listenScrollFrames(el, (top) => c.dynamicData(top));
  }, [c]);
  return (
    <div
      ref={ref}
      data-testid="article-scroll"
      // no scroll anchoring: the banner above the content shrinks as the page scrolls, and an
      // anchored scroll position would answer each change with another, frame after frame
      style={{
        flex: 1,
        overflowY: 'auto',
        overflowX: 'hidden',
        overflowAnchor: 'none',
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The banner is laid over the scroll area and takes no room in it, so an empty block of w(250)
 * keeps the content clear of it at the top. This component reads appBarOpacity and renders again
 * as the bar fades; BottomBar keeps the same prop and, being an observer, is not redrawn by that.
 * A missing post and a failed load each get a covering layer, and both take the share action away
 * from the bar.
 */
const ArticleDetailBody = observer(function ArticleDetailBody({ c }: { c: ArticleDetailController }) {
  return (
    <div
      data-testid="article-detail-page"
      style={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ScrollBody c={c}>
          <div style={{ height: w(250) }} />
          <ArticleDetailContentWidget c={c} />
        </ScrollBody>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 5 }}>
          <ArticleDetailBanner banner={c.banner} />
        </div>
      </div>
      <BottomBar c={c} />
      {c.isEmpty ? <ContentNotFound testId="article-not-found" zIndex={10} /> : null}
      {c.loadError !== null ? (
        <ContentLoadFailed
          testId="article-load-error"
          message={c.loadError}
          onRetry={() => void c.getDetail()}
          zIndex={10}
        />
      ) : null}
      <DetailAppBar
        testId="article-app-bar"
        opacity={c.banner.appBarOpacity}
        title={c.title}
        notFound={c.isEmpty || c.loadError !== null}
        noPicture={c.banner.bannerList.length === 0}
        onShare={c.isEmpty || c.loadError !== null ? undefined : () => void c.share()}
      />
    </div>
  );
});

/** One package post: pictures, body, wish, and the way to its merchant and its product. */
export class ArticleDetailPage extends ZendaBasePage<ArticleDetailController> {
  /**
   * Also the name under which the page is registered for development at the end.
   */
  static override pageName = 'ArticleDetailPage';
  readonly controllerType = ArticleDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  /**
   * Returns the same body as build, so the page looks alike whichever of the two is called, and
   * the body itself shows the missing and failed states.
   */
  contentBuild(): ReactNode {
    return <ArticleDetailBody c={this.controller} />;
  }

  override build(): ReactNode {
    return <ArticleDetailBody c={this.controller} />;
  }
}

/** Opens a post; `callback` gets the post as it stands when the page closes. */
export function pushArticleDetailPage(
  id: string,
  callback?: (detail: ArticleDetailModel) => void,
): Promise<void> {
  // Kept in a variable because the closing callback below reads the post from it.
  const controller = new ArticleDetailController(id);
  // The tag joins the id with the opening time in milliseconds, and duplicates are allowed, so a
  // post can be opened again while it is already open, under a tag of its own.
  return toPage(new ArticleDetailPage(), controller, {
    tag: `${id}_${Date.now()}`,
    preventDuplicates: false,
    // The post is read at the closing and not before, because each successful wish replaces
    // controller.detail with a new object. If the load never succeeded, the opener gets the empty
    // model with a null id, so it has to check for that.
    callback: () => {
      try {
        callback?.(controller.detail);
      } catch {
        // the opener's own trouble stays with the opener
      }
    },
  });
}

if (__DEV_ENTRIES__)
  registerDevPage(ArticleDetailPage.pageName, async (args) => {
    // Imported only when the development page is opened. The start must finish before the chat is
    // initialised and the post is pushed; a failing chat start is swallowed, so the post opens
    // regardless.
    const { devPageStart } = await import('../../../common/page/dev_page_start');
    await devPageStart(args);
    // The root page starts the IM session in the app; without it the consult button only signs in.
    await ChatManager.instance._initChat().catch(() => {});
    // A missing id becomes an empty string, and no callback is passed.
    return pushArticleDetailPage(String(args.id ?? ''));
  });
