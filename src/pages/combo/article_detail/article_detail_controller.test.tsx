/*
 * Runs the post page and the post card against a fixture back end and reads the outcome from the
 * controller, the DOM and the server's request log. The page tests mostly go through open(), which
 * pushes the page, takes its controller from the navigator and waits until the load has settled;
 * the card tests render the card by itself. A scenario must be set before the request it is meant
 * for is sent. The signed-in user and the navigator are shared by the tests, so the page world is
 * entered before each one and left after it.
 */
import '../../message/manager/chat_manager';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Scenario } from '../../../../server/fixture_server';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { sp, w } from '../../../common/utils/screen_unit';
import { appNavigator } from '../../../routes/navigator';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../../../test/page_world';
import { ArticleDetailModel } from '../model/article_detail';
import { ArticleItem } from '../widget/article_item';
import type { ArticleDetailController } from './article_detail_controller';
import { pushArticleDetailPage } from './article_detail_page';

const server = fixtureServerForFile();
const WISH = (id: string) => `/business/user/package-product-posts/${id}/wish`;

// The short time limit lets the time-out case fail well within the 10 seconds that open() waits.
beforeEach(() => enterPageWorld(server, { timeoutMs: 1500 }));
afterEach(leavePageWorld);

/**
 * A load settles in one of three ways: a post with an id, isEmpty, or a loadError. Waiting for the
 * id alone would hang in the tests of missing and failing posts. The back array stays empty until
 * the page closes and its callback delivers the post.
 */
async function open(id: string) {
  const back: ArticleDetailModel[] = [];
  act(() => void pushArticleDetailPage(id, (d) => back.push(d)));
  const c = appNavigator.top?.registration?.instance as ArticleDetailController;
  await waitFor(() => expect(c.detail.id !== null || c.isEmpty || c.loadError !== null).toBe(true), {
    timeout: 10_000,
  });
  return { c, back };
}

