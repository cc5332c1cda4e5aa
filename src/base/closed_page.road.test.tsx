/*
 * Puts several page controllers through one shared test body. Each table entry names a request
 * path, opens a page that sends to it, and gives a function that snapshots the state a reply could
 * touch. The body delays the reply, waits until the server has counted the request, takes the
 * snapshot, goes back, opens a plain page, and compares again once the reply is overdue. The
 * navigator, the user manager and the fixture server are shared by the cases, so the hooks set up
 * and tear down the page world around each one.
 */
import '../pages/message/manager/chat_manager';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { seedUser } from '../../server/seed/users';
import { FIXTURE_PASSWORD } from '../../server/world/account';
import { ZUserManager } from '../common/manager/z_user_manager';
import type { ArticleDetailController } from '../pages/combo/article_detail/article_detail_controller';
import { pushArticleDetailPage } from '../pages/combo/article_detail/article_detail_page';
import type { ComboProductionListController } from '../pages/combo/list/combo_production_list_controller';
import { pushComboProductionListPage } from '../pages/combo/list/combo_production_list_page';
import type { LoginHomeController } from '../pages/mine/login/login_home_controller';
import { pushLoginPage } from '../pages/mine/login/login_home_page';
import { SignInType } from '../pages/mine/login/model/sign_in_type';
import { toPage } from '../routes/app_routes';
import { appNavigator } from '../routes/navigator';
import { fixtureServerForFile } from '../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../test/page_world';
import { ZendaBaseController } from './zenda_base_controller';
import { ZendaBasePage } from './zenda_base_page';

/**
 * A page left while its request is on the way: with the real HTTP client and the fixture back
 * end, the request is aborted and its late reply changes nothing (no navigation, no toast, no
 * state), also when the traveller has opened another page meanwhile.
 */

const server = fixtureServerForFile();
/**
 * Must leave time to go back and open another page before the reply. The final wait is 500 + 800 =
 * 1300 ms, so the sign-in's 300 ms return still falls inside it.
 */
const REPLY_MS = 500;

/**
 * Adds no request of its own, so a toast or a stack change seen later does not come from this
 * class.
 */
class ListController extends ZendaBaseController {}
class ListPage extends ZendaBasePage<ListController> {
  static override pageName = 'ListPage';
  readonly controllerType = ListController;
  contentBuild() {
    return <div data-testid="list-page" />;
  }
}

beforeEach(() => enterPageWorld(server, { signedIn: false }));
// The abort spy is removed before the page world is torn down, and the result is returned so that
// the runner waits if it is a promise.
afterEach(() => {
  vi.restoreAllMocks();
  return leavePageWorld();
});

interface Case {
  path: string;
  /** Opens the page and starts its request. */
  start: () => Promise<void>;
  /** What the reply would change. */
  state: (c: ZendaBaseController) => unknown;
}

/**
 * The cast is unchecked and hides an undefined when no page is open, so read this only after a
 * push.
 */
const top = () => appNavigator.top?.registration?.instance as ZendaBaseController;

const cases: Array<[string, Case]> = [
  [
    'a password sign-in',
    {
      path: '/user/auth/v2/login',
      start: async () => {
        act(() => void pushLoginPage());
        const c = top() as LoginHomeController;
        act(() => {
          c.switchLoginType();
          c.phone.text = seedUser.telephone;
          c.password.text = FIXTURE_PASSWORD;
          c.agree.set(true);
        });
        expect(c.mode).toBe(SignInType.phoneAndPwd);
        // Not awaited: the test must leave the page while this call is still pending.
        void c.loginHandle();
      },
      state: () => [ZUserManager.instance.isLogin, ZUserManager.instance.userInfo],
    },
  ],
  [
    'a detail load',
    {
      path: '/business/package-product-posts/expose/50002',
      start: async () => {
        act(() => void pushArticleDetailPage('50002'));
      },
      state: (c) => {
        const d = c as ArticleDetailController;
        return [d.detail.id, d.isEmpty];
      },
    },
  ],
  [
    'the second request of a series (the SMS after its key)',
    {
      path: '/user/auth/v2/getSmsCode',
      start: async () => {
        act(() => void pushLoginPage());
        const c = top() as LoginHomeController;
        act(() => {
          c.phone.text = '13912345678';
        });
        void c.sendCode();
      },
      // The token request has already been counted when the snapshot is taken, so a series that
      // started over would raise the number.
      state: () => [ZUserManager.instance.isLogin, server.requestsTo('/user/auth/v2/templateToken').length],
    },
  ],
  [
    'a list load',
    {
      path: '/business/package-product/expose/pages',
      start: async () => {
        act(() => void pushComboProductionListPage());
      },
      state: (c) => (c as ComboProductionListController).productList.length,
    },
  ],
];

test.each(cases)(
  '%s in flight when the page is left: aborted, and its reply changes nothing',
  async (_, { path, start, state }) => {
    server.setScenario(path, { kind: 'delay', ms: REPLY_MS });
    const aborted: AbortController[] = [];
    // Kept before the spy replaces it; looking it up inside the replacement would call the spy
    // again without end.
    const abort = AbortController.prototype.abort;
    vi.spyOn(AbortController.prototype, 'abort').mockImplementation(function (this: AbortController, reason) {
      aborted.push(this);
      abort.call(this, reason);
    });
    await start();
    const c = top();
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1), { timeout: 10_000 });
    // Kept as text, so later changes to the same objects cannot alter the earlier snapshot.
    const before = JSON.stringify(state(c));

    // Back, then another page, while the reply is on its way.
    act(() => void appNavigator.handleBack());
    expect(c.isClosed).toBe(true);
    expect(aborted.length).toBeGreaterThan(0);
    act(() => void toPage(new ListPage(), new ListController()));
    const stack = appNavigator.entries.map((e) => e.name);

    // The reply's time, the sign-in's 300 ms return and some more.
    await act(() => new Promise((r) => setTimeout(r, REPLY_MS + 800)));
    expect(JSON.stringify(state(c))).toBe(before);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(stack);
    expect(screen.getByTestId('list-page')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  },
);
