import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../common/utils/zenda_toast';
import { CancelNetError, CodeNetError, type NetError } from '../network/error/net_error';
import { ReqCancel } from '../network/req_cancel';
import { toPage } from '../routes/app_routes';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { ZendaBaseController } from './zenda_base_controller';
import { ZendaBasePage } from './zenda_base_page';

vi.mock('../common/utils/zenda_toast', () => ({
  ZendaToast: { showLoading: vi.fn(), close: vi.fn(), showError: vi.fn() },
}));
vi.mock('../network/connection_check', () => ({ ConnectionCheck: { isConnected: async () => true } }));

const log: string[] = [];

class OrderController extends ZendaBaseController {
  override get title() {
    return 'Order';
  }
}

class OrderPage extends ZendaBasePage<OrderController> {
  static override pageName = 'OrderPage';
  readonly controllerType = OrderController;
  contentBuild() {
    return <div data-testid="order-body" />;
  }
}

class ChatLikePage extends OrderPage {
  static override pageName = 'ChatLikePage';
  override get waitPushFinished() {
    return false;
  }
}

function openPage(page: OrderPage = new OrderPage()) {
  const c = new OrderController();
  act(() => void toPage(page, c));
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  vi.mocked(ZendaToast.showLoading).mockImplementation(() => log.push('showLoading'));
  vi.mocked(ZendaToast.close).mockImplementation(() => log.push('close'));
  vi.mocked(ZendaToast.showError).mockImplementation((t) => log.push(`error:${t}`));
});
afterEach(() => {
  resetNavigation();
  vi.useRealTimers();
});

describe('base page', () => {
  test.each([
    ['waits for its push: only the bar until 400 ms', new OrderPage(), false],
    ['with waitPushFinished false builds its body at once', new ChatLikePage(), true],
  ])('%s', (_, page, atOnce) => {
    renderNavigator();
    openPage(page);
    expect(screen.getByTestId('app-bar').textContent).toContain('Order');
    expect(!!screen.queryByTestId('order-body')).toBe(atOnce);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('order-body')).toBeTruthy();
  });

  test('the same error text twice shows the toast twice; the empty text shows nothing', () => {
    renderNavigator();
    const c = openPage();
    act(() => {
      c.updateErrHint('网络异常');
      c.updateErrHint('网络异常');
      c.updateErrHint('');
    });
    expect(log.filter((l) => l.startsWith('error:'))).toEqual(['error:网络异常', 'error:网络异常']);
  });
});

describe('reqApi', () => {
  async function run(c: ZendaBaseController, request: () => Promise<unknown>, showLoading = true) {
    await act(() =>
      c.reqApi(request, {
        showLoading,
        success: () => log.push('success'),
        fail: (e: NetError) => log.push(`fail:${e.constructor.name}`),
      }),
    );
  }

  test('a failure: loading hidden, then the error toast, then fail', async () => {
    renderNavigator();
    const c = openPage();
    await run(c, () => Promise.reject(new CodeNetError(1002, '库存不足')));
    expect(log).toEqual(['showLoading', 'close', 'error:库存不足', 'fail:CodeNetError']);
  });

  test('a success hides the loading before success; a cancelled request shows nothing', async () => {
    renderNavigator();
    const c = openPage();
    await run(c, async () => ({ code: 0 }));
    await run(c, () => Promise.reject(new CancelNetError()));
    expect(log).toEqual(['showLoading', 'close', 'success', 'showLoading', 'close']);
  });

  test('with showLoading false the loading hint is never touched', async () => {
    renderNavigator();
    const c = openPage();
    const seen: unknown[] = [];
    const spy = vi.spyOn(c, 'updateLoadingHint').mockImplementation((v) => seen.push(v));
    await run(c, async () => ({}), false);
    expect(spy).not.toHaveBeenCalled();
  });

  test('closing the page cancels its requests, closes the loading layer, and late hints are ignored', async () => {
    renderNavigator();
    const c = openPage();
    const handle = new ReqCancel();
    const token = handle.cancelToken;
    c.reqCancelList.push(handle);
    act(() => c.updateLoadingHint(''));
    log.length = 0;
    act(() => c.onClose());
    expect(token.signal.aborted).toBe(true);
    expect(c.reqCancelList).toEqual([]);
    expect(log).toEqual(['close', 'close']);
    c.updateErrHint('late');
    c.updateLoadingHint('late');
    expect(c.errHint).toBe('');
    expect(c.loadingHint).toBeNull();
    expect(log).toEqual(['close', 'close']);
  });
});
