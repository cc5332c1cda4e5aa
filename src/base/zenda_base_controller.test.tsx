/*
 * Checks the order in which a controller, its page and the toast layer act on each other. Toast
 * calls and request callbacks write to one shared log, so a single array comparison proves both
 * what ran and in which sequence. Tests render the navigator, open a page so that its effect
 * attaches the toast reactions, then drive the controller. Time is faked, so the push wait passes
 * only when a test advances it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../common/utils/zenda_toast';
import { CancelNetError, CodeNetError, type NetError } from '../network/error/net_error';
import { announceReqCancel, ReqCancel } from '../network/req_cancel';
import { toPage } from '../routes/app_routes';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { ZendaBaseController } from './zenda_base_controller';
import { ZendaBasePage } from './zenda_base_page';

// vi.mock is hoisted above the imports, so the controller and the page get these stubs too. They
// do nothing until beforeEach makes them write to the log.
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

/**
 * The default page is built anew on each call. That matters because a page keeps the controller it
 * found first.
 */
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
    // Nothing has advanced the clock yet, so routeFinished is still false: WaitView draws its
    // empty box, while a page that does not wait has no WaitView around its body.
    expect(!!screen.queryByTestId('order-body')).toBe(atOnce);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('order-body')).toBeTruthy();
  });

  test('the same error text twice shows the toast twice; the empty text shows nothing', () => {
    renderNavigator();
    const c = openPage();
    // The hint goes from empty to the text, to empty, back to the text, then to empty. The
    // reaction runs at each of these four changes but toasts only non-empty text, hence two
    // toasts.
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
    // The default loadingStr is the empty string, which still counts as shown because only null
    // hides the layer. The hint goes null, '', null, giving showLoading and close before the error
    // text is set.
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

  /** A request as the HTTP client makes one: its handle is announced; `abortable` answers the abort. */
  function inFlight(abortable: boolean) {
    const handle = new ReqCancel();
    let answer!: (v: unknown) => void;
    let refuse!: (e: unknown) => void;
    const request = () => {
      // Announcing inside the request call is what lets the controller's scope cancel this handle,
      // although it is not in reqCancelList.
      announceReqCancel(handle);
      const signal = handle.cancelToken.signal;
      return new Promise((res, rej) => {
        answer = res;
        refuse = rej;
        // Without this listener the promise stays pending after an abort, so the test can still
        // settle it late.
        if (abortable) signal.addEventListener('abort', () => rej(new CancelNetError()));
      });
    };
    return {
      handle,
      request,
      signal: () => handle.cancelToken.signal,
      // The wrapper reads the variable when called. Returning answer itself would hand out
      // undefined, since it is assigned only once request has run.
      answer: (v: unknown) => answer(v),
      refuse: (e: unknown) => refuse(e),
    };
  }

  test.each([
    ['aborted by the transport', true, 'answer'],
    ['answered anyway', false, 'answer'],
    ['failed anyway', false, 'refuse'],
  ])(
    'a request in flight at release, not registered by hand, %s: nothing runs after release',
    async (_, abortable, how) => {
      renderNavigator();
      const c = openPage();
      const req = inFlight(abortable);
      const signal = { aborted: false };
      let pending!: Promise<void>;
      act(() => {
        pending = c.reqApi(
          () => {
            const p = req.request();
            req.handle.cancelToken.signal.addEventListener('abort', () => (signal.aborted = true));
            return p;
          },
          {
            success: () => log.push('success'),
            fail: () => log.push('fail'),
          },
        );
      });
      // Lets pending promise steps run so that the request has really started; only then do its
      // abort listener and its answer and refuse functions exist. The showLoading entry is cleared
      // afterwards.
      await act(() => vi.advanceTimersByTimeAsync(0));
      log.length = 0;
      act(() => c.onClose());
      expect(signal.aborted).toBe(true);
      // In the abortable case the abort has already rejected the promise, so this late answer
      // changes nothing.
      if (how === 'answer') req.answer({ code: 0 });
      else req.refuse(new CodeNetError(1002, '库存不足'));
      await act(() => pending);
      // One close comes from the loading hint turning null while its reaction is still attached,
      // the other from the direct call at the end of onClose. The late reply adds none, as the
      // hint setters are shut by then.
      expect(log).toEqual(['close', 'close']);
      expect(c.errHint).toBe('');
    },
  );

  test('a request asked for after release is not sent', async () => {
    renderNavigator();
    const c = openPage();
    act(() => c.onClose());
    const request = vi.fn(async () => ({}));
    const success = vi.fn();
    await c.doReq(request, { success });
    expect(request).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  test('closing the page cancels its requests, closes the loading layer, and late hints are ignored', async () => {
    renderNavigator();
    const c = openPage();
    const handle = new ReqCancel();
    const token = handle.cancelToken;
    c.reqCancelList.push(handle);
    // The layer must be showing for the two closes below: with the hint already null, setting null
    // at release would be no change and the reaction would stay silent, leaving one close.
    act(() => c.updateLoadingHint(''));
    log.length = 0;
    act(() => c.onClose());
    expect(token.signal.aborted).toBe(true);
    expect(c.reqCancelList).toEqual([]);
    expect(log).toEqual(['close', 'close']);
    // The reactions are disposed by now, so the log alone could not tell whether a late hint was
    // stored; the two fields are checked for that.
    c.updateErrHint('late');
    c.updateLoadingHint('late');
    expect(c.errHint).toBe('');
    expect(c.loadingHint).toBeNull();
    expect(log).toEqual(['close', 'close']);
  });
});