describe('the post detail', () => {
  test('a wish switches the heart and the count after the back end took it; the closing hands the post back', async () => {
    const { c, back } = await open('50002');
    const before = c.detail.wishUserCount ?? 0;
    // The expectations are relative to the state found here, so the test holds whether or not the
    // fixture's post starts out wished: a count of 5 becomes 6 if it was not, and 4 if it was.
    const wished = c.detail.currentUserWished === true;
    await act(() => c.onTapWish());
    expect([c.detail.currentUserWished, c.detail.wishUserCount]).toEqual([
      !wished,
      before + (wished ? -1 : 1),
    ]);
    // The second wish is refused, so the state of the first one must survive it, both on the page
    // and in the post handed back at the closing.
    server.setScenario(`PUT ${WISH('50002')}`, { kind: 'code', code: 500 });
    await act(() => c.onTapWish());
    expect(c.detail.currentUserWished).toBe(!wished);
    act(() => appNavigator.handleBack());
    await waitFor(() => expect(back).toHaveLength(1));
    expect(back[0].currentUserWished).toBe(!wished);
  });

  test('signed out, the wish opens the sign-in page and sends nothing', async () => {
    const { c } = await open('50002');
    // The user is removed only after the post has loaded, so it is the wish itself that meets the
    // signed-out state.
    ZUserManager.instance.applyUser(null);
    await act(() => c.onTapWish());
    await waitFor(() => expect(appNavigator.currentPageName).toBe('/LoginHomePage'), { timeout: 10_000 });
    // Checked after the sign-in page has appeared, when onTapWish has already taken its early
    // return.
    expect(server.requestsTo(WISH('50002'))).toHaveLength(0);
  });

  // The last two columns are whether the consult button is there and the book button's
  // data-can-order. 'false' is a button that is shown as sold out; null means there is no button,
  // since an existing one carries either 'true' or 'false'.
  test.each([
    ['a sold-out product still opens it', '50002', true, 'false'],
    ['no merchant: no consult button', '50003', false, 'true'],
    ['no product: no book button', '50004', true, null],
  ])('%s', async (_n, id, consult, book) => {
    await open(id);
    await waitFor(() => expect(screen.getByTestId('article-title').textContent).not.toBe(''));
    expect(screen.queryByTestId('article-consult') !== null).toBe(consult);
    expect(screen.queryByTestId('article-book')?.dataset.canOrder ?? null).toBe(book);
  });

  // The title's size steps down between 16 and 17 characters, from sp(16) to sp(14), so the two
  // rows sit on either side of that limit.
  test.each([
    ['16 characters', '一二三四五六七八九十一二三四五六', 16],
    ['17 characters', '一二三四五六七八九十一二三四五六七', 14],
  ])('a bar title of %s: its size; 50 units make the bar half white without it', async (_n, title, size) => {
    const { c } = await open('50002');
    // Puts a post with only an id and a title in place without a request, so the bar is tested
    // with exactly this text.
    act(() => c.setDetail(ArticleDetailModel.fromJson({ id: '50002', title })));
    const bar = screen.getByTestId('article-app-bar');
    const shown = screen.getByTestId('detail-title');
    expect(shown.textContent).toBe(title);
    expect(shown.style.fontSize).toBe(`${sp(size)}px`);
    // The opacity is the offset divided by the fade length: w(50) giving 0.5 means a length of
    // about w(100). At half opacity the title is still transparent; w(95) gives about 0.95, where
    // it must be visible.
    act(() => c.dynamicData(w(50)));
    expect(c.banner.appBarOpacity).toBeCloseTo(0.5);
    expect([bar.dataset.dark, shown.style.color]).toEqual(['false', 'transparent']);
    act(() => c.dynamicData(w(95)));
    expect(bar.dataset.dark).toBe('true');
    expect(shown.style.color).not.toBe('transparent');
  });

  test('while the post loads its bar icons are dark over the empty banner; over its pictures they are white', async () => {
    // The delay keeps the answer back long enough to look at the bar before the pictures arrive.
    // open() cannot be used here, because it returns only once the load has settled.
    server.setScenario('GET /business/package-product-posts/expose/50002', { kind: 'delay', ms: 300 }, 1);
    act(() => void pushArticleDetailPage('50002', () => {}));
    const c = appNavigator.top?.registration?.instance as ArticleDetailController;
    expect(c.banner.bannerList).toEqual([]);
    expect(screen.getByTestId('article-app-bar').dataset.dark).toBe('true');
    await waitFor(() => expect(c.detail.id).toBe('50002'), { timeout: 10_000 });
    expect(c.banner.bannerList.length).toBeGreaterThan(0);
    expect(screen.getByTestId('article-app-bar').dataset.dark).toBe('false');
  });

  test('a missing post shows "内容不存在"', async () => {
    const { c } = await open('59999');
    expect(c.isEmpty).toBe(true);
    expect(screen.getByTestId('article-not-found').textContent).toContain('内容不存在');
    expect(screen.queryByTestId('article-load-error')).toBeNull();
  });

  // The first text is the message sent by the back end, the others are the app's own. The last
  // case is a successful answer whose data is a list and not a map, so getDetail itself rejects
  // it, with the same text as for an unreadable body.
  test.each<[string, Scenario, string]>([
    ['refused with a code', { kind: 'code', code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['timed out', { kind: 'timeout' }, '请求超时，请稍后重试'],
    ['unreadable', { kind: 'malformed' }, '数据解析异常'],
    ['not a post', { kind: 'data', data: ['50002'] }, '数据解析异常'],
  ])(
    'a post %s: its message and 点击重试 in place of 内容不存在; the retry shows it',
    async (_n, scenario, text) => {
      // The scenario applies to one request only, so the retry below gets the real post.
      server.setScenario('GET /business/package-product-posts/expose/50002', scenario, 1);
      const { c } = await open('50002');
      const failed = screen.getByTestId('article-load-error');
      expect(failed.textContent).toContain(text);
      expect(failed.textContent).toContain('点击重试');
      expect(screen.queryByTestId('article-not-found')).toBeNull();
      act(() => screen.getByTestId('empty-page-btn').click());
      await waitFor(() => expect(c.detail.id).toBe('50002'));
      // A successful retry must also clear the earlier failure, or its layer would go on covering
      // the post.
      expect([c.loadError, c.isEmpty, screen.queryByTestId('article-load-error')]).toEqual([
        null,
        false,
        null,
      ]);
    },
  );
});

describe('the post card', () => {
  const card = (wished = false, count = 0) =>
    render(<ArticleItem id="50010" imageUrl="" title="周末去海边" wishCount={count} wished={wished} />);
  const heart = () => screen.getByTestId('article-wish');

  test('a wish: full heart and one more; two quick taps end where they began', async () => {
    card(false, 0);
    fireEvent.click(heart());
    await waitFor(() => expect(heart().dataset.wished).toBe('true'));
    expect(heart().textContent).toBe('1');
    // The second tap comes without waiting for the first to be answered. With the earlier wish
    // that makes three requests, and the card goes from wished with 1 to not wished and back to
    // wished with 1.
    fireEvent.click(heart());
    fireEvent.click(heart());
    await waitFor(() => expect(server.requestsTo(WISH('50010'))).toHaveLength(3));
    await waitFor(() => expect([heart().dataset.wished, heart().textContent]).toEqual(['true', '1']));
  });

  test('a failure changes nothing; signed out, the sign-in page opens and the heart stays', async () => {
    card(true, 5);
    server.setScenario(`PUT ${WISH('50010')}`, { kind: 'code', code: 500 });
    fireEvent.click(heart());
    await waitFor(() => expect(server.requestsTo(WISH('50010'))).toHaveLength(1));
    // Nothing is supposed to change, so there is no event to wait for; the pause gives a wrong
    // change time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect([heart().dataset.wished, heart().textContent]).toEqual(['true', '5']);
    ZUserManager.instance.applyUser(null);
    fireEvent.click(heart());
    await waitFor(() => expect(appNavigator.currentPageName).toBe('/LoginHomePage'), { timeout: 10_000 });
    expect(heart().dataset.wished).toBe('true');
  });
});
