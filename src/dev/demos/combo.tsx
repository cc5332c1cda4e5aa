/*
 * Fetches one page of combo posts when its root mounts and lays them out as two columns of cards.
 * The list lives in a module-level MobX observable: the response is stored there and the observer
 * root redraws from it. Loading the module also puts a handle on window that signs in a fixed
 * user.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { ComboProductionServiceApi } from '../../network/api/combo_production_service_api';
import { ArticleItemModel } from '../../pages/combo/model/article_item_model';
import { ArticleItem, articleItemPropsOf } from '../../pages/combo/widget/article_item';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { RootView } from '../../root_view';
import { devEntryScope } from '../../routes/dev_pages';

/** Development screen of package posts: a two-column list of post cards, and a signed-in switch. */

interface ComboDemoWindow {
  __comboDemo?: { signIn(): void };
}

(window as ComboDemoWindow).__comboDemo = {
  signIn: () =>
    ZUserManager.instance.applyUser(
      UserInfoModel.fromJson({
        userName: '林小旅',
        telephone: '13800138000',
        tokenName: 'zenda-token',
        tokenValue: 'fixture-token-0001',
        imUserId: '1862034597712345678',
      }),
    ),
};

/**
 * Outlives the component, so mounting the screen again shows the earlier posts until the new
 * response replaces them.
 */
const posts = makeAutoObservable({ list: [] as ArticleItemModel[] });

const PostsRoot = observer(function PostsRoot() {
  useEffect(() => {
    void devEntryScope
      .run(() => ComboProductionServiceApi.getComboProductPosts('1', '20'))
      .then((res) => {
        // The payload may be null or carry no records, in which case toArray is handed undefined.
        const records = (res.data as { records?: unknown } | null)?.records;
        // The promise callback runs outside any MobX action, so the assignment is wrapped in one.
        runInAction(() => {
          posts.list = ArticleItemModel.toArray(records);
        });
      });
  }, []);
  // Splits by index and not by height: posts 0, 2 and 4 go into the first column, 1, 3 and 5 into
  // the second.
  const column = (parity: number) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      {posts.list
        .filter((_, i) => i % 2 === parity)
        .map((p) => (
          <ArticleItem key={p.id} {...articleItemPropsOf(p)} />
        ))}
    </div>
  );
  return (
    <div
      data-testid="demo-posts"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#F5F5F5',
        padding: 12,
        display: 'flex',
        // the columns keep their cards' own heights instead of squeezing them into the screen
        alignItems: 'flex-start',
        gap: 8,
      }}
    >
      {column(0)}
      {column(1)}
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  combo_posts: () => <RootView root={() => <PostsRoot />} />,
};
